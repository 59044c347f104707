/*
 * Checks that records keep their exact text on the way through the app, by comparing stored
 * strings instead of parsed objects. The first test sends a plate answer through the result sheet,
 * the clipboard and the `scans` preference. The second seeds three records, deletes one from the
 * history and expects the other two unchanged. Parsing before comparing would hide a change in
 * member order, which is what these tests look for.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

// Answers and stored records as a server and an older version of the app may write them: the
// members in their own order, figures as texts, a member of a type the app does not read.

const app = useAppBrowser();
const start = { tutorialCompletev3: 'true', language: 'en' };

const sheet = (page: Page) => page.locator('ion-modal app-model-found-details');

/** A plate answer in the server's member order, with a member the app has no use for. */
const PLATE_ANSWER =
  '{"brand":"Peugeot","model":"208","power":"110","energy":"Essence","nb_seat":{"front":2},' +
  '"result":true,"code":0,"plateNumber":"AB123CD","country_code":"fr","mmc_score":0.9}';

it('a plate answer is shared and stored as it came: member order, text figures, odd members', async () => {
  // The body is passed as text so that the member order is the one written in PLATE_ANSWER.
  await standIn.addRule({
    method: 'POST',
    path: '/api/image/plate',
    body: PLATE_ANSWER,
    contentType: 'application/json',
  });
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: { ...start, last_scan: JSON.stringify({ country: 'fr', state: '' }) },
  });
  // Needed for the test's own readText call as well as for the app's copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(appUrl + 'tabs/scan');
  await page.locator('app-scan ion-segment-button[value="plate"]').click();
  await page.locator('app-scan .number-plate ion-input input').fill('AB-123-CD');
  await page.locator('app-scan form.plate-segment ion-button.send').click();
  await sheet(page).locator('.heading').waitFor();
  expect(await sheet(page).locator('.heading').innerText()).toBe('Peugeot 208');

  await sheet(page).locator('ion-button.share').click();
  await page.locator('ion-action-sheet button', { hasText: 'Copy car specifications' }).click();
  // The lines follow the order of the answer's members, and the power given as the text "110"
  // comes out as 110.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^Brand : Peugeot\nModel : 208\nMax Power \(ch\) : 110\nFuel : Essence\n/);

  const stored = (await readPreferences(page))['scans'];
  // The carId is matched as any run of digits because the app assigns it during the test.
  expect(stored).toMatch(/^\[\{"carId":\d+,"carInfo":(.*)\}\]$/);
  // Cutting the opening up to carInfo and the last two characters, the closing brace and bracket,
  // leaves the raw answer to compare.
  expect(stored.replace(/^\[\{"carId":\d+,"carInfo":/, '').slice(0, -2)).toBe(PLATE_ANSWER);
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it('deleting a scan from the history leaves the other stored records text for text', async () => {
  // This record puts carInfo before carId, gives the seats as text and the power as an object, and
  // carries an extra member, `mine`. Rewriting it from known fields would lose some of that.
  const odd =
    '{"carInfo":{"model":"Clio","brand":"Renault","nb_seat":"5","power":{"ch":90},' +
    '"plateNumber":"CD-456-EF","country_code":"fr","result":true},"carId":1767225500000,"mine":1}';
  // A record of the other kind, with vinInfo in place of carInfo, so the deletion has to carry
  // both kinds over.
  const vin =
    '{"carId":1767225400000,"vinInfo":{"VIN_INFO":{"VIN":"VF3LCBHZ6JS123456","BRAND":"Peugeot",' +
    '"MODEL":"308","POWER_DIN":"130"},"SPECS":{"DOORS":"5"}}}';
  const gone =
    '{"carId":1767225600000,"carInfo":{"brand":"Fiat","model":"500","plateNumber":"GH-789-IJ",' +
    '"country_code":"fr","result":true}}';
  const { context, page, problems } = await app.newAppPage({
    preferences: { ...start, scans: `[${gone},${odd},${vin}]` },
  });
  await page.goto(appUrl + 'scan-history');
  const rows = page.locator('app-scan-history ion-item-sliding');
  await expect.poll(() => rows.count()).toBe(3);
  // Rows appear in stored order, so index 1 is the Renault and the first row is the Fiat deleted
  // below.
  expect(await rows.nth(1).locator('.title').innerText()).toMatch(/Renault/i);

  // The row is opened through its own method instead of a simulated swipe, which brings the delete
  // option at its end side into reach.
  await rows.first().evaluate((item) => (item as HTMLIonItemSlidingElement).open('end'));
  await rows.first().locator('ion-item-option.delete-one').click();
  await expect.poll(() => rows.count()).toBe(2);
  // The expected text is the seeded list without its first record: same order, no added spaces, no
  // reordered members.
  await expect.poll(async () => (await readPreferences(page))['scans']).toBe(`[${odd},${vin}]`);
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});
