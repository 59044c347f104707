/*
 * Checks the vehicle details page through its real module, with HTTP, storage, overlays, browser
 * and platform services replaced by doubles. `open` prepares the stored values, creates the page
 * and hands it its inputs; `answer` then replies to its request for the record. The tests read the
 * drawn page, the scans kept in storage and what the doubles recorded. The backend is verified
 * after each test, so a request that nobody expected is a failure even where no line says so.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import { environment } from '../../environments/environment';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import {
  ApiTestingDoubles,
  HttpTestingController,
  provideApiTesting,
  refuse,
  settle,
} from '../../testing/test-kit';
import { ScanRecord } from '../models/scan-record.model';
import { AppLauncherService } from '../platform/app-launcher.service';
import { createAppLauncherMock } from '../platform/app-launcher.service.mock';
import { BrowserService } from '../platform/browser.service';
import { BrowserMock, createBrowserMock } from '../platform/browser.service.mock';
import { FilesService } from '../platform/files.service';
import { createFilesMock } from '../platform/files.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PartnerLinkService, partnerLinkTable } from '../services/partner-links';
import { createPartnerLinkServiceMock } from '../services/partner-links.mock';
import { europeanRecord, usRecord } from '../../testing/technical-records';
import { VinDetailsProPageModule } from './vin-details-pro.module';
import { VinDetailsProPage } from './vin-details-pro.page';

const VIN = 'WVWZZZCDZMW312345';
/**
 * Combines the `carId` and `recordType` of `fromList` with the stored language; a page opened with
 * other inputs needs another URL.
 */
const specsUrl = `${environment.apiUrl}vin_specs/vin-golf?lang=en&record_type=TG`;

describe('VinDetailsProPage', () => {
  let fixture: ComponentFixture<VinDetailsProPage>;
  let page: VinDetailsProPage;
  let doubles: ApiTestingDoubles;
  let backend: HttpTestingController;
  let modals: OverlayControllerMock;
  let browser: BrowserMock;

  // `stored` replaces its default as a whole, so a test that passes its own values has to repeat
  // the language. `beforeStart` runs when the storage doubles exist but the page doesn't, the
  // moment to change how they answer its first reads.
  function open(
    inputs: Partial<VinDetailsProPage>,
    stored: Record<string, string> = { language: 'en' },
    beforeStart?: () => void,
  ) {
    const api = provideApiTesting({ app_token: 'a'.repeat(64), ...stored });
    doubles = api.doubles;
    beforeStart?.();
    modals = createOverlayControllerMock();
    browser = createBrowserMock();
    TestBed.configureTestingModule({
      imports: [VinDetailsProPageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...api.providers,
        { provide: ModalController, useValue: modals },
        { provide: BrowserService, useValue: browser },
        { provide: AppLauncherService, useValue: createAppLauncherMock() },
        { provide: FilesService, useValue: createFilesMock() },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
        { provide: PartnerLinkService, useValue: createPartnerLinkServiceMock('en-GB') },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(VinDetailsProPage);
    page = fixture.componentInstance;
    // Assigned before the first `detectChanges`, so that the inputs are there when Angular runs
    // the page's init hook.
    Object.assign(page, inputs);
    fixture.detectChanges();
  }

  const fromList = { carId: 'vin-golf', recordType: 'TG', full_vin: VIN };
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  // The segment names in the order drawn, so comparing the list checks the order too.
  const segments = () =>
    [...el().querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('data-segment'));
  // Reads the history back from the stored JSON text; a key that was never written counts as an
  // empty list.
  const storedScans = (): ScanRecord[] => JSON.parse(doubles.prefs.data.get('scans') ?? '[]');

  // `expectOne` also fails when the record was asked for twice. The page runs without zones, so
  // `whenStable` is awaited for the scheduled redraw instead of calling `detectChanges`.
  async function answer(body: object | null) {
    await settle();
    backend.expectOne(specsUrl).flush(body);
    await settle();
    await fixture.whenStable();
  }

  // Fails a test that leaves a request open. The tests for a stored scan and for a match without
  // id rely on it to prove that nothing was asked.
  afterEach(() => backend.verify());

  it('asks for the record in the stored language only once that language is read', async () => {
    // Receives the `resolve` of the language read, so the test decides when that read ends. It is
    // set once the page reads the language, hence the wait before it is called.
    let readLanguage!: (value: string) => void;
    open(fromList, { language: 'en' }, () =>
      doubles.prefs.get.mockImplementation((key: string) =>
        key === 'language'
          ? new Promise((resolve) => (readLanguage = resolve))
          : Promise.resolve(null),
      ),
    );
    await settle();
    // The predicate accepts all requests, so one to whatever address would fail here.
    backend.expectNone(() => true);

    readLanguage('en');
    await answer(europeanRecord);
    expect(text('.brand')).toBe('VOLKSWAGEN');
  });

  it('shows a loaded record under its loading overlay and keeps it first in the history', async () => {
    // The history starts with one scan, so that the new record's place in front of it can be seen.
    open(fromList, { language: 'en', scans: JSON.stringify([{ carId: 1, vinInfo: usRecord }]) });
    await answer(europeanRecord);

    expect(doubles.loadings.created).toHaveLength(1);
    // The overlay was both shown and closed; one that stayed open would cover the loaded record.
    expect(doubles.loadings.created[0]).toMatchObject({ presented: true, dismissed: true });
    expect(text('.brand')).toBe('VOLKSWAGEN');
    expect(text('.model')).toBe('Golf GTI');
    expect(text('.plate-text')).toBe(`${VIN}******`);
    expect(segments()).toEqual([
      'information',
      'motor',
      'car_id',
      'body',
      'size',
      'consumption',
      'emission',
      'tyre',
      'brake',
      'system',
      'remarks',
    ]);
    expect(storedScans().map((scan) => scan.vinInfo)).toEqual([europeanRecord, usRecord]);
    // The history entry gets a number as its own `carId`, not the "vin-golf" the record was asked
    // by.
    expect(storedScans()[0].carId).toEqual(expect.any(Number));
  });

  it('still stores a fresh record when the sheet is closed right after it arrived', async () => {
    open(fromList);
    await settle();
    backend.expectOne(specsUrl).flush(europeanRecord);
    // Leaving and destroying follow the reply with no wait between them, so any storing still
    // pending must outlive the page.
    page.ionViewWillLeave();
    fixture.destroy();
    await settle();
    expect(storedScans().map((scan) => scan.vinInfo)).toEqual([europeanRecord]);
  });

  it('opens the value alert of a tapped cell with its caption, value and unit', async () => {
    open(fromList);
    await answer(europeanRecord);
    // Found by its caption, as the segment holds several boxes with the same class.
    const box = [...el().querySelectorAll('[data-segment="information"] .box')].find((b) =>
      b.textContent?.includes('Power DIN'),
    ) as HTMLElement;
    box.click();
    await settle();
    expect(doubles.alerts.created.at(-1)?.options).toMatchObject({
      header: 'Power DIN',
      message: '326 ch',
      buttons: [],
    });
  });

  it('shows only the selected segment, without asking again', async () => {
    open(fromList);
    await answer(europeanRecord);
    // Set on the signal directly, without a tap. A second request for the record would stay open
    // and fail the check after the test.
    page.currentSegment.set('motor');
    await fixture.whenStable();
    // Unselected blocks stay in the document with a `hidden` attribute, so they are filtered out
    // by it rather than by their absence.
    const visible = [...el().querySelectorAll('.block')].filter((b) => !b.hasAttribute('hidden'));
    expect(visible.map((b) => b.getAttribute('data-segment'))).toEqual(['motor']);
    expect(visible[0].textContent?.replace(/\s+/g, ' ')).toContain('326 ch at 5800 t/min');
  });

  // A 404 brings no alert, the page's own note being enough, while a 500 brings one. Either way
  // the overlay closes, all 11 segments are offered without a grid, and the history stays empty.
  it.each([
    [404, 0],
    [500, 1],
  ])(
    'answered %i: closes its overlay, shows every segment and says nothing is there',
    async (status, alerts) => {
      open(fromList);
      await refuse(backend, specsUrl, 1, status);
      await fixture.whenStable();
      expect(doubles.alerts.created).toHaveLength(alerts);
      expect(doubles.loadings.created.every((loading) => loading.dismissed)).toBe(true);
      expect(segments()).toHaveLength(11);
      expect(el().querySelector('app-tech-sheet-grid')).toBeNull();
      expect(text('.note')).toBe(en.message.no_vehicle_details);
      expect(storedScans()).toEqual([]);
    },
  );

  it('shows a stored scan as it is: no request, nothing stored', async () => {
    open({ car: { carId: 5, vinInfo: usRecord } });
    await settle();
    await fixture.whenStable();
    expect(text('.brand')).toBe('TESLA');
    expect(text('.years')).toBe('Production Start 2021');
    // The key itself must be absent: even an empty or unchanged list written back would fail this.
    expect(doubles.prefs.data.has('scans')).toBe(false);
    expect(page.carVerticalLink()).toBe(partnerLinkTable.carVerticalLinks['en-GB']);
  });

  it('shows a match without id from its own fields, never asking for vin_specs/null', async () => {
    // The flat fields of a search match, with no `VIN_INFO` around them and no id to ask by.
    const match = {
      _id: null,
      VIN: '1HGCM82633A004352',
      BRAND: 'HONDA',
      MODEL: 'Accord',
      MODEL2: 'EX',
      POWER_DIN: 244,
    };
    open({ carId: null, full_vin: match.VIN, usVinInfo: match });
    await settle();
    await fixture.whenStable();
    expect(text('.brand')).toBe('HONDA');
    // `MODEL` and `MODEL2` are joined by a space: "Accord" and "EX".
    expect(text('.model')).toBe('Accord EX');
    expect(el().textContent).toContain('244 ch');
    // The flat match is stored wrapped in `VIN_INFO`, the form that loaded records have.
    expect(storedScans()[0].vinInfo?.VIN_INFO).toMatchObject({ BRAND: 'HONDA', VIN: match.VIN });
  });

  it('does not store a record that has neither VIN_INFO nor SPECS', async () => {
    open(fromList);
    await answer({ VIN_INFO: null, SPECS: null, PDF: null });
    expect(storedScans()).toEqual([]);
    // An answered but empty record leaves two segments, unlike a refused request, which leaves all
    // 11.
    expect(segments()).toEqual(['information', 'motor']);
  });

  it('opens the partner pre-check page of the searched VIN, and the scanned sheet', async () => {
    open(fromList);
    await answer(europeanRecord);
    (el().querySelector('ion-button.pub') as HTMLElement).click();
    (el().querySelector('.pdf') as HTMLElement).click();
    await settle();
    // Compares the first argument of the calls, in click order: the partner link followed directly
    // by the VIN, then the sheet's PDF from the API.
    expect(browser.open.mock.calls.map(([url]) => url)).toEqual([
      partnerLinkTable.carVerticalDirectLinks['en-GB'] + VIN,
      `${environment.apiUrl}pdf/067666.pdf`,
    ]);
  });
});
