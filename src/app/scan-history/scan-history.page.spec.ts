/*
 * Runs the scan history page with its real module and record services over a fake preferences
 * store, fake files and fake Ionic overlays. A test calls `enter()` with the records to store,
 * which builds the page and lets it read its first ten; it then scrolls, searches, taps or
 * deletes, and checks the drawn rows, the page marks or what the store holds. `enter()` replaces
 * the shared mocks and fixture, so it has to come before any helper that reads them. Changes show
 * in the rows only after `settle()` or another `detectChanges()`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  AlertController,
  InfiniteScrollCustomEvent,
  LoadingController,
  ModalController,
} from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, throwError } from 'rxjs';

import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { AuthService } from '../auth/auth.service';
import { createAuthServiceMock } from '../auth/auth.service.mock';
import { ModelFoundDetailsPage } from '../model-found-details/model-found-details.page';
import { ScanRecord } from '../models/scan-record.model';
import { FilesService } from '../platform/files.service';
import { FilesMock, createFilesMock } from '../platform/files.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { ReviewService } from '../platform/review.service';
import { ReviewMock, createReviewMock } from '../platform/review.service.mock';
import { FavoriteService } from '../services/favorite.service';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { TgcodeDetailsProPage } from '../tgcode-details-pro/tgcode-details-pro.page';
import { VinDetailsProPage } from '../vin-details-pro/vin-details-pro.page';
import { ScanHistoryPageModule } from './scan-history.module';
import { ScanHistoryPage } from './scan-history.page';

const plateScan = (carId: number, brand = 'peugeot', plateNumber = 'ab123cd'): ScanRecord => ({
  carId,
  carInfo: {
    result: true,
    brand,
    model: '208',
    plateNumber,
    country_code: 'fr',
    sold_date: 2019,
    power: 100,
  },
});
/**
 * There is no plate number here, and the stored web address is a stale one that the page must
 * replace with one made from the file's own address.
 */
const photoScan: ScanRecord = {
  carId: 50,
  carInfo: { brand: 'Audi', model: 'A3', mmc_make: 'Audi', message: 'message.too_recent_car' },
  relativePath: 'SCANS/50.jpeg',
  imageWebPath: 'http://old/50.jpeg',
  imageUri: 'file:///data/SCANS/50.jpeg',
};
/**
 * The two dates differ in year, so the row shows which of them was taken.
 */
const vinScan: ScanRecord = {
  carId: 60,
  vinInfo: {
    VIN_INFO: {
      VIN: 'vf3abcdef12345678',
      BRAND: 'Peugeot',
      MODEL: '308',
      POWER_DIN: 130,
      DATE_FIRST_CIRCULATION: '2016-03-01',
    },
    SPECS: { DATE_REGISTRAR_START: '2015-09-01' },
  },
};
/**
 * The power is given in kW only, so the row has to convert it.
 */
const tgScan: ScanRecord = {
  carId: 70,
  tgCodeInfo: {
    SPECS: {
      TGCODE: '1vb1234abc',
      BRAND: 'Volkswagen',
      MODEL: 'Golf',
      DATE_REGISTRAR_START: '2012-01-01',
      POWER_KW: 110,
    },
  },
};
/**
 * Ids fall from 1000 and makes count up from "brand0". Two calls in one list repeat ids: `many(9)`
 * and `many(5)` both hold 1000 to 996.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => plateScan(1000 - i, `brand${i}`));

describe('ScanHistoryPage', () => {
  let fixture: ComponentFixture<ScanHistoryPage>;
  let page: ScanHistoryPage;
  let prefs: PreferencesMock;
  let files: FilesMock;
  let alerts: OverlayControllerMock;
  let loadings: OverlayControllerMock;
  let modals: OverlayControllerMock;
  let review: ReviewMock;

  /** `screen` is how many pixels of rows the screen shows; each row takes 60. */
  async function enter(scans: ScanRecord[], photos: Record<string, string> = {}, screen = 500) {
    // The store has to hold the list as JSON text before the page is entered, because entering
    // starts the first read.
    prefs = createPreferencesMock({ scans: JSON.stringify(scans) });
    files = createFilesMock(photos);
    alerts = createOverlayControllerMock();
    loadings = createOverlayControllerMock();
    modals = createOverlayControllerMock();
    review = createReviewMock();
    TestBed.configureTestingModule({
      imports: [ScanHistoryPageModule],
      providers: [
        provideTranslateService(),
        provideRouter([]),
        { provide: PreferencesService, useValue: prefs },
        { provide: FilesService, useValue: files },
        { provide: AuthService, useValue: createAuthServiceMock() },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone: true }) },
        { provide: ReviewService, useValue: review },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ModalController, useValue: modals },
      ],
    });
    fixture = TestBed.createComponent(ScanHistoryPage);
    page = fixture.componentInstance;
    // `content` is a view query, undefined until this first change detection has run.
    fixture.detectChanges();
    // jsdom has no scrolling content element behind the title bar's scroll to the top.
    vi.spyOn(page.content!, 'scrollToTop').mockResolvedValue();
    // The height is worked out at each call from the rows drawn by then. With the default screen
    // of 500, ten rows take 600 and nine take 540, so a first page of that size brings no further
    // page by itself.
    vi.spyOn(page.content!, 'getScrollElement').mockImplementation(
      async () =>
        ({
          scrollHeight: Math.max(screen, 60 * rows().length),
          clientHeight: screen,
        }) as HTMLElement,
    );
    // Ionic's router outlet would call this hook; the component is created directly here, so the
    // test calls it.
    page.ionViewWillEnter();
    await settle();
  }

  // Also brings back `console.error` where a test silenced it.
  afterEach(() => vi.restoreAllMocks());

  async function settle() {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** The infinite scroll reaching the end: the next page, its loading state ended. */
  async function nextPage() {
    const complete = vi.fn(async () => undefined);
    // The page uses nothing of the event but `target.complete()`, which it calls when the read
    // ends, whether the read succeeded or failed.
    page.fetchRestScannedCars({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    await settle();
    expect(complete).toHaveBeenCalled();
  }

  /** Scrolls to the end while the infinite scroll is on; the number of rows after each page. */
  async function scrollToTheEnd(): Promise<number[]> {
    const counts = [rows().length];
    // Ends because a page of fewer than nine records turns the paging off, and past the end of the
    // list the pages are empty.
    while (page.infiniteScrollOn) {
      await nextPage();
      counts.push(rows().length);
    }
    return counts;
  }

  // Queried anew at each call, since the elements change as the list is redrawn.
  const rows = () => [...fixture.nativeElement.querySelectorAll('.scan-row')] as HTMLElement[];
  const texts = (row: HTMLElement) => ({
    badge: row.querySelector('.badge')!.textContent!.trim(),
    title: row.querySelector('.title')!.textContent!.trim(),
    detail: row.querySelector('.detail')!.textContent!.trim(),
    subtitle: row.querySelector('.subtitle')!.textContent!.trim(),
  });
  // Gives undefined, not an empty string, while the notice is not drawn.
  const emptyText = () => fixture.nativeElement.querySelector('.no-scan')?.textContent.trim();
  // Reads the fake store itself, so it shows what was saved and not what the page holds in memory.
  const stored = (): ScanRecord[] => JSON.parse(prefs.data.get('scans')!);
  const search = async (value: string) => {
    page.getCars(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };

  describe('paging by ten', () => {
    // Paging stops at a page shorter than nine, one less than a full page. Eight records stop it
    // at once. Nine do not, so one more, empty page is read and the count stays at nine. With 25,
    // the third page holds five and ends it.
    it.each([
      [0, [0]],
      [8, [8]],
      [9, [9, 9]],
      [25, [10, 20, 25]],
    ])('%i stored scans show as %j, then the scroll stops', async (stored, counts) => {
      await enter(many(stored));
      expect(await scrollToTheEnd()).toEqual(counts);
      expect(emptyText()).toBe(stored === 0 ? 'message.no_scan' : undefined);
    });

    it('brings pages without a scroll while the rows do not fill the screen', async () => {
      // Ten rows take 600 pixels and twenty take 1200, both under 1500; thirty take 1800, so the
      // filling stops there with 15 records still unread.
      await enter(many(45), {}, 1500);
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(rows()).toHaveLength(30);
      });
      // Leaves time for a page too many to arrive, which an immediate check would miss.
      await new Promise((done) => setTimeout(done, 20));
      expect(rows()).toHaveLength(30);
    });

    it('entering again starts over with the first ten, whatever was shown', async () => {
      await enter(many(25));
      // Both the scroll to the end and the search turn the paging off, so entering has to reset
      // that flag as well as the page marks.
      await scrollToTheEnd();
      await search('brand1');
      page.ionViewWillEnter();
      await settle();
      expect(rows()).toHaveLength(10);
      expect(page.infiniteScrollOn).toBe(true);
    });
  });

  describe('rows', () => {
    it('shows each kind of scan in its own form', async () => {
      await enter([plateScan(80, 'peugeot', 'ab123cdef'), photoScan, vinScan, tgScan]);
      // The photo's address is looked up after the rows are drawn, and the list is redrawn once it
      // comes.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(rows()[1].querySelector('ion-thumbnail img')).not.toBeNull();
      });
      const [plate, photo, vin, tg] = rows();

      expect(texts(plate)).toEqual({
        badge: 'AB123CDEF',
        title: 'PEUGEOT',
        detail: '2019 / 100 ch',
        subtitle: '208',
      });
      expect(plate.querySelector('img')!.getAttribute('src')).toBe(
        '/assets/icon/plates/plate_fr.svg',
      );
      // The plate has nine characters here, two more than the usual test plate, and gets the
      // smaller type.
      expect(plate.querySelector('.badge-text')!.classList).toContain('small');

      // A recognised-only photo (no plate number) has its row, with its photo.
      expect(texts(photo)).toMatchObject({ title: 'AUDI', subtitle: 'A3' });
      expect(photo.querySelector('ion-thumbnail img')!.getAttribute('src')).toBe(
        'http://localhost/_capacitor_file_/data/SCANS/50.jpeg',
      );

      // Outside a search a VIN is cut to its first ten characters and followed by filler. The year
      // is that of the registrar date, 2015, which goes before the first circulation in 2016.
      expect(texts(vin)).toEqual({
        badge: 'VF3ABCDEF1x',
        title: 'PEUGEOT',
        detail: '2015 / 130 ch',
        subtitle: '308',
      });
      expect(vin.querySelector('.filler')!.textContent).toBe('x');

      // 110 kW is about 149.6 metric horsepower, shown rounded as 150 ch.
      expect(texts(tg)).toEqual({
        badge: '1VB1234ABC',
        title: 'VOLKSWAGEN',
        detail: '2012 / 150 ch',
        subtitle: 'Golf',
      });
      expect(tg.querySelector('img')!.getAttribute('src')).toBe(
        '/assets/icon/plates/plate_swiss.svg',
      );
    });

    it.each([
      ['a VIN scan without VIN_INFO and SPECS', { carId: 1, vinInfo: { PDF: 'x.pdf' } }],
      ['a TG-code scan without SPECS', { carId: 1, tgCodeInfo: { PDF: 'x.pdf' } }],
      ['a car without a make', { carId: 1, carInfo: { plateNumber: 'AB123CD' } }],
      ['a make that is a number', { carId: 1, carInfo: { brand: 7, model: '208' } }],
      ['a make that is an object', { carId: 1, carInfo: { brand: { name: 'Fiat' } } }],
      ['a VIN record whose VIN_INFO is a string', { carId: 1, vinInfo: { VIN_INFO: 'VF3' } }],
    ] as unknown as [string, ScanRecord][])(
      '%s takes its place in the page but shows no row, and is kept',
      async (_c, odd) => {
        // Fifteen records are stored. The first page holds the odd one and nine others, so ten
        // cars give nine rows; the second brings the last five, making 14.
        await enter([odd, ...many(9), ...many(5)]);
        expect(page.cars).toHaveLength(10);
        expect(rows()).toHaveLength(9);
        // The pages go on past it.
        await nextPage();
        expect(rows()).toHaveLength(14);
        expect(stored()[0]).toEqual(odd);
      },
    );

    it.each([
      ['a null entry', null],
      ['a number', 42],
      ['a string', 'scan'],
      ['a record without its carId', { carInfo: { brand: 'Fiat' } }],
    ])('%s is left out of the pages, and is kept in the store', async (_c, odd) => {
      // Unlike a record that merely has no row form, this entry does not count towards a page: the
      // first ten rows are the nine scans and one of the five, and the second page brings the
      // other four.
      await enter([odd as unknown as ScanRecord, ...many(9), ...many(5)]);
      expect(rows()).toHaveLength(10);
      await nextPage();
      expect(rows()).toHaveLength(14);
      expect(stored()[0]).toEqual(odd);
    });

    it('shows a row whose model, plate and date are no strings with those parts blank', async () => {
      const odd = plateScan(1);
      // Assigned past the type checker, as stored JSON can hold values of any type. The make stays
      // a string, which is what keeps the row.
      Object.assign(odd.carInfo!, { model: { x: 1 }, plateNumber: ['AB'], sold_date: {} });
      await enter([odd, plateScan(2)]);
      expect(rows()).toHaveLength(2);
      expect(texts(rows()[0])).toMatchObject({ title: 'PEUGEOT', subtitle: '', badge: '' });
    });

    it('lists a VIN record holding only SPECS under its make and model', async () => {
      // Without VIN_INFO the power and date also come from SPECS.
      await enter([
        {
          carId: 1,
          vinInfo: {
            SPECS: {
              BRAND: 'vw',
              MODEL: 'Golf',
              DATE_REGISTRAR_START: '2020-10-15',
              POWER_DIN: 245,
            },
          },
        },
      ]);
      expect(texts(rows()[0])).toMatchObject({
        title: 'VW',
        detail: '2020 / 245 ch',
        subtitle: 'Golf',
      });
    });

    it('takes the year of the first circulation when the VIN record has no registrar date', async () => {
      await enter([
        {
          carId: 1,
          vinInfo: { VIN_INFO: { VIN: 'WVW', BRAND: 'vw', DATE_FIRST_CIRCULATION: '2001-02-03' } },
        },
      ]);
      // A VIN shorter than ten characters is padded with more filler, so the badge keeps its
      // width.
      expect(texts(rows()[0])).toMatchObject({ badge: 'WVWxxxxxxxx', detail: '2001' });
    });

    it('gives a plate from an unknown country no picture address built from its code', async () => {
      const odd = plateScan(1);
      // Put into the picture's path, this code would lead out of the plates folder. The row itself
      // stays, with the plate as text.
      odd.carInfo!.country_code = '../../x';
      await enter([odd]);
      expect(rows()[0].querySelector('img')).toBeNull();
      expect(texts(rows()[0]).badge).toBe('AB123CD');
    });
  });

  describe('search', () => {
    it('lists the matches with whole VINs and no paging; clearing it brings the pages back', async () => {
      await enter([vinScan, tgScan, ...many(15)]);
      await search('PEUG');
      // The search ignores case and the VIN is whole, because `rowOf` shortens it only while
      // `searching` is false.
      expect(rows().map((r) => texts(r).badge)).toEqual(['VF3ABCDEF12345678']);
      expect(page.infiniteScrollOn).toBe(false);

      // Blanks alone count as no text, so this takes the same path as clearing the field and
      // starts again from the first page.
      await search('  ');
      expect(rows()).toHaveLength(10);
      expect(texts(rows()[0]).badge).toBe('VF3ABCDEF1x');
      expect(page.infiniteScrollOn).toBe(true);
    });

    it('never shows a TG-code scan', async () => {
      await enter([tgScan]);
      // The text does match the record's make, so the empty result comes from its kind and not
      // from the wording.
      await search('volks');
      expect(rows()).toHaveLength(0);
      expect(emptyText()).toBe('message.no_scan');
    });

    it('loads the pages again when the search fails', async () => {
      await enter(many(12));
      await search('brand1');
      // The page logs a failed read before it falls back to the pages.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Another writer drops the kept list, and the read after it fails.
      const store = TestBed.inject(FavoriteService);
      store.setValue('scans', prefs.data.get('scans')!);
      await firstValueFrom(store.getValue('scans'));
      // Fails one read only: the search uses it up, and the reload that follows gets the real
      // list.
      vi.spyOn(store, 'readList').mockReturnValueOnce(throwError(() => new SyntaxError('bad')));
      await search('brand2');
      // From the top up to the marks the search left (20).
      expect(rows()).toHaveLength(12);
    });
  });

  // The sheet follows from which info the record carries: `carInfo`, `vinInfo` or `tgCodeInfo`.
  it.each([
    [plateScan(1), ModelFoundDetailsPage, 'title.scan_result'],
    [vinScan, VinDetailsProPage, 'title.details'],
    [tgScan, TgcodeDetailsProPage, 'title.details'],
  ] as [ScanRecord, unknown, string][])(
    'a tapped row opens the sheet of its kind with the record (%#)',
    async (scan, sheet, title) => {
      await enter([scan]);
      rows()[0].click();
      await vi.waitFor(() => expect(modals.created[0]?.presented).toBe(true));
      // The sheet gets the record as the list holds it; the check below compares it with the
      // stored one.
      expect(modals.last()).toEqual({
        component: sheet,
        componentProps: { car: page.cars[0] },
        htmlAttributes: { 'aria-label': title },
      });
      expect(modals.last()!['componentProps']).toMatchObject({ car: scan });
    },
  );

  describe('deleting', () => {
    it('one record removes it and its photo, then reloads up to the next page', async () => {
      // The photo scan sits at index 10, first on the second page. The slice goes on where the
      // first ten ended, so no id occurs twice among the 35 records.
      await enter([...many(10), photoScan, ...many(34).slice(10)], { 'SCANS/50.jpeg': 'x' });
      await nextPage();
      // Entering moved the marks to 10 and 20, and the next page moved them to 20 and 30.
      expect([rows().length, page.start, page.end]).toEqual([20, 20, 30]);

      // The delete button lies beside the row element, not inside it, hence the step up to the
      // parent.
      (rows()[10].parentElement!.querySelector('.delete-one') as HTMLElement).click();
      await vi.waitFor(() => expect(stored()).toHaveLength(34));
      await settle();
      expect(stored().some((s) => s.carId === photoScan.carId)).toBe(false);
      expect(files.files.has('SCANS/50.jpeg')).toBe(false);
      // The reload reads from the top up to the old end mark, 30, so it shows ten rows more than
      // before; the marks then move on to 30 and 40.
      expect(rows()).toHaveLength(30);
      expect([page.start, page.end]).toEqual([30, 40]);
    });

    it('all is asked first; "cancel" changes nothing', async () => {
      await enter([photoScan], { 'SCANS/50.jpeg': 'x' });
      (fixture.nativeElement.querySelector('.delete-all') as HTMLElement).click();
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      expect(alerts.last()).toMatchObject({
        header: 'message.confirm',
        message: 'message.confirm_delete_scanned_cars',
      });
      await alerts.pressButton(alerts.created[0], 'cancel');
      expect(stored()).toEqual([photoScan]);
      expect(files.files.size).toBe(1);
      // The loading overlay opens only after the question was confirmed.
      expect(loadings.created).toHaveLength(0);
    });

    it.each([
      ['with photos', { 'SCANS/50.jpeg': 'x' }],
      ['with no photo folder', {}],
    ])('all, on "yes", empties the list and the photos (%s)', async (_c, photos) => {
      await enter([photoScan, vinScan], photos);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Stands for a phone on which no photo was ever saved, where removing the folder fails.
      if (!Object.keys(photos).length) files.removeFolder.mockRejectedValueOnce(new Error('none'));
      // Not awaited: the promise settles only after the alert is answered, which happens further
      // down.
      void page.deleteAll();
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      await alerts.pressButton(alerts.created[0], 'yes');
      // The overlay is closed when the removal ends, in the same step that empties the list, so
      // its closing marks the end of the work.
      await vi.waitFor(() => expect(loadings.created[0]?.dismissed).toBe(true));
      await settle();
      expect(loadings.last()).toMatchObject({ message: 'message.removing' });
      expect(prefs.data.get('scans')).toBe('[]');
      expect(files.files.size).toBe(0);
      expect(rows()).toHaveLength(0);
      expect(emptyText()).toBe('message.no_scan');
      // The failed folder removal is logged once but brings no second alert for the user.
      expect(alerts.created).toHaveLength(1);
      expect(error).toHaveBeenCalledTimes(Object.keys(photos).length ? 0 : 1);
    });
  });

  // The prompt needs more than ten records and an even number of them: 10 is not more than ten, 11
  // is odd, 12 meets both.
  it.each([
    [10, false],
    [11, false],
    [12, true],
  ])('leaving with %i records shown asks for a review: %s', async (count, asked) => {
    await enter(many(count));
    // The count is of the records shown, not stored; without this scroll all three cases would
    // stand at ten or fewer.
    await scrollToTheEnd();
    page.ionViewWillLeave();
    expect(review.requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
