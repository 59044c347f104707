/*
 * Ties each sheet name to a loader for its page class, a title key and, for the image alone, a CSS
 * class. `provideSheets` puts that one table object in the injector under `SHEETS`, so code that
 * opens a sheet can go by its name. The pages appear here only inside `import()` calls; a plain
 * import at the top would load them together with this table.
 */
import { Provider } from '@angular/core';

import { SHEETS, SheetTable } from './services/sheet-table';

/** Every sheet's code, fetched on its first opening so that no opener carries it. */
export const sheetTable: SheetTable = {
  car: {
    load: () => import('./cars/car-detail/car-detail.page').then((m) => m.CarDetailPage),
    titleKey: 'title.details',
  },
  profile: {
    load: () => import('./my-feed/my-feed.page').then((m) => m.MyFeedPage),
    titleKey: 'title.profile',
  },
  result: {
    load: () =>
      import('./model-found-details/model-found-details.page').then((m) => m.ModelFoundDetailsPage),
    titleKey: 'title.scan_result',
  },
  vinResults: {
    load: () => import('./vin-results/vin-results.page').then((m) => m.VinResultsPage),
    titleKey: 'title.vin_results',
  },
  vinDetails: {
    load: () => import('./vin-details-pro/vin-details-pro.page').then((m) => m.VinDetailsProPage),
    titleKey: 'title.details',
  },
  tgCode: {
    load: () =>
      import('./tgcode-details-pro/tgcode-details-pro.page').then((m) => m.TgcodeDetailsProPage),
    titleKey: 'title.details',
  },
  image: {
    load: () => import('./image-modal/image-modal.page').then((m) => m.ImageModalPage),
    titleKey: 'a11y.enlarge_photo',
    cssClass: 'transparent-modal',
  },
  browse: {
    load: () => import('./browse/browse.page').then((m) => m.BrowsePage),
    titleKey: 'title.vendors',
  },
  filters: {
    load: () => import('./filters/filters.page').then((m) => m.FiltersPage),
    titleKey: 'filter',
  },
  brandSelection: {
    load: () =>
      import('./filter-selection/filter-selection.page').then((m) => m.FilterSelectionPage),
    titleKey: 'title.select_brand',
  },
};

/**
 * Belongs in the providers of an injector that the openers of sheets can reach. `useValue` hands
 * out `sheetTable` itself, not a copy.
 */
export function provideSheets(): Provider {
  return { provide: SHEETS, useValue: sheetTable };
}
