// Every screen a person can reach, as the screenshot tour and the accessibility checks open
// them: a route of the production build, what the phone holds when it opens, and what shows
// once the screen is drawn.
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

/** A photo in which the stand-in recognises nothing. */
const NOTHING_RECOGNISED = fileURLToPath(
  new URL('../../stand-in/data/scan-photos/code-2.jpg', import.meta.url),
);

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

/** A phone that has been used: a plate, a photo, a VIN and a TG-code scan in its history. */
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
        sold_date: '2019',
        power: '100',
        result: true,
      },
    },
    {
      carId: 1767139200000,
      imageUri: 'file:///DATA/scans/1767139200000.jpeg',
      relativePath: 'scans/1767139200000.jpeg',
      carInfo: {
        _id: '65a1b2c3d4e5f60718293a4c',
        brand: 'Volkswagen',
        model: 'Golf VIII GTI',
        date_of_circulation: '2021-05-02',
        sold_date: '2021',
        power: '245',
        result: true,
      },
    },
    {
      carId: 1767052800000,
      vinInfo: {
        VIN_INFO: {
          VIN: 'VR3UPHNKSLT012345',
          BRAND: 'Peugeot',
          MODEL: '208 1.2 PureTech 100',
          POWER_DIN: '100',
          DATE_FIRST_CIRCULATION: '2020-02-11',
        },
      },
    },
    {
      carId: 1766966400000,
      tgCodeInfo: {
        SPECS: {
          TGCODE: '1VC123',
          BRAND: 'Toyota',
          MODEL: 'Yaris Hybrid',
          POWER_KW: '85',
          DATE_REGISTRAR_START: '2021-03-01',
        },
      },
    },
  ]),
  global_scan_counter: '12',
};

/** Opens the side menu as a person does, from the tab bar's menu button. */
async function openSideMenu(page: Page): Promise<void> {
  // Tapped again while the menu has not loaded yet and so missed the tap.
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.locator('ion-tabs .menu-button').click();
    const shown = await page
      .locator('ion-menu.show-menu')
      .waitFor({ timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  throw new Error('the side menu did not open');
}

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
    name: 'scan-photo-no-match',
    path: 'tabs/scan',
    ready: 'app-scan ion-fab-button.pick',
    prepare: async (page) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.locator('app-scan ion-fab-button.pick').click(),
      ]);
      await chooser.setFiles(NOTHING_RECOGNISED);
      await page.locator('app-scan ion-button.use').click();
      await page.locator('app-scan .comparison').waitFor();
    },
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
      await openSideMenu(page);
    },
  },
  { name: 'favorite', path: 'tabs/favorite', ready: PAGE },
  { name: 'stats', path: 'tabs/stats', ready: PAGE },
  { name: 'user-ranking', path: 'tabs/user-ranking', ready: PAGE },
  { name: 'partners', path: 'tabs/partners', ready: PAGE },
  { name: 'feed', path: 'tabs/feed', ready: PAGE },
  { name: 'auth', path: 'auth', ready: PAGE },
  { name: 'forgotten-password', path: 'auth/forgotten-password', ready: PAGE },
  { name: 'car-detail', path: 'tabs/cars/1009', ready: PAGE },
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
      await openSideMenu(page);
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
  {
    name: 'modal-brand-picker',
    path: 'tabs/scan',
    ready: 'app-scan ion-segment',
    overlay: 'ion-modal app-typeahead ion-item',
    prepare: async (page) => {
      await page.locator('app-scan ion-segment-button[value="vin"]').click();
      await page.locator('app-scan ion-button.switch-form').click();
      await page.locator('app-scan #open-brand-picker').click();
    },
  },
  {
    name: 'sheet-plate-found',
    path: 'tabs/scan',
    ready: 'app-scan ion-segment',
    overlay: 'ion-modal app-model-found-details',
    prepare: async (page) => {
      await page.locator('app-scan ion-segment-button[value="plate"]').click();
      await page.locator('app-scan ion-select.country').click();
      const dialog = page.locator('ion-alert');
      await dialog.locator('.alert-radio-button', { hasText: /^France$/ }).click();
      await dialog.locator('.alert-button').last().click();
      await dialog.waitFor({ state: 'detached' });
      await page.locator('app-scan .number-plate ion-input input').fill('AB-123-CD');
      await page.locator('app-scan form.plate-segment ion-button.send').click();
    },
  },
];
