/*
 * Runs the service against the real sheet table, with Ionic's modal controller and the platform
 * facts replaced by doubles. A test opens a sheet, waits until the controller double has recorded
 * the created modal, then reads the options it got. The wait is needed because `open` awaits the
 * sheet's loader before it calls `create`. Later tests hold presenting back or make `create` fail,
 * to follow the guard that allows one opening per kind at a time. The last group holds type
 * checks, which the compiler decides and which do nothing at run time.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { BrowsePage } from '../browse/browse.page';
import { CarDetailPage } from '../cars/car-detail/car-detail.page';
import { FilterSelectionPage } from '../filter-selection/filter-selection.page';
import { FiltersPage } from '../filters/filters.page';
import { ImageModalPage } from '../image-modal/image-modal.page';
import { ModelFoundDetailsPage } from '../model-found-details/model-found-details.page';
import { MyFeedPage } from '../my-feed/my-feed.page';
import { TgcodeDetailsProPage } from '../tgcode-details-pro/tgcode-details-pro.page';
import { VinDetailsProPage } from '../vin-details-pro/vin-details-pro.page';
import { VinResultsPage } from '../vin-results/vin-results.page';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { sheetTable } from '../sheets';
import { ALREADY_OPENING, PageModalService } from './page-modal.service';
import { SHEETS, SheetInputs, SheetKind, SheetOpening } from './sheet-table';

describe('PageModalService', () => {
  function setUp(tablet = false) {
    const modals = createOverlayControllerMock();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: SHEETS, useValue: sheetTable },
        { provide: ModalController, useValue: modals },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ tablet }) },
      ],
    });
    // The texts must be in place before an opening, since the service reads the name synchronously
    // with `instant`. Keys left out here, such as `title.vendors` or `filter`, come back as the
    // key itself, and the table below expects exactly that.
    TestBed.inject(TranslateService).setTranslation('en', {
      title: { details: 'Details', profile: 'Profile', scan_result: 'Scanned car' },
      a11y: { enlarge_photo: 'Enlarge the photo' },
    });
    TestBed.inject(TranslateService).use('en');
    return { service: TestBed.inject(PageModalService), modals };
  }

  // Has `carInfo`, so `openScanRecord` sends it to the `result` sheet.
  const record = { carId: 1, carInfo: { brand: 'Peugeot' } };

  // Columns: the opening, the page it loads, the accessible name, then the CSS class on a phone
  // and on a tablet. The image sheet has a class of its own, which comes before the tablet rule,
  // so both of its columns are the same.
  it.each<[SheetOpening, Type<unknown>, string, string | undefined, string | undefined]>([
    [['car', { car_id: 42 }], CarDetailPage, 'Details', undefined, 'full-screen'],
    [['profile', { userId: 'u1' }], MyFeedPage, 'Profile', undefined, 'full-screen'],
    [['result', { car: record }], ModelFoundDetailsPage, 'Scanned car', undefined, 'full-screen'],
    [['vinResults', { cars: null }], VinResultsPage, 'title.vin_results', undefined, 'full-screen'],
    [['vinDetails', { carId: 'v1' }], VinDetailsProPage, 'Details', undefined, 'full-screen'],
    [['tgCode', { car: null }], TgcodeDetailsProPage, 'Details', undefined, 'full-screen'],
    [
      ['image', { img: 'a.jpg' }],
      ImageModalPage,
      'Enlarge the photo',
      'transparent-modal',
      'transparent-modal',
    ],
    [['browse', { selectedBrand: 'BMW' }], BrowsePage, 'title.vendors', undefined, 'full-screen'],
    [['filters', { filters: [] }], FiltersPage, 'filter', undefined, 'full-screen'],
    [
      ['brandSelection', { currentPage: 2 }],
      FilterSelectionPage,
      'title.select_brand',
      undefined,
      'full-screen',
    ],
  ])(
    '%j: loads its page, named "%s", look on a phone %s and on a tablet %s',
    async (opening, page, name, phoneClass, tabletClass) => {
      for (const [tablet, cssClass] of [
        [false, phoneClass],
        [true, tabletClass],
      ] as const) {
        // The second pass needs a new module: TestBed refuses to be configured again once
        // something was injected from it.
        TestBed.resetTestingModule();
        const { service, modals } = setUp(tablet);
        // Kept, not awaited: the promise settles only when the sheet closes, which happens further
        // down.
        const closed = service.open(...opening);
        await vi.waitFor(() => expect(modals.created).toHaveLength(1));
        const sheet = modals.created[0];
        expect(sheet.options['component']).toBe(page);
        expect(sheet.options['componentProps']).toEqual(opening[1]);
        expect(sheet.options['cssClass']).toBe(cssClass);
        expect(sheet.options['htmlAttributes']).toEqual({ 'aria-label': name });
        expect(sheet.presented).toBe(true);

        // The data and role given here must come back unchanged as the outcome of `open`.
        await modals.close(sheet, { picked: true }, 'confirm');
        await expect(closed).resolves.toEqual({ data: { picked: true }, role: 'confirm' });
      }
    },
  );

  // On a phone the car sheet has no class by default, as the first table row shows, so
  // `full-screen` here can only come from the caller's options.
  it('gives the look a caller names, on a phone too', async () => {
    const { service, modals } = setUp(false);
    void service.openCarDetail(7, { cssClass: 'full-screen' });
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created[0].options['cssClass']).toBe('full-screen');
  });

  it('opens the car sheet, profiles and stored scans with their inputs', async () => {
    const { service, modals } = setUp();
    // Without `carInfo`, the presence of `vinInfo` decides: this record goes to `vinDetails`, and
    // the next one, having neither, falls through to `tgCode`.
    const vin = { carId: 2, vinInfo: { VIN_INFO: { VIN: 'VF3' } } };
    const tg = { carId: 3, tgCodeInfo: { SPECS: { TGCODE: '1PB123' } } };
    void service.openCarDetail(42);
    void service.openProfile('u1');
    void service.openScanRecord(record);
    void service.openScanRecord(vin);
    void service.openScanRecord(tg);
    // The five openings are of five different kinds, so none holds up another. The second profile
    // waits for them, because a profile still on its way up would make the service refuse it.
    await vi.waitFor(() => expect(modals.created).toHaveLength(5));
    void service.openProfile();
    await vi.waitFor(() => expect(modals.created).toHaveLength(6));
    expect(
      modals.created.map((m) => [m.options['component'], m.options['componentProps']]),
    ).toEqual([
      [CarDetailPage, { car_id: 42 }],
      [MyFeedPage, { userId: 'u1' }],
      [ModelFoundDetailsPage, { car: record }],
      [VinDetailsProPage, { car: vin }],
      [TgcodeDetailsProPage, { car: tg }],
      [MyFeedPage, {}],
    ]);
  });

  describe('one sheet per tap', () => {
    /** A modal whose presenting waits until the test lets it finish. */
    function slowPresenting(modals: OverlayControllerMock) {
      // The promise executor runs synchronously, so `finish` is assigned before this function
      // returns it.
      let finish!: () => void;
      const presented = new Promise<void>((resolve) => (finish = resolve));
      // Taken before the override below is queued, so the wrapper can still call the double's own
      // `create`, which records the modal.
      const create = modals.create.getMockImplementation()!;
      // Holds back one modal only; later openings present as usual. The held modal is already in
      // `modals.created` while its `presented` waits for `finish`.
      modals.create.mockImplementationOnce(async (options) => {
        const modal = await create(options);
        modal.present.mockImplementationOnce(async () => {
          await presented;
          modal.presented = true;
        });
        return modal;
      });
      return finish;
    }

    // `open` adds the kind to its set before its first await, so the call for car 2 is refused
    // even though it follows in the same turn. The kind leaves the set only after `present`
    // resolves, so car 3 is refused too, with the sheet already created.
    it('ignores an opening of a kind on its way up, and resolves it at once', async () => {
      const { service, modals } = setUp();
      const finish = slowPresenting(modals);
      const first = service.openCarDetail(1);
      // The second tap lands while the sheet's code loads, the third while it is presented.
      await expect(service.openCarDetail(2)).resolves.toEqual({ role: ALREADY_OPENING });
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      await expect(service.openCarDetail(3)).resolves.toEqual({ role: ALREADY_OPENING });
      expect(modals.created.map((m) => m.options['componentProps'])).toEqual([{ car_id: 1 }]);

      finish();
      // Once presented, the sheet itself may open another of its kind (a similar car).
      await vi.waitFor(() => expect(modals.created[0].presented).toBe(true));
      void service.openCarDetail(4);
      await vi.waitFor(() => expect(modals.created).toHaveLength(2));
      // Closes the first sheet while the second stays open: each promise follows its own modal,
      // not the topmost one.
      await modals.close(modals.created[0], undefined, 'cancel');
      await expect(first).resolves.toEqual({ data: undefined, role: 'cancel' });
    });

    it('opens sheets of other kinds meanwhile', async () => {
      const { service, modals } = setUp();
      // `finish` is dropped on purpose: the car sheet stays on its way up for the whole test, and
      // the profile must open regardless.
      slowPresenting(modals);
      void service.openCarDetail(1);
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      void service.openProfile('u1');
      await vi.waitFor(() => expect(modals.created).toHaveLength(2));
    });

    // The service clears the kind in a `finally`. Without that, one failed `create` would leave
    // `car` in the set, and later car openings would all resolve with `ALREADY_OPENING`.
    it('opens again after an opening failed', async () => {
      const { service, modals } = setUp();
      modals.create.mockRejectedValueOnce(new Error('no modal'));
      await expect(service.openCarDetail(1)).rejects.toThrow('no modal');
      void service.openCarDetail(1);
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    });
  });

  describe('inputs by kind', () => {
    /** Each input of the kind is an input of its page, of a type the page takes. */
    type Fits<Page, Inputs> = keyof Inputs extends keyof Page
      ? Required<Inputs> extends Pick<Page, keyof Inputs & keyof Page>
        ? true
        : false
      : false;

    // A key the page lacks makes `Fits` false at its first condition. `Required` drops the
    // optional marks, so an input that may be left out, such as `userId`, is compared by its value
    // type.
    it('names only inputs its page takes', () => {
      expectTypeOf<Fits<CarDetailPage, SheetInputs['car']>>().toEqualTypeOf<true>();
      expectTypeOf<Fits<MyFeedPage, SheetInputs['profile']>>().toEqualTypeOf<true>();
      expectTypeOf<Fits<ModelFoundDetailsPage, SheetInputs['result']>>().toEqualTypeOf<true>();
      expectTypeOf<Fits<VinResultsPage, SheetInputs['vinResults']>>().toEqualTypeOf<true>();
      expectTypeOf<Fits<VinDetailsProPage, SheetInputs['vinDetails']>>().toEqualTypeOf<true>();
      expectTypeOf<Fits<TgcodeDetailsProPage, SheetInputs['tgCode']>>().toEqualTypeOf<true>();
      expectTypeOf<Fits<ImageModalPage, SheetInputs['image']>>().toEqualTypeOf<true>();
      expectTypeOf<Fits<BrowsePage, SheetInputs['browse']>>().toEqualTypeOf<true>();
      expectTypeOf<Fits<FiltersPage, SheetInputs['filters']>>().toEqualTypeOf<true>();
      expectTypeOf<
        Fits<FilterSelectionPage, SheetInputs['brandSelection']>
      >().toEqualTypeOf<true>();
      // The counter-example: the input is called `car_id`, so `carId` must give false. It shows
      // that `Fits` can fail.
      expectTypeOf<Fits<CarDetailPage, { carId: number }>>().toEqualTypeOf<false>();
    });

    // An opening ties the kind to its inputs as one tuple. The valid pair comes first, so the
    // refusals after it can't pass merely because nothing fits.
    it("refuses an opening whose inputs are another kind's or misnamed", () => {
      expectTypeOf<['car', { car_id: 42 }]>().toExtend<SheetOpening>();
      expectTypeOf<['car', { carId: 42 }]>().not.toExtend<SheetOpening>();
      expectTypeOf<['image', { car_id: 42 }]>().not.toExtend<SheetOpening>();
      // A kind that could be any: its inputs can't be checked, so it is refused.
      expectTypeOf<[SheetKind, { car: typeof record }]>().not.toExtend<SheetOpening>();
    });
  });
});
