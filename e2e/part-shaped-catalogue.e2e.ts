// The catalogue as the maker's server shapes it: model and generation rows without ids,
// figures written as texts, ranked values as numbers and as texts.
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

const app = useAppBrowser();

const preferences = { tutorialCompletev3: 'true', '4_0_0': 'OK', language: 'en' };

/** The texts as they stand in the page (not as styles print them, in capitals). */
const texts = (scope: Page | Locator, selector: string) =>
  scope
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((n) => n.textContent?.replace(/\s+/g, ' ').trim() ?? ''));

/** The spec cells of a segment of the car sheet, as [label, value] pairs. */
const cells = (sheet: Locator, segment: string) =>
  sheet
    .locator(`[data-segment="${segment}"] .cell`)
    .evaluateAll((nodes) =>
      nodes.map((cell) =>
        ['.label', '.value'].map(
          (part) => cell.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
        ),
      ),
    );

// Each level is a click on a row of the same sheet, until an engine row opens the car sheet over
// it. Since the rows carry no ids, the next level has to be asked for by name.
it('browses from a brand through models and generations without ids to the sheet of an engine, whose text figures show', async () => {
  const { context, page, problems } = await app.newAppPage({ preferences });
  await page.goto(appUrl + 'tabs/cars/brands');
  await page.locator('app-brands ion-searchbar input').fill('volks');
  await expect.poll(() => texts(page, 'app-brands .brand ion-label')).toEqual(['Volkswagen']);
  await page.locator('app-brands .brand').first().click();

  const browse = page.locator('ion-modal app-browse');
  await expect.poll(() => texts(browse, '.row .name')).toEqual(['Golf', 'ID.3']);
  expect(await texts(browse, '.row .years')).toEqual(['2017 - 2024', '2021 - 2023']);
  await browse.locator('.row', { hasText: 'Golf' }).click();
  // The same selector served the list of models, so polling waits for the old names to be
  // replaced.
  await expect
    .poll(() => texts(browse, '.row .name'))
    .toEqual(['Golf VII (Phase II, 2017)', 'Golf VIII']);
  // hasText matches part of a text. Golf VIII fits one row, while Golf VII would fit both.
  await browse.locator('.row', { hasText: 'Golf VIII' }).click();
  await expect
    .poll(() => texts(browse, '.row .engine'))
    .toEqual(['GTI 2.0 TSI (245 Hp) DSG', '1.5 eTSI (150 Hp) Mild Hybrid DSG']);
  // Addresses are decoded so that names can be compared as plain text. The last generations
  // request is taken, and it must carry the model's name.
  const asked = (await standIn.requests()).map((r) => decodeURIComponent(r.url));
  expect(asked.filter((url) => url.includes('autodata/models/generations?')).at(-1)).toContain(
    'model=Golf',
  );

  // eTSI picks one engine; TSI would match both rows.
  await browse.locator('.row', { hasText: 'eTSI' }).click();
  const sheet = page.locator('ion-modal app-car-detail');
  await expect.poll(() => sheet.locator('h1').innerText()).toBe('Volkswagen Golf VIII');
  // Other cells may be present, but each of these pairs must match exactly. The 0 doors check that
  // a zero is shown as a figure and not dropped as empty.
  expect(await cells(sheet, 'information')).toEqual(
    expect.arrayContaining([
      ['Power', '150 ch'],
      ['Taxable Power', '8 cv'],
      ['Doors', '0'],
      ['Seats', '5'],
    ]),
  );
  await sheet.locator('ion-segment-button[value="motor"]').click();
  await expect
    .poll(() => cells(sheet, 'motor'))
    .toEqual(
      expect.arrayContaining([
        ['Power', '150 ch 5000-6000'],
        ['Torque Rpm', '1500-3500 rpm'],
        ['1st Motor Torque', '0-4000 rpm'],
      ]),
    );

  // A tap shows the figure as it stands, without the engine speed's small print.
  await sheet.locator('[data-segment="motor"] .cell', { hasText: '1500-3500' }).click();
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.locator('.alert-message').innerText()).toBe('1500-3500 rpm');
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it('shows ranked values as the answer gives them: numbers, texts and lap times', async () => {
  const { context, page, problems } = await app.newAppPage({ preferences });
  // A function and not a stored result, so each poll reads the rows again.
  const values = () => texts(page, 'app-stats-detail .row .value');

  // The highest speed must come first here, whereas the acceleration ranking below starts with its
  // lowest time.
  await page.goto(appUrl + 'tabs/stats/-maxspeed');
  await expect.poll(values).toEqual(expect.arrayContaining(['340 km/h', '330 km/h']));
  expect((await values())[0]).toBe('340 km/h');

  await page.goto(appUrl + 'tabs/stats/acceleration');
  await expect.poll(async () => (await values())[0]).toBe('2.1 s.');
  expect(await texts(page, 'app-stats-detail .row .name')).toContain('Tesla Model S');

  // A lap time is a number of digits; a text is shown as it came.
  const lap = (id: number, stat_label: unknown) => ({
    id,
    brand: 'Porsche',
    model: '911',
    yearstart: 2022,
    images: null,
    stat_label,
  });
  // The digits of 65234 are split in pairs from the right into 6, 52 and 34, and shown as 6"52'34.
  // The text 7:05.12 must pass through unchanged. The rule is limited to one answer, so it has to
  // be added just before the page that uses it opens.
  await standIn.addRule({
    path: '/api/autodata',
    body: {
      _items: [lap(1009, 65234), lap(1042, '7:05.12')],
      _meta: { total: 2, max_results: 25 },
    },
    times: 1,
  });
  await page.goto(appUrl + 'tabs/stats/chrono_nurburgring');
  await expect.poll(values).toEqual(['6"52\'34', '7:05.12']);

  // The row was built from the answer above, with model 911; the (992) in the sheet's title shows
  // that the car's own record was fetched for id 1009.
  await page.locator('app-stats-detail .row').first().click();
  await expect
    .poll(() => page.locator('ion-modal app-car-detail h1').innerText())
    .toBe('Porsche 911 (992)');

  // The rankings page shows the ranked figure itself.
  await page.goto(appUrl + 'tabs/stats');
  // The unit is written differently on the two pages: 2.1 s here, 2.1 s. with a full stop on the
  // detail page.
  await expect.poll(async () => (await texts(page, 'app-stats .row .value'))[0]).toBe('2.1 s');
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});
