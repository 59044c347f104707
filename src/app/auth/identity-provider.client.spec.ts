/*
 * Checks how the identity provider's client reads answers: which malformed members it drops, and
 * which gaps make the whole request fail. Each row of the two tables names a client call, the body
 * the fake backend returns, and the expected value or the path expected in the error. The `answer`
 * helper runs one such exchange and returns the recorded outcome, and a last case covers the one
 * call whose answer is passed on unread.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { watch } from '../../testing/test-kit';
import { IdentityProviderClient } from './identity-provider.client';

/**
 * A complete sign-in answer that the rows below copy and spoil one or two members at a time.
 * `kind` is not part of the client's schema, so it shows that unknown members survive.
 */
const signIn = {
  localId: 'uid-1',
  email: 'jo@kavro.test',
  idToken: 'id-token-1',
  refreshToken: 'refresh-1',
  expiresIn: '3600',
  displayName: 'Jo',
  kind: 'identitytoolkit#VerifyPasswordResponse',
};

/**
 * The calls are functions of the client because the tables are built before `beforeEach` has
 * created one.
 */
type Call = (client: IdentityProviderClient) => Observable<unknown>;
const password: Call = (c) => c.signInWithPassword('jo@kavro.test', 'secret');
const lookup: Call = (c) => c.lookup('t');
const update: Call = (c) => c.updateProfile('t', 'Jo');
const resetMail: Call = (c) => c.sendPasswordReset('jo@kavro.test', 'fr');
const renewal: Call = (c) => c.refreshToken('refresh-1');

describe('IdentityProviderClient answers', () => {
  let http: HttpTestingController;
  let client: IdentityProviderClient;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(IdentityProviderClient);
  });
  // Fails a test that leaves a request unanswered, for instance if a call sent a second one.
  afterEach(() => http.verify());

  // `watch` has to come first: the HTTP request is sent only on subscription, and `expectOne`
  // needs it to be pending. The testing backend answers synchronously, so the outcome is complete
  // on return.
  const answer = (call: Call, body: unknown) => {
    const outcome = watch(call(client));
    http.expectOne(() => true).flush(body as never);
    return outcome;
  };

  // Optional members of the wrong type are read as undefined while the rest of the answer stands:
  // `expiresIn: 3600` is lost because only digits in a string count, and `emailVerified: 'true'`
  // because only a boolean does. In lists the bad entry goes and its neighbours stay, so the null
  // user and the provider with id 5 vanish.
  it.each<[string, Call, unknown, unknown]>([
    ['a sign-in as it came, unknown members kept', password, signIn, signIn],
    [
      'a sign-in whose lifetime is a number or no whole number, without it',
      password,
      { ...signIn, expiresIn: 3600, displayName: 5 },
      { ...signIn, expiresIn: undefined, displayName: undefined },
    ],
    [
      'a lookup without its list of users',
      lookup,
      { kind: 'x', users: 'uid-1' },
      { kind: 'x', users: undefined },
    ],
    [
      'a lookup whose users and providers are partly of the wrong shape',
      lookup,
      {
        users: [
          null,
          {
            localId: 'uid-1',
            emailVerified: 'true',
            providerUserInfo: [{ providerId: 5 }, { providerId: 'password', rawId: 'r' }],
          },
        ],
      },
      {
        users: [
          {
            localId: 'uid-1',
            emailVerified: undefined,
            providerUserInfo: [{ providerId: 'password', rawId: 'r' }],
          },
        ],
      },
    ],
    [
      'an update whose names are of the wrong type, without them',
      update,
      { email: ['jo'], displayName: 'Jo', photoUrl: null, idToken: 't2' },
      { email: undefined, displayName: 'Jo', photoUrl: undefined, idToken: 't2' },
    ],
    ['a reset e-mail answer without a text address', resetMail, { email: 5 }, { email: undefined }],
    [
      'a renewal whose lifetime is a number',
      renewal,
      { id_token: 'id-2', refresh_token: 'r-2', expires_in: 3600 },
      { id_token: 'id-2', refresh_token: 'r-2', expires_in: undefined },
    ],
  ])('reads %s', (_case, call, body, read) => {
    const outcome = answer(call, body);
    // `toEqual` treats an undefined member like an absent one, so these rows do not tell the two
    // apart.
    expect(outcome.values).toEqual([read]);
    expect(outcome.completed).toBe(true);
  });

  // These bodies are either no object at all or lack a required member: `localId` and `idToken`
  // for a sign-in, `id_token` for a renewal. The lookup requires no member, so only a body that is
  // no object, like the text here, fails it.
  it.each<[string, Call, unknown, string]>([
    ['a sign-in with no body', password, null, 'accounts:signInWithPassword'],
    ['a sign-in that is a list', password, [signIn], 'accounts:signInWithPassword'],
    [
      'a sign-in without an ID token',
      password,
      { ...signIn, idToken: undefined },
      'accounts:signInWithPassword',
    ],
    [
      'a sign-in whose user id is a number',
      password,
      { ...signIn, localId: 1 },
      'accounts:signInWithPassword',
    ],
    ['a lookup that is a text', lookup, 'users', 'accounts:lookup'],
    ['a renewal without its ID token', renewal, { refresh_token: 'r-2' }, 'token'],
  ])('fails the request on %s, naming it', (_case, call, body, what) => {
    const outcome = answer(call, body);
    // No value may come before the failure, or a caller could publish a session without its
    // tokens.
    expect(outcome.values).toEqual([]);
    expect(String(outcome.error)).toBe(`Error: ${what}: the answer is no record`);
  });

  // A null body would fail the other calls; deletion skips the schema, so it comes through as the
  // value.
  it('does not read the answer of an account deletion', () => {
    const outcome = answer((c) => c.delete('t'), null);
    expect(outcome).toMatchObject({ values: [null], completed: true });
  });
});
