import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { settle } from '../../testing/test-kit';
import { UserService } from '../api/user.service';
import { UserServiceMock, createUserServiceMock } from '../api/user.service.mock';
import { AuthService } from '../auth/auth.service';
import { createAuthServiceMock, createTestUser } from '../auth/auth.service.mock';
import { VinMatch, VinSearchResponse } from '../models/identification.model';
import { VinDetailsProPage } from '../vin-details-pro/vin-details-pro.page';
import { VinResultsPageModule } from './vin-results.module';
import { VinResultsPage, matchRow, vinLine } from './vin-results.page';

const golf: VinMatch = {
  _id: 'vin-golf8-gti',
  RECORD_TYPE: 'TG',
  VIN: 'WVWZZZCDZMW312345',
  BRAND: 'VOLKSWAGEN',
  MODEL: 'Golf',
  MODEL2: 'GTI',
  MODEL3: '2.0 TSI',
  DATE_REGISTRAR_START: '2014-03-01',
  POWER_DIN: 245,
};
const etsi: VinMatch = {
  _id: 'vin-golf8-etsi',
  RECORD_TYPE: 'TG',
  BRAND: 'VOLKSWAGEN',
  MODEL: 'Golf',
};
const honda: VinMatch = {
  _id: null,
  RECORD_TYPE: 'US',
  VIN: '1HGCM82633A',
  BRAND: 'HONDA',
  MODEL: 'Accord',
};

describe('VinResultsPage', () => {
  let fixture: ComponentFixture<VinResultsPage>;
  let modals: OverlayControllerMock;
  let toasts: OverlayControllerMock;
  let users: UserServiceMock;
  let auth: ReturnType<typeof createAuthServiceMock>;

  async function open(cars: VinSearchResponse, source = 'scan-page') {
    modals = createOverlayControllerMock();
    toasts = createOverlayControllerMock();
    users = createUserServiceMock();
    auth = createAuthServiceMock(createTestUser());
    auth.autoLogin.mockReturnValue(of(true));
    TestBed.configureTestingModule({
      imports: [VinResultsPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: toasts },
        { provide: UserService, useValue: users },
        { provide: AuthService, useValue: auth },
      ],
    });
    fixture = TestBed.createComponent(VinResultsPage);
    Object.assign(fixture.componentInstance, { cars, full_vin: 'WVWZZZCDZMW312345', source });
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...el().querySelectorAll('ion-item.match')] as HTMLElement[];
  const stats = (points: number) =>
    of({ stats: { points, scans: 3, posts: 0 }, position: 4, level: 'Explorer' });

  it.each([
    [
      'a registration date',
      golf,
      { brand: 'VOLKSWAGEN', detail: '2014 / 245 ch', model: 'GOLF GTI 2.0 TSI' },
    ],
    [
      'only a first circulation',
      { ...etsi, DATE_FIRST_CIRCULATION: '2003' },
      { detail: '2003', model: 'GOLF  ' },
    ],
    ['neither date nor power', etsi, { detail: '' }],
  ] as [string, VinMatch, object][])('a match with %s', (_c, match, row) => {
    expect(matchRow(match)).toMatchObject(row);
  });

  it.each([
    ['WVWZZZCDZMW', 'WVWZZZCDZMW*****'],
    ['WVWZZZCDZMW3', 'WVWZZZCDZMW3'],
  ])('the VIN line of %s', (vin, line) => {
    expect(vinLine(vin)).toBe(line);
  });

  it('lists the matches in the answer order and opens the sheet of the tapped one', async () => {
    await open({ code: 0, xp_gain: 5, vin_matches: [golf, etsi] });
    expect(el().querySelector('.vin')?.textContent).toBe('WVWZZZCDZMW312345');
    expect(rows().map((row) => row.querySelector('.brand')?.textContent)).toEqual([
      'VOLKSWAGEN',
      'VOLKSWAGEN',
    ]);

    rows()[1].click();
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created[0].options).toEqual({
      component: VinDetailsProPage,
      componentProps: {
        carId: 'vin-golf8-etsi',
        recordType: 'TG',
        full_vin: 'WVWZZZCDZMW312345',
        usVinInfo: null,
      },
      // jsdom's window reads as a tablet's, where every sheet fills the screen.
      cssClass: 'full-screen',
      htmlAttributes: { 'aria-label': 'title.details' },
    });
    await vi.waitFor(() => expect(modals.created[0].presented).toBe(true));
  });

  it('draws thousands of matches 25 at a time, each scroll to the end drawing 25 more', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...etsi, _id: `match-${i}` }));
    await open({ code: 0, vin_matches: many });
    expect(rows()).toHaveLength(25);
    const scroll = { target: { complete: vi.fn(async () => undefined) } };
    fixture.componentInstance.drawn.scrolled(scroll as unknown as Event);
    fixture.detectChanges();
    expect(rows()).toHaveLength(50);
    expect(scroll.target.complete).toHaveBeenCalled();

    rows()[40].click();
    await settle();
    expect(modals.created[0].options).toMatchObject({ componentProps: { carId: 'match-40' } });
  });

  // A US decoder match may come without any `_id` member.
  const acura = { RECORD_TYPE: 'US', VIN: '19UUA66', BRAND: 'ACURA', MODEL: 'TL' };

  it.each<[string, object[], number, object]>([
    ['the only match, without an id', [honda], 0, { carId: null, recordType: 'US' }],
    ['a later match with a null id', [golf, honda], 1, { carId: null, recordType: 'US' }],
    ['a later match with no id member', [honda, acura], 1, { carId: null, recordType: 'US' }],
  ])(
    'gives the sheet the first match to show when the tapped one is %s',
    async (_c, matches, tapped, props) => {
      await open({ code: 0, vin_matches: matches } as VinSearchResponse);
      rows()[tapped].click();
      await settle();
      expect(modals.created[0].options).toMatchObject({
        componentProps: { ...props, usVinInfo: matches[0] },
      });
    },
  );

  it('shows a short VIN of the first match followed by five asterisks', async () => {
    await open({ code: 0, vin_matches: [honda] });
    expect(el().querySelector('.vin')?.textContent).toBe('1HGCM82633A*****');
  });

  it('shows no VIN line and no rows for an empty list, and says so', async () => {
    await open({ code: 0, vin_matches: [] });
    expect(el().querySelector('.vin')).toBeNull();
    expect(rows()).toEqual([]);
    expect(el().querySelector('.no-match')?.textContent?.trim()).toBe('message.no_vin_matches');
  });

  it.each<[string, unknown, number]>([
    ['an object', { a: 1 }, 0],
    ['a text', 'none', 0],
    ['null, numbers, texts and lists around a match', [null, 5, 'x', [], { _id: 'm1' }], 1],
    ['a match with dates of the wrong type', [{ _id: 'm1', DATE_REGISTRAR_START: 5 }], 1],
  ])(
    'matches that are %s show the rows they can, or say there are none',
    async (_c, matches, count) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open({ code: 0, vin_matches: matches } as unknown as VinSearchResponse);
      expect(rows()).toHaveLength(count);
      expect(el().querySelectorAll('.no-match')).toHaveLength(count ? 0 : 1);
    },
  );

  it('counts the points of the lookup up after a scan', async () => {
    vi.useFakeTimers();
    try {
      await open({ code: 0, xp_gain: 5, vin_matches: [golf] });
      users.statsUser.mockReturnValue(stats(260));
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      const toast = toasts.created[0];
      expect(toast.options).toMatchObject({
        message: '255  XP',
        duration: 1800,
        cssClass: 'xp-toast',
        buttons: [{ text: '+ 5', role: 'cancel' }],
      });
      await settle(360);
      expect((toast as unknown as { message: string }).message).toBe('256  XP');
      await settle(1440);
      expect((toast as unknown as { message: string }).message).toBe('260  XP');
      expect(fixture.componentInstance.userStats().points).toBe(260);
      expect(users.statsUser).toHaveBeenCalledWith('user-1');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['opened from elsewhere', 'history', () => stats(260)],
    ['the statistics fail', 'scan-page', () => throwError(() => 'User not found!')],
  ])('shows no toast when %s', async (_c, source, answer) => {
    await open({ code: 0, xp_gain: 5, vin_matches: [golf] }, source);
    users.statsUser.mockReturnValue(answer() as never);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(toasts.created).toEqual([]);
  });

  it('signs out a session that cannot be restored', async () => {
    await open({ code: 0, vin_matches: [golf] });
    auth.autoLogin.mockReturnValue(of(false));
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(auth.logout).toHaveBeenCalled();
  });
});
