/*
 * Follows a returning user through search, car sheet, favourites and scanned cars, comparing what
 * is drawn with what is stored. The first test is one ordered journey: the favourite and the
 * recently seen car it looks for both come from opening the same sheet earlier. The other two
 * tests start from their own pages and preferences, so they do not depend on it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { validAppToken } from './support/app-token';
import { appUrl } from './support/local';

const app = useAppBrowser();

/** A returning user whose favourites and recently seen cars start empty. */
const returning = { tutorialCompletev3: 'true', '4_0_0': 'OK', language: 'en' };

/**
 * Inner text is the text as rendered, CSS capitals included. Runs of white space become one space,
 * so a card spread over several lines compares as `AB-123-CD PEUGEOT 208 2020 / 100 CH`.
 */
const texts = (page: Page, selector: string) =>
  page
    .locator(selector)
    .allInnerTexts()
    .then((all) => all.map((t) => t.replace(/\s+/g, ' ')));

it('searches, opens a car, favourites it, and finds it in the favourites and recently seen', async () => {
  // With a valid app token there is no refused first request to log, which lets the test expect no
  // problems at all at the end.
  const { context, page, problems } = await app.newAppPage({
    preferences: { ...returning, app_token: await validAppToken() },
  });
  await page.goto(appUrl + 'tabs/cars');
  await page.locator('app-search .brand-card').first().waitFor();
  expect(await page.locator('app-search .brand-card').count()).toBe(21);

  await page.locator('app-search ion-searchbar input').fill('porsche');
  await expect.poll(() => page.locator('app-search .result-row').count()).toBe(3);
  // `toContainEqual` is needed for the nested matcher, as `toContain` would compare by identity.
  await expect
    .poll(() => texts(page, 'app-search .result-row'))
    .toContainEqual(expect.stringContaining('CARRERA S 3.0 (450 HP) PDK'));

  // `hasText` ignores case, so `Carrera S` finds the row whose rendered text is in capitals.
  await page.locator('app-search .result-row', { hasText: 'Carrera S' }).click();
  const sheet = page.locator('ion-modal app-car-detail');
  await expect.poll(() => sheet.locator('h1').innerText()).toBe('Porsche 911 (992)');
  expect(await page.locator('ion-modal:has(app-car-detail)').getAttribute('class')).not.toMatch(
    /\bfull-screen\b/,
  );
  await sheet.locator('ion-button.heart').click();
  // The changed icon shows that the click took effect before the sheet closes and the storage is
  // read.
  await sheet.locator('ion-button.heart ion-icon[name="heart"]').waitFor();
  await sheet.locator('ion-button.close').click();
  // The next clicks go to the page behind, so the sheet has to be gone first.
  await sheet.waitFor({ state: 'detached' });

  const stored = await readPreferences(page);
  // Both lists started empty, so this one car is the whole content of each.
  expect(JSON.parse(stored['favorite']).map((car: { id: number }) => car.id)).toEqual([1009]);
  expect(JSON.parse(stored['recently_seen'])).toHaveLength(1);

  // Back home, then the empty bar's focus lists the recently viewed car.
  await page.locator('app-search .back-home').click();
  await page.locator('app-search ion-searchbar input').click();
  await expect
    .poll(() => texts(page, 'app-search .recent-row'))
    .toEqual([expect.stringContaining('Porsche')]);

  // A full page load drops what the app held in memory, so the row has to come from the stored
  // preferences.
  await page.goto(appUrl + 'tabs/favorite');
  await expect
    .poll(() => texts(page, 'app-favorite .favorite-row'))
    .toEqual([expect.stringMatching(/Porsche 2019 \/ 450 ch 911 CARRERA S/)]);
  await page.locator('app-favorite .favorite-row').click();
  await expect
    .poll(() => page.locator('ion-modal app-car-detail h1').innerText())
    .toBe('Porsche 911 (992)');
  // The favourites give the car sheet the whole screen, on a phone too.
  expect(await page.locator('ion-modal:has(app-car-detail)').getAttribute('class')).toMatch(
    /\bfull-screen\b/,
  );
  expect(problems).toEqual([]);
  await context.close();
});

it("shows the latest additions' year and power in capitals, the unit included", async () => {
  const { context, page } = await app.newAppPage({ preferences: returning });
  await page.goto(appUrl + 'tabs/cars');
  const line = page.locator('app-search .latest-card .small').first();
  await line.waitFor();
  // `innerText` applies the CSS capitals where `textContent` would not: `2021 / 150 CH` passes,
  // `2021 / 150 ch` fails.
  expect(await line.innerText()).toMatch(/^\d{4} \/ \d+ CH$/);
  await context.close();
});

it('opens the sheet of a scanned car from the home tab', async () => {
  // The scan stores `Peugeot` and a bare 100. The capitals and the unit expected below are added
  // when the card is drawn.
  const scans = [
    {
      carId: 1_767_225_600_000,
      carInfo: {
        result: true,
        brand: 'Peugeot',
        model: '208',
        plateNumber: 'AB-123-CD',
        country_code: 'fr',
        sold_date: '2020',
        power: 100,
      },
    },
  ];
  const { context, page } = await app.newAppPage({
    preferences: { ...returning, scans: JSON.stringify(scans) },
  });
  await page.goto(appUrl + 'tabs/cars');
  const card = page.locator('app-search .scan-card');
  await expect
    .poll(() => texts(page, 'app-search .scan-card'))
    .toEqual(['AB-123-CD PEUGEOT 208 2020 / 100 CH']);
  await card.click();
  await page.locator('ion-modal app-model-found-details').waitFor();
  await context.close();
});
