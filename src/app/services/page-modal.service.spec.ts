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
import { createOverlayControllerMock } from '../../testing/ionic-overlays.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { sheetTable } from '../sheets';
import { PageModalService } from './page-modal.service';
import { SHEETS, SheetKind } from './sheet-table';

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
    TestBed.inject(TranslateService).setTranslation('en', {
      title: { details: 'Details', profile: 'Profile', scan_result: 'Scanned car' },
      a11y: { enlarge_photo: 'Enlarge the photo' },
    });
    TestBed.inject(TranslateService).use('en');
    return { service: TestBed.inject(PageModalService), modals };
  }

  it.each<[SheetKind, Type<unknown>, string, string | undefined, string | undefined]>([
    ['car', CarDetailPage, 'Details', undefined, 'full-screen'],
    ['profile', MyFeedPage, 'Profile', undefined, 'full-screen'],
    ['result', ModelFoundDetailsPage, 'Scanned car', undefined, 'full-screen'],
    ['vinResults', VinResultsPage, 'title.vin_results', undefined, 'full-screen'],
    ['vinDetails', VinDetailsProPage, 'Details', undefined, 'full-screen'],
    ['tgCode', TgcodeDetailsProPage, 'Details', undefined, 'full-screen'],
    ['image', ImageModalPage, 'Enlarge the photo', 'transparent-modal', 'transparent-modal'],
    ['browse', BrowsePage, 'title.vendors', undefined, 'full-screen'],
    ['filters', FiltersPage, 'filter', undefined, 'full-screen'],
    ['brandSelection', FilterSelectionPage, 'title.select_brand', undefined, 'full-screen'],
  ])(
    '%s: loads its page, named "%s", look on a phone %s and on a tablet %s',
    async (kind, page, name, phoneClass, tabletClass) => {
      for (const [tablet, cssClass] of [
        [false, phoneClass],
        [true, tabletClass],
      ] as const) {
        TestBed.resetTestingModule();
        const { service, modals } = setUp(tablet);
        const closed = service.open(kind, { a: 1 });
        await vi.waitFor(() => expect(modals.created).toHaveLength(1));
        const sheet = modals.created[0];
        expect(sheet.options['component']).toBe(page);
        expect(sheet.options['componentProps']).toEqual({ a: 1 });
        expect(sheet.options['cssClass']).toBe(cssClass);
        expect(sheet.options['htmlAttributes']).toEqual({ 'aria-label': name });
        expect(sheet.presented).toBe(true);

        await modals.close(sheet, { picked: true }, 'confirm');
        await expect(closed).resolves.toEqual({ data: { picked: true }, role: 'confirm' });
      }
    },
  );

  it('opens the car sheet and profiles with their inputs', async () => {
    const { service, modals } = setUp();
    void service.openCarDetail(42);
    void service.openProfile('u1');
    void service.openProfile();
    await vi.waitFor(() => expect(modals.created).toHaveLength(3));
    expect(modals.created.map((m) => m.options['componentProps'])).toEqual([
      { car_id: 42 },
      { userId: 'u1' },
      {},
    ]);
  });
});
