// One tap is one action, on a CPU slowed 4× as a mid-range phone runs the app: a quick second
// tap on a row that opens a sheet, or on a scan's Send, neither opens a second sheet nor sends a
// second request.
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences, type AppPage, type AppPageOptions } from './support/app-page';
import { validAppToken } from './support/app-token';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

const app = useAppBrowser();

/** A returning user whose lists start empty. */
const returning = { tutorialCompletev3: 'true', '4_0_0': 'OK', language: 'en' };

/** With the app token stored, each request goes once: none is refused for its token first. */
const signedApp = async () => ({ ...returning, app_token: await validAppToken() });

const porsche = {
  id: 1009,
  brand: 'Porsche',
  model: '911 (992)',
  engine: 'Carrera S 3.0 (450 HP) PDK',
  yearstart: 2019,
  images: [],
  powerHp: 450,
};

const plateScan = {
  carId: 1_767_225_600_000,
  carInfo: {
    result: true,
    brand: 'Peugeot',
    model: '208',
    plateNumber: 'AB-123-CD',
    country_code: 'fr',
    sold_date: 2020,
    power: 100,
  },
};

/** A fresh phone-sized page whose CPU runs 4× slower. */
async function slowPhone(options: AppPageOptions): Promise<AppPage> {
  const opened = await app.newAppPage({ locale: 'fr-FR', ...options });
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return opened;
}

/** Two taps on the element's centre `gapMs` apart; the second lands on whatever is on top then. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

const requestsTo = async (path: string) =>
  (await standIn.requests()).filter((request) => request.path === path).length;

/** Waits for the sheet and its request, then long enough for a second one to have come. */
async function settledSheets(page: Page, sheet: string, path: string): Promise<number> {
  await page.locator(`ion-modal ${sheet}`).first().waitFor();
  await expect.poll(() => requestsTo(path), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  return page.locator(`ion-modal ${sheet}`).count();
}

interface RowCase {
  row: string;
  /** Stored before the app starts, beside the app token. */
  stored: Record<string, string>;
  tab: string;
  /** The row's selector; on the home tab, a result of the search for `search`. */
  selector: string;
  search?: string;
  gapMs: number;
  sheet: string;
  /** The request its sheet makes once, on opening. */
  record: string;
}

const rows: RowCase[] = [
  {
    row: 'a home search result',
    stored: {},
    tab: 'cars',
    selector: 'app-search .result-row:has-text("Carrera S")',
    search: 'porsche',
    gapMs: 50,
    sheet: 'app-car-detail',
    record: '/api/autodata/1009',
  },
  {
    row: 'a favourites row',
    stored: { favorite: JSON.stringify([porsche]) },
    tab: 'favorite',
    selector: 'app-favorite .favorite-row',
    gapMs: 80,
    sheet: 'app-car-detail',
    record: '/api/autodata/1009',
  },
  {
    row: 'a scan-history row',
    stored: { scans: JSON.stringify([plateScan]) },
    tab: 'scan-history',
    selector: 'app-scan-history .scan-row',
    gapMs: 120,
    sheet: 'app-model-found-details',
    record: '/api/suggestions_auto',
  },
];

it.each(rows)(
  '$row tapped twice $gapMs ms apart opens one sheet with one request',
  async ({ stored, tab, selector, search, gapMs, sheet, record }) => {
    const preferences = { ...(await signedApp()), ...stored };
    const { context, page, problems } = await slowPhone({ preferences });
    await page.goto(appUrl + 'tabs/' + tab);
    if (search) {
      await page.locator('app-search .brand-card').first().waitFor();
      await page.locator('app-search ion-searchbar input').fill(search);
    }
    const row = page.locator(selector);
    await row.waitFor();
    await doubleTap(page, row, gapMs);

    expect(await settledSheets(page, sheet, record)).toBe(1);
    expect(await requestsTo(record)).toBe(1);
    expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
    await context.close();
  },
  90_000,
);

interface SendCase {
  search: string;
  segment: string;
  form: string;
  text: string;
  gapMs: number;
  path: string;
  sheet: string;
  /** Records stored: the plate's by the scan screen, the TG code's by its sheet. */
  records: number;
}

const sends: SendCase[] = [
  {
    search: 'a plate',
    segment: 'plate',
    form: 'form.plate-segment',
    text: 'AB-123-CD',
    gapMs: 15,
    path: '/api/image/plate',
    sheet: 'app-model-found-details',
    records: 1,
  },
  {
    search: 'a VIN',
    segment: 'vin',
    form: 'form.vin-segment',
    text: 'WVWZZZCDZMW312345',
    gapMs: 20,
    path: '/api/vin/WVWZZZCDZMW312345',
    sheet: 'app-vin-results',
    records: 0,
  },
  {
    search: 'a TG code',
    segment: 'ref_swiss',
    form: 'form.swiss-ref-segment',
    text: '1VG315',
    gapMs: 30,
    path: '/api/tg_code/1VG315',
    sheet: 'app-tgcode-details-pro',
    records: 1,
  },
];

it.each(sends)(
  'Send for $search tapped twice $gapMs ms apart searches once and counts one scan',
  async ({ segment, form, text, gapMs, path, sheet, records }) => {
    const { context, page, problems } = await slowPhone({ preferences: await signedApp() });
    await page.goto(appUrl + 'tabs/scan');
    await page.locator(`app-scan ion-segment-button[value="${segment}"]`).click();
    const shown = page.locator(`app-scan ${form}`);
    await shown.locator('ion-input input').first().fill(text);
    const send = shown.locator('ion-button.send');
    await expect.poll(() => send.getAttribute('aria-disabled')).toBeNull();
    await doubleTap(page, send, gapMs);

    expect(await settledSheets(page, sheet, path)).toBe(1);
    expect(await requestsTo(path)).toBe(1);
    const stored = await readPreferences(page);
    expect(JSON.parse(stored['scan_counter'])).toMatchObject({ value: '1' });
    expect(stored['global_scan_counter']).toBe('1');
    expect(JSON.parse(stored['scans'] ?? '[]')).toHaveLength(records);
    expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
    await context.close();
  },
  90_000,
);
