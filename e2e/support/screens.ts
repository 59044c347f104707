// Every screen a person can reach, as the screenshot tour and the accessibility checks open
// them: a route of the production build, what the phone holds when it opens, and what shows
// once the screen is drawn.
import type { Page } from 'playwright-core';

/** The page on top of the app's router outlets, whatever its kind. */
export const PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(ion-tabs)';

export interface Screen {
  /** File-name friendly, unique. */
  name: string;
  /** The route, without the leading slash. */
  path: string;
  /** Stored preferences beside the tutorial being done and the language. */
  preferences?: Record<string, string>;
  /** Drawn once this selector shows. */
  ready: string;
  /** What to do once drawn, before the picture (open a menu, scroll…). */
  prepare?: (page: Page) => Promise<void>;
}

/** A phone that has been used: a plate, a photo-less VIN and a TG-code scan in its history. */
export const usedPhone: Record<string, string> = {
  scans: JSON.stringify([
    {
      carId: 1767225600000,
      carInfo: {
        _id: '65a1b2c3d4e5f60718293a4b',
        brand: 'Peugeot',
        model: '208',
        plateNumber: 'AB-123-CD',
        country_code: 'fr',
        date_of_circulation: '2019-03-14',
        power: '100',
        result: true,
      },
    },
  ]),
  global_scan_counter: '12',
};

export const screens: Screen[] = [
  {
    name: 'tutorial',
    path: 'tutorial',
    preferences: { tutorialCompletev3: '' },
    ready: 'app-tutorial',
  },
  { name: 'cars', path: 'tabs/cars', ready: PAGE },
  { name: 'scan-photo', path: 'tabs/scan', ready: 'app-scan ion-segment' },
  {
    name: 'scan-plate',
    path: 'tabs/scan',
    ready: 'app-scan ion-segment',
    prepare: (page) => page.locator('app-scan ion-segment-button').nth(1).click(),
  },
  {
    name: 'scan-vin',
    path: 'tabs/scan',
    ready: 'app-scan ion-segment',
    prepare: (page) => page.locator('app-scan ion-segment-button').nth(2).click(),
  },
  {
    name: 'scan-history',
    path: 'tabs/scan-history',
    preferences: usedPhone,
    ready: 'app-scan-history',
  },
  { name: 'more', path: 'tabs/more', ready: 'app-more' },
  { name: 'language', path: 'tabs/more/language', ready: 'app-language' },
  {
    name: 'side-menu',
    path: 'tabs/cars',
    ready: 'ion-tab-bar',
    prepare: async (page) => {
      await page.evaluate(() => document.querySelector('ion-menu')?.open());
      await page.locator('ion-menu.show-menu').waitFor();
    },
  },
  { name: 'favorite', path: 'tabs/favorite', ready: PAGE },
  { name: 'stats', path: 'tabs/stats', ready: PAGE },
  { name: 'user-ranking', path: 'tabs/user-ranking', ready: PAGE },
  { name: 'partners', path: 'tabs/partners', ready: PAGE },
  { name: 'feed', path: 'tabs/feed', ready: PAGE },
  { name: 'auth', path: 'auth', ready: PAGE },
  { name: 'forgotten-password', path: 'auth/forgotten-password', ready: PAGE },
  { name: 'car-detail', path: 'tabs/cars/1001', ready: PAGE },
  { name: 'brands', path: 'tabs/cars/brands', ready: PAGE },
  { name: 'filters', path: 'filters', ready: PAGE },
  { name: 'filter-selection', path: 'filter-selection', ready: PAGE },
  { name: 'browse', path: 'browse', ready: PAGE },
  { name: 'model-found-details', path: 'model-found-details', ready: PAGE },
  { name: 'vin-results', path: 'vin-results', ready: PAGE },
  { name: 'vin-details-pro', path: 'vin-details-pro', ready: PAGE },
  { name: 'tgcode-details-pro', path: 'tgcode-details-pro', ready: PAGE },
  { name: 'estimation', path: 'estimation', ready: PAGE },
  { name: 'estimation-vvv', path: 'estimation-vvv', ready: PAGE },
  { name: 'comparateur', path: 'comparateur', ready: PAGE },
  { name: 'search-type', path: 'search-type', ready: PAGE },
  { name: 'image-modal', path: 'image-modal', ready: PAGE },
];

/** Overlays of each kind, opened from a screen. */
export interface OverlayScreen extends Screen {
  /** The overlay element that must show. */
  overlay: string;
}

export const overlays: OverlayScreen[] = [
  {
    name: 'alert-confirm',
    path: 'tabs/more',
    ready: 'app-more ion-button.reset',
    overlay: 'ion-alert',
    prepare: (page) => page.locator('app-more ion-button.reset').click(),
  },
  {
    name: 'alert-history-delete-all',
    path: 'tabs/scan-history',
    preferences: usedPhone,
    ready: 'app-scan-history ion-item',
    overlay: 'ion-alert',
    prepare: (page) => page.locator('app-scan-history ion-button.delete-all').click(),
  },
  {
    name: 'modal-language',
    path: 'tabs/cars',
    ready: 'ion-tab-bar',
    overlay: 'ion-modal',
    prepare: async (page) => {
      await page.evaluate(() => document.querySelector('ion-menu')?.open());
      await page.locator('ion-menu.show-menu').waitFor();
      await page.locator('ion-menu #open-modal-lang').click();
    },
  },
  {
    name: 'select-plate-country',
    path: 'tabs/scan',
    ready: 'app-scan ion-segment',
    overlay: 'ion-alert',
    prepare: async (page) => {
      await page.locator('app-scan ion-segment-button').nth(1).click();
      await page.locator('app-scan ion-select.country').click();
    },
  },
];
