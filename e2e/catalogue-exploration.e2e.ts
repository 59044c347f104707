import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { describeViolations, seriousViolations } from './support/accessibility';
import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

const app = useAppBrowser();

const preferences = { tutorialCompletev3: 'true', language: 'en' };

/** Serious accessibility faults of one screen (the tab bar is another page's). */
async function accessibilityFaults(page: Page, screen: string): Promise<string[]> {
  return describeViolations(await seriousViolations(page, screen));
}

const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.map((n) => n.textContent?.trim() ?? ''));

it('goes from a brand to its models, a generation, an engine and the car sheet', async () => {
  const { context, page, problems } = await app.newAppPage({ preferences });
  await page.goto(appUrl + 'tabs/cars/brands');
  const brandRows = page.locator('app-brands .brand');
  await expect.poll(() => brandRows.count()).toBe(25);
  expect(await texts(page, 'app-brands .brand ion-label')).toContain('Alfa Romeo');
  // Each logo came through the picture credential, its name as one segment.
  await expect
    .poll(async () =>
      (await standIn.requests()).some((r) => r.path === '/api/logos/Alfa%20Romeo.svg'),
    )
    .toBe(true);
  const logo = (await standIn.requests()).find((r) => r.path === '/api/logos/Alfa%20Romeo.svg');
  expect(logo?.headers['authorization']).toMatch(/^Bearer /);
  expect(await accessibilityFaults(page, 'app-brands')).toEqual([]);

  await page.locator('app-brands ion-searchbar input').fill('volks');
  await expect.poll(() => texts(page, 'app-brands .brand ion-label')).toEqual(['Volkswagen']);
  await brandRows.first().click();

  const browse = page.locator('ion-modal app-browse');
  await expect.poll(() => browse.locator('ion-title').innerText()).toBe('Volkswagen');
  await expect.poll(() => texts(page, 'ion-modal app-browse .row .name')).toEqual(['Golf', 'ID.3']);
  expect(await browse.locator('.count').innerText()).toBe('2 model(s)');
  expect(await accessibilityFaults(page, 'ion-modal app-browse')).toEqual([]);

  await browse.locator('.row').first().click();
  await expect
    .poll(() => texts(page, 'ion-modal app-browse .row .name'))
    .toEqual(['Golf VII (Phase II, 2017)', 'Golf VIII']);
  expect(await browse.locator('.count').innerText()).toBe('2 generation(s)');

  await browse.locator('.row', { hasText: 'Golf VIII' }).click();
  await expect
    .poll(() => texts(page, 'ion-modal app-browse .row .engine'))
    .toEqual(['GTI 2.0 TSI (245 Hp) DSG', '1.5 eTSI (150 Hp) Mild Hybrid DSG']);
  const asked = (await standIn.requests()).map((r) => decodeURIComponent(r.url));
  expect(
    asked.some((url) => url.includes('autodata/models?') && url.includes('"brand":"Volkswagen"')),
  ).toBe(true);
  expect(
    asked.some(
      (url) =>
        url.includes('autodata/models/generations/engines?') &&
        url.includes('model=Golf&generation=Golf VIII'),
    ),
  ).toBe(true);

  await browse.locator('.row').first().click();
  await expect
    .poll(() => page.locator('ion-modal app-car-detail ion-title').last().innerText())
    .toBe('Details');
  // The first request of a fresh start is refused (401) until the app token is renewed, and that
  // refusal is logged; what matters here is that the page itself never failed.
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it('ranks the top speeds of two chosen brands, each car opening its sheet', async () => {
  const { context, page, problems } = await app.newAppPage({ preferences });
  await page.goto(appUrl + 'tabs/stats');
  const rows = page.locator('app-stats .row');
  // The 45 ranked cars are drawn a page at a time: 25, then the rest at the scroll to the end.
  await expect.poll(() => rows.count()).toBe(25);
  await page
    .locator('app-stats ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(() => rows.count()).toBe(45);
  expect(await texts(page, 'app-stats .row .brand')).toContain('Renault');
  expect(await accessibilityFaults(page, 'app-stats')).toEqual([]);

  await page.locator('app-stats .categories ion-segment-button', { hasText: 'Max speed' }).click();
  await expect
    .poll(() => texts(page, 'app-stats .row .value'))
    .toEqual(expect.arrayContaining(['340 km/h']));

  await page.locator('app-stats .open-brands').click();
  const selection = page.locator('ion-modal app-filter-selection');
  await expect.poll(() => selection.locator('.brand').count()).toBe(25);
  // The rows' checkboxes are what can take the focus in the list: checked once Ionic drew them.
  await expect.poll(() => selection.locator('ion-checkbox.hydrated').count()).toBe(25);
  expect(await accessibilityFaults(page, 'ion-modal app-filter-selection')).toEqual([]);
  for (const brand of ['Ferrari', 'Porsche']) {
    await selection.locator('.brand', { hasText: brand }).locator('ion-checkbox').click();
  }
  await selection.locator('.apply').click();
  await selection.waitFor({ state: 'detached' });

  await expect.poll(() => page.locator('app-stats .brand-count').innerText()).toBe('2');
  await expect
    .poll(() => texts(page, 'app-stats .row .brand'))
    .toEqual(['Ferrari', 'Ferrari', 'Ferrari', 'Porsche', 'Porsche', 'Porsche']);
  expect(await texts(page, 'app-stats .row .value')).toEqual([
    '340 km/h',
    '330 km/h',
    '320 km/h',
    '308 km/h',
    '259 km/h',
    '250 km/h',
  ]);
  const last = (await standIn.requests()).filter((r) => r.path === '/api/autodata').at(-1)!;
  const where = JSON.parse(new URL(last.url, 'http://x').searchParams.get('where')!);
  expect(where).toEqual({ brand: { $in: ['Ferrari', 'Porsche'] }, maxspeed: { $gt: 0 } });

  await rows.first().click();
  await expect
    .poll(() => page.locator('ion-modal app-car-detail ion-title').last().innerText())
    .toBe('Details');
  // The first request of a fresh start is refused (401) until the app token is renewed, and that
  // refusal is logged; what matters here is that the page itself never failed.
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it('searches the brands after scrolling down the list, and shows the hits', async () => {
  const { context, page } = await app.newAppPage({ preferences });
  await page.goto(appUrl + 'tabs/cars/brands');
  const labels = 'app-brands .brand ion-label';
  await expect.poll(() => page.locator(labels).count()).toBe(25);
  // Down the list, short of where the next page is asked.
  await page
    .locator('app-brands ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 150, 0));
  await page.waitForTimeout(300);
  expect(await page.locator(labels).count()).toBe(25);
  // An answer that takes a moment, as over a phone's network.
  await standIn.addRule({ path: '/api/autodata_brands', delayMs: 400 });

  await page.locator('app-brands ion-searchbar input').fill('Al');
  await expect.poll(() => texts(page, labels)).toEqual(['Alfa Romeo']);
  const searches = (await standIn.requests())
    .filter((r) => r.path === '/api/autodata_brands')
    .map((r) => new URL(r.url, 'http://x').searchParams)
    .filter((query) => query.get('brand') === 'Al');
  expect(searches[0]?.get('page')).toBe('1');
  await context.close();
});
