// Every screen a person can reach, as the screenshot tour and the accessibility checks open
// them: a route of the production build, what the phone holds when it opens, and what shows
// once the screen is drawn.
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { signedInPreferences } from './signed-in';
import { standIn, type Rule } from './stand-in-control';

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
  /** Opened signed in, as the sample member LeaScan. */
  signedIn?: boolean;
  /** How the stand-in misbehaves meanwhile (empty and failure states). */
  rules?: Rule[];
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
      await tap(page, 'app-scan ion-button.use');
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

// --- the tour: pages and sheets as a person meets them, full, empty and failing ---

/** The stand-in's VIN with a US and a European match. */
const TWO_MATCHES_VIN = 'LRW3E7EB2NC123456';
/** The stand-in answers this picture with its "found" sample: plate AB-123-CD, a Peugeot 208. */
const FOUND_PHOTO = fileURLToPath(
  new URL('../../stand-in/data/scan-photos/found.jpg', import.meta.url),
);
/** An Eve list with nothing in it. */
const NO_ITEMS = {
  _items: [],
  _links: { self: { href: '', title: '' }, parent: { href: '/', title: 'home' } },
  _meta: { page: 1, max_results: 25, total: 0 },
};

const scanTab = { path: 'tabs/scan', ready: 'app-scan ion-segment' };

/** Types a VIN or a TG code in the scan tab's form and sends it. */
async function lookUp(page: Page, segment: 'vin' | 'ref_swiss', text: string): Promise<void> {
  await page.locator(`app-scan ion-segment-button[value="${segment}"]`).click();
  const form = page.locator(
    segment === 'vin' ? 'app-scan form.vin-segment' : 'app-scan form.swiss-ref-segment',
  );
  await form.locator('ion-input input').first().fill(text);
  await form.locator('ion-button.send:not([aria-disabled="true"])').click();
}

async function scanPlate(page: Page, plate = 'AB-123-CD'): Promise<void> {
  await page.locator('app-scan ion-segment-button[value="plate"]').click();
  await page.locator('app-scan .number-plate ion-input input').fill(plate);
  await page.locator('app-scan form.plate-segment ion-button.send').click();
}

async function scanPhoto(page: Page, photo = FOUND_PHOTO): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('app-scan ion-fab-button.pick').click(),
  ]);
  await chooser.setFiles(photo);
  await tap(page, 'app-scan ion-button.use');
}

/**
 * Taps as a finger does: the mouse pointer then leaves the page, so that no hover effect stays
 * on whatever slid under it (a segment bar scrolls its chosen button into view).
 */
async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).click();
  await page.mouse.move(-1, -1);
}

/** Taps a segment of a technical sheet and waits for its block. */
async function chooseSegment(page: Page, sheet: string, value: string): Promise<void> {
  await tap(page, `${sheet} ion-segment-button[data-segment="${value}"]`);
  await page.locator(`${sheet} .block[data-segment="${value}"]:not([hidden])`).waitFor();
}

/** One screen per segment of a sheet (the first one shown at opening), each opened as a person does. */
function segmentsOf(
  prefix: string,
  base: Omit<Screen, 'name'>,
  sheet: string,
  segments: string[],
  choose: (page: Page, sheet: string, segment: string) => Promise<void> = chooseSegment,
): Screen[] {
  return segments.map((segment, index) => ({
    ...base,
    name: `${prefix}-${segment}`,
    prepare: async (page) => {
      await base.prepare?.(page);
      // The first segment shows as the sheet opens.
      if (index > 0) await choose(page, sheet, segment);
    },
  }));
}

const openVinSheet: Omit<Screen, 'name'> = {
  path: 'tabs/scan',
  ready: 'app-scan ion-segment',
  prepare: async (page) => {
    await lookUp(page, 'vin', TWO_MATCHES_VIN);
    await page.locator('app-vin-results ion-item.match').nth(1).click();
    await page.locator('app-vin-details-pro .block[data-segment="information"]').waitFor();
  },
};

const openTgSheet = (code: string): Omit<Screen, 'name'> => ({
  path: 'tabs/scan',
  ready: 'app-scan ion-segment',
  prepare: async (page) => {
    await lookUp(page, 'ref_swiss', code);
    await page.locator('app-tgcode-details-pro .block[data-segment="information"]').waitFor();
  },
});

const resultSheet = 'ion-modal app-model-found-details';
const chooseResultTab = async (page: Page, sheet: string, tab: string) => {
  await tap(page, `${sheet} ion-segment-button[data-tab="${tab}"]`);
};

const openPlateSheet: Omit<Screen, 'name'> = {
  path: 'tabs/scan',
  preferences: { last_scan: JSON.stringify({ country: 'fr', state: '' }) },
  ready: 'app-scan ion-segment',
  prepare: async (page) => {
    await scanPlate(page);
    await page.locator(`${resultSheet} .heading`).waitFor();
  },
};

const openPhotoSheet: Omit<Screen, 'name'> = {
  path: 'tabs/scan',
  ready: 'app-scan ion-fab-button.pick',
  prepare: async (page) => {
    await scanPhoto(page);
    await page.locator(`${resultSheet} .heading`).waitFor();
  },
};

const carSheet = 'ion-modal app-car-detail';
const openCarSheet: Omit<Screen, 'name'> = {
  path: 'tabs/cars',
  ready: 'app-search ion-searchbar input',
  prepare: async (page) => {
    await page.locator('app-search ion-searchbar input').fill('porsche');
    await page.locator('app-search .result-row', { hasText: 'Carrera S' }).click();
    await page.locator(`${carSheet} h1`).waitFor();
  },
};
const chooseCarSegment = async (page: Page, sheet: string, segment: string) => {
  await tap(page, `${sheet} ion-segment-button[value="${segment}"]`);
};

const browseSheet = 'ion-modal app-browse';
/** The brands list, then a tap on each name in turn down to the engines. */
const browseTo = (...steps: string[]): Omit<Screen, 'name'> => ({
  path: 'tabs/cars/brands',
  ready: 'app-brands .brand',
  prepare: async (page) => {
    const [brand, ...rows] = steps;
    await page.locator('app-brands ion-searchbar input').fill(brand);
    await page.locator('app-brands .brand', { hasText: brand }).first().click();
    for (const row of rows) {
      await page.locator(`${browseSheet} .row`, { hasText: row }).first().click();
    }
    await page.locator(`${browseSheet} .row, ${browseSheet} .count`).first().waitFor();
  },
});

/** Opens a member's profile from the author of the feed's newest post. */
async function openAuthor(page: Page): Promise<void> {
  await page.locator('app-feed app-post-card .author').first().click();
  await page.locator('ion-modal app-my-feed .nickname').waitFor();
}

async function openLevelSheet(page: Page): Promise<void> {
  await page.locator('app-my-feed #open-level-progress').click();
  await page.locator('ion-modal.level-progress-sheet .level-progress').waitFor();
}

/** Pages that list what the server answers: the page, then the list's server path. */
const listPages: [string, Omit<Screen, 'name'>, string, string?][] = [
  [
    'search',
    {
      path: 'tabs/cars',
      ready: 'app-search ion-searchbar input',
      prepare: (page) => page.locator('app-search ion-searchbar input').fill('porsche'),
    },
    '/api/autodata',
  ],
  ['brands', { path: 'tabs/cars/brands', ready: 'app-brands' }, '/api/autodata_brands'],
  ['browse', browseTo('Alfa Romeo'), '/api/autodata/models'],
  ['rankings', { path: 'tabs/stats', ready: 'app-stats' }, '/api/autodata'],
  ['ranking-detail', { path: 'tabs/stats/-maxspeed', ready: 'app-stats-detail' }, '/api/autodata'],
  ['feed', { path: 'tabs/feed', signedIn: true, ready: 'app-feed' }, '/api/posts', 'POST'],
  [
    'my-profile',
    { path: 'tabs/my-feed', signedIn: true, ready: 'app-my-feed' },
    '/api/posts',
    'POST',
  ],
  [
    'user-ranking',
    { path: 'tabs/user-ranking', signedIn: true, ready: 'app-user-ranking' },
    '/api/users/ranking',
  ],
];

/** The scan tab's searches, each sent as a person does: its server path. */
const searches: [string, Omit<Screen, 'name'>, string][] = [
  ['vin', { ...scanTab, prepare: (page) => lookUp(page, 'vin', TWO_MATCHES_VIN) }, '/api/vin/*'],
  ['tg', { ...scanTab, prepare: (page) => lookUp(page, 'ref_swiss', '1VG315') }, '/api/tg_code/*'],
  ['plate', { ...openPlateSheet, prepare: (page) => scanPlate(page) }, '/api/image/plate'],
  ['photo', { ...openPhotoSheet, prepare: (page) => scanPhoto(page) }, '/api/image/upload'],
  ['car-sheet', { path: 'tabs/cars/1009', ready: PAGE }, '/api/autodata/*'],
];

/** What the stand-in holds of the Tesla Model 3 that both a VIN and the TG code 1TA582 find. */
const teslaSegments = [
  'information',
  'motor',
  'car_id',
  'body',
  'size',
  'consumption',
  'tyre',
  'remarks',
];
/** The result sheet's tabs for the sample Peugeot 208 of France, by a plate or a photo. */
const resultTabs = [
  'information',
  'motor',
  'sell_car',
  'size',
  'consumption',
  'body',
  'grey_card',
  'suggested_cars',
];

export const tour: Screen[] = [
  {
    name: 'vin-matches',
    path: 'tabs/scan',
    ready: 'app-scan ion-segment',
    prepare: async (page) => {
      await lookUp(page, 'vin', TWO_MATCHES_VIN);
      await page.locator('app-vin-results ion-item.match').nth(1).waitFor();
    },
  },
  ...segmentsOf('vin-sheet', openVinSheet, 'app-vin-details-pro', teslaSegments),
  ...segmentsOf('tg-1VG315', openTgSheet('1VG315'), 'app-tgcode-details-pro', [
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
  ]),
  ...segmentsOf('tg-1TA582', openTgSheet('1TA582'), 'app-tgcode-details-pro', teslaSegments),
  ...segmentsOf('plate-sheet', openPlateSheet, resultSheet, resultTabs, chooseResultTab),
  ...segmentsOf('photo-sheet', openPhotoSheet, resultSheet, resultTabs, chooseResultTab),
  ...segmentsOf(
    'car-sheet',
    openCarSheet,
    carSheet,
    ['information', 'motor', 'size', 'consumption', 'tyre_brake', 'performances'],
    chooseCarSegment,
  ),
  { ...browseTo('Volkswagen'), name: 'browse-models' },
  { ...browseTo('Volkswagen', 'Golf'), name: 'browse-generations' },
  { ...browseTo('Volkswagen', 'Golf', 'Golf VIII'), name: 'browse-engines' },
  { name: 'rankings', path: 'tabs/stats', ready: 'app-stats .row' },
  { name: 'ranking-detail', path: 'tabs/stats/-maxspeed', ready: 'app-stats-detail .row' },
  { name: 'feed-signed-in', path: 'tabs/feed', signedIn: true, ready: 'app-feed .liked-by' },
  {
    name: 'member-profile',
    path: 'tabs/feed',
    signedIn: true,
    ready: 'app-feed .liked-by',
    prepare: openAuthor,
  },
  { name: 'my-profile', path: 'tabs/my-feed', signedIn: true, ready: 'app-my-feed .nickname' },
  {
    name: 'level-sheet',
    path: 'tabs/my-feed',
    signedIn: true,
    ready: 'app-my-feed #open-level-progress',
    prepare: openLevelSheet,
  },
  {
    name: 'user-ranking-signed-in',
    path: 'tabs/user-ranking',
    signedIn: true,
    ready: 'app-user-ranking .ranked-user',
  },
  { name: 'settings', path: 'tabs/my-feed/settings', signedIn: true, ready: 'app-settings .name' },

  // Empty and failing answers of each list, then of each search.
  ...listPages.flatMap(([name, base, path, method]) => [
    { ...base, name: `${name}-empty`, rules: [{ path, method, body: NO_ITEMS }] },
    { ...base, name: `${name}-failure`, rules: [{ path, method, status: 500 }] },
  ]),
  ...searches.map(([name, base, path]) => ({
    ...base,
    name: `${name}-failure`,
    rules: [{ path, status: 500 }],
  })),
];

/** What the phone holds when the screen opens, a sample member's sign-in included if asked. */
export async function preferencesOf(
  screen: Screen,
  language: string,
): Promise<Record<string, string>> {
  const session = screen.signedIn
    ? await signedInPreferences('lea@example.com', 'user-lea', 'LeaScan')
    : {};
  return { tutorialCompletev3: 'true', language, ...session, ...screen.preferences };
}

/** Sets the stand-in's rules of the screen, after a reset to its samples. */
export async function prepareStandIn(screen: Screen): Promise<void> {
  await standIn.reset();
  for (const rule of screen.rules ?? []) await standIn.addRule(rule);
}
