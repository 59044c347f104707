import { pbkdf2Sync } from 'node:crypto';

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { appTokenSalt, environment } from '../../environments/environment';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { TokenService, deriveAppToken } from './token.service';

const saltBytes = Buffer.from(appTokenSalt, 'hex');
const expectedToken = (nonce: string) =>
  pbkdf2Sync(Buffer.from(nonce, 'utf8'), saltBytes, 10, 32, 'sha256').toString('hex');

describe('TokenService', () => {
  let service: TokenService;
  let http: HttpTestingController;
  let prefs: PreferencesMock;

  beforeEach(() => {
    prefs = createPreferencesMock();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PreferencesService, useValue: prefs },
      ],
    });
    service = TestBed.inject(TokenService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('derives the 64-digit token that PBKDF2-HMAC-SHA-256 gives for a fixed nonce and salt', async () => {
    const fixedSalt = new TextEncoder().encode(service.hex2a('4b6176726f'));
    const token = await deriveAppToken('a1b2c3-nonce', fixedSalt);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(token).toBe(
      pbkdf2Sync('a1b2c3-nonce', Buffer.from('Kavro'), 10, 32, 'sha256').toString('hex'),
    );
  });

  it.each([
    ['4b6176726f', 'Kavro'],
    ['', ''],
    ['41', 'A'],
  ])('hex2a(%j) gives %j', (hex, text) => {
    expect(service.hex2a(hex)).toBe(text);
  });

  it('reads the empty text when nothing, or the empty text, is stored', async () => {
    expect(await firstValueFrom(service.getToken())).toBe('');
    prefs.data.set('app_token', '');
    expect(await firstValueFrom(service.getToken())).toBe('');
    const token = 'a1'.repeat(32);
    prefs.data.set('app_token', token);
    expect(await firstValueFrom(service.getToken())).toBe(token);
  });

  it.each([
    ['a line break', 'a1'.repeat(16) + '\n' + 'a1'.repeat(16)],
    ['a non-Latin-1 character', 'a1'.repeat(31) + 'a€'],
    ['markup', '<script>'],
    ['too short', 'abc'],
    ['a JSON value', '{"token":"x"}'],
    ['huge', 'a'.repeat(100_000)],
  ])('reads a stored token holding %s as none, so that it is renewed', async (_case, stored) => {
    prefs.data.set('app_token', stored);
    expect(await firstValueFrom(service.getToken())).toBe('');
  });

  it('renews from a nonce and stores the derived token under app_token', async () => {
    const renewal = service.renew();
    const req = http.expectOne(environment.apiUrl + 'nonce');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    req.flush('server-nonce-1');
    const token = await renewal;
    expect(token).toBe(expectedToken('server-nonce-1'));
    expect(prefs.data.get('app_token')).toBe(token);
  });

  it('the same nonce always gives the same stored token', async () => {
    const first = service.renew();
    http.expectOne(environment.apiUrl + 'nonce').flush('same');
    const second = service.renew();
    http.expectOne(environment.apiUrl + 'nonce').flush('same');
    expect(await first).toBe(await second);
  });

  it.each([
    [
      'a failed nonce request',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('nope', { status: 404, statusText: 'Not Found' }),
    ],
    [
      'a nonce that is not a text',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ nonce: 'x' }),
    ],
  ])('keeps the earlier token after %s', async (_case, answer) => {
    prefs.data.set('app_token', 'earlier');
    const renewal = service.renew();
    answer(http.expectOne(environment.apiUrl + 'nonce'));
    expect(await renewal).toBeNull();
    expect(prefs.data.get('app_token')).toBe('earlier');
  });

  it('fetchNonce fails with "Token not found"', async () => {
    const nonce = firstValueFrom(service.fetchNonce());
    http.expectOne(environment.apiUrl + 'nonce').flush('', { status: 400, statusText: 'Bad' });
    await expect(nonce).rejects.toThrow('Token not found');
  });
});
