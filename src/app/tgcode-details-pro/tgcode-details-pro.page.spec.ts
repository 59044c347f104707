/*
 * Drives the TG-code page through its real module, with the platform services and the HTTP backend
 * replaced by doubles. Each test calls `open` with a fresh record, a stored scan or null, then
 * reads the drawn text, the stored history or the calls to the browser mock. `open` fills the
 * `fixture`, `doubles` and `browser` variables that the helpers read, so it has to run before
 * them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import { createOverlayControllerMock } from '../../testing/ionic-overlays.mock';
import {
  ApiTestingDoubles,
  HttpTestingController,
  provideApiTesting,
  settle,
} from '../../testing/test-kit';
import { ScanRecord } from '../models/scan-record.model';
import { TechnicalRecord } from '../models/technical-record.model';
import { AppLauncherService } from '../platform/app-launcher.service';
import { createAppLauncherMock } from '../platform/app-launcher.service.mock';
import { BrowserService } from '../platform/browser.service';
import { BrowserMock, createBrowserMock } from '../platform/browser.service.mock';
import { FilesService } from '../platform/files.service';
import { createFilesMock } from '../platform/files.service.mock';
import {
  PartnerLinkService,
  defaultPartnerLink,
  partnerLinkTable,
} from '../services/partner-links';
import { createPartnerLinkServiceMock } from '../services/partner-links.mock';
import { europeanRecord, tgRecord } from '../../testing/technical-records';
import { TgcodeDetailsProPageModule } from './tgcode-details-pro.module';
import { TgcodeDetailsProPage } from './tgcode-details-pro.page';

describe('TgcodeDetailsProPage', () => {
  let fixture: ComponentFixture<TgcodeDetailsProPage>;
  let doubles: ApiTestingDoubles;
  let browser: BrowserMock;

  async function open(
    car: TechnicalRecord | ScanRecord | null,
    scans: ScanRecord[] = [],
    tag = 'it-IT',
  ) {
    // The history is seeded as JSON text under the `scans` key, the same key `storedScans` reads
    // back after the page has run.
    const api = provideApiTesting({ scans: JSON.stringify(scans) });
    doubles = api.doubles;
    browser = createBrowserMock();
    TestBed.configureTestingModule({
      imports: [TgcodeDetailsProPageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...api.providers,
        { provide: ModalController, useValue: createOverlayControllerMock() },
        { provide: BrowserService, useValue: browser },
        { provide: AppLauncherService, useValue: createAppLauncherMock() },
        { provide: FilesService, useValue: createFilesMock() },
        { provide: PartnerLinkService, useValue: createPartnerLinkServiceMock(tag) },
      ],
    });
    // The real English texts are loaded so that the tests can compare what a user reads instead of
    // translation keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    fixture = TestBed.createComponent(TgcodeDetailsProPage);
    // `car` must be set before the first `detectChanges`, since that call runs `ngOnInit`, which
    // reads the input once.
    fixture.componentInstance.car = car;
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses the template's line breaks and indents to single blanks. It gives undefined when
  // nothing matches, which lets a test assert that an element is absent.
  const text = (selector: string) =>
    el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const storedScans = (): ScanRecord[] => JSON.parse(doubles.prefs.data.get('scans') ?? '[]');

  // `verify` fails a test that left an HTTP request unanswered, so each test here also proves that
  // the page sent none.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The new scan gets a generated `carId`, hence the loose match on any number, and the older VIN
  // scan must follow it unchanged.
  it('shows a fresh record and puts it in front of the history, asking the server nothing', async () => {
    const older: ScanRecord = { carId: 1, vinInfo: europeanRecord };
    await open(tgRecord, [older]);
    expect(text('.brand')).toBe('BMW');
    expect(text('.model')).toBe('M235i xDrive');
    expect(text('.years')).toBe('Production Start 2014');
    expect(text('.plate-text')).toBe('1BF327');
    expect(text('.block[data-segment="information"]')).toContain('150 ch Power DIN');
    expect(storedScans()).toEqual([{ carId: expect.any(Number), tgCodeInfo: tgRecord }, older]);
  });

  // The two rows stop at different points. A stored scan returns from `ngOnInit` before the save,
  // while the page hands a fresh record without `SPECS` to the scan service, and the history must
  // still stay empty. The plate is checked first to show that the sheet was drawn at all.
  it.each([
    [
      'a fresh record without SPECS',
      { SPECS: null, VIN_INFO: { BRAND: 'Audi', TGCODE: '1ab234' } },
    ],
    ['a stored scan', { carId: 9, tgCodeInfo: tgRecord }],
  ] as [string, TechnicalRecord | ScanRecord][])('stores nothing for %s', async (_c, car) => {
    await open(car);
    expect(el().querySelector('.plate-text')).not.toBeNull();
    expect(storedScans()).toEqual([]);
  });

  // The page sets its own `note` signal only for a null `car`. The two rows that have a record but
  // no `SPECS` expect the same message while that signal stays null.
  it.each<[string, boolean, TechnicalRecord | ScanRecord | null]>([
    ['no record', true, null],
    ['a record without SPECS', true, { SPECS: null, VIN_INFO: { BRAND: 'Audi' } }],
    ['a stored scan without SPECS', true, { carId: 9, tgCodeInfo: { VIN_INFO: {} } }],
    ['a record with SPECS', false, tgRecord],
  ])('%s: says that no details exist (%s)', async (_c, noted, car) => {
    await open(car);
    expect(text('.note')).toBe(noted ? en.message.no_vehicle_details : undefined);
  });

  it.each([
    ['it-IT', partnerLinkTable.carVerticalLinks['it-IT']],
    ['de-CH', defaultPartnerLink],
  ])(
    'on a %s phone the partner item opens the landing page, without the VIN',
    async (tag, link) => {
      // The VIN is added because the TG sheet shows the partner item only when it is known.
      await open({ ...tgRecord, VIN_INFO: { VIN: 'WVWZZZCDZMW312345' } }, [], tag);
      (el().querySelector('ion-button.pub') as HTMLElement).click();
      await settle();
      // Comparing the whole call list checks that there was one call with the bare link as its
      // sole argument, so a VIN appended to the address would fail.
      expect(browser.open.mock.calls).toEqual([[link]]);
    },
  );

  it('shows the partner item only when the VIN is known', async () => {
    await open(tgRecord);
    expect(el().querySelector('.carVertical')).toBeNull();
  });
});
