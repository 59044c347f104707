/*
 * Starts the app with stored lists it cannot use, makes it write to the same key, and checks that
 * the old text survives unchanged under an `_unreadable` key. Each test seeds the preferences
 * through newAppPage, drives the screens until a new record is stored, then reads the preferences
 * back. The context is closed last, because both the page and its preferences live in it.
 */
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';

const app = useAppBrowser();

it('keeps a damaged scan list aside, stores the next plate scan and lists it in the history', async () => {
  const damaged = '{"carId": 1, "carInfo": {"brand": "Fiat"'; // cut off mid-write
  const { context, page, problems } = await app.newAppPage({
    locale: 'fr-FR',
    preferences: { tutorialCompletev3: 'true', scans: damaged },
  });
  await page.goto(appUrl + 'tabs/scan');
  await page.locator('app-scan ion-segment-button[value="plate"]').click();
  await page.locator('app-scan form.plate-segment').waitFor();
  await page.locator('app-scan .number-plate ion-input input').fill('AB-123-CD');
  await page.locator('app-scan form.plate-segment ion-button.send').click();
  await page.locator('ion-modal app-model-found-details').waitFor();

  // Polled because the sheet can be up before the write lands. A missing key reads as 'null',
  // which fails the match and is tried again. The array must hold exactly one record.
  await expect
    .poll(async () => JSON.parse((await readPreferences(page))['scans'] ?? 'null'))
    .toEqual([expect.objectContaining({ carInfo: expect.objectContaining({ brand: 'Peugeot' }) })]);
  expect((await readPreferences(page))['scans_unreadable']).toBe(damaged);

  await page.goto(appUrl + 'tabs/scan-history');
  await expect
    .poll(() => page.locator('app-scan-history .scan-row .title').allTextContents())
    .toEqual([expect.stringMatching(/peugeot/i)]);
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it('keeps each damaged favourites list aside, start after start, the newest first', async () => {
  const earlier = '[{"id":1009,"brand":"Porsche"'; // kept aside at an earlier start
  // This text parses, but to an object where a list is expected, so valid JIT-free JSON can count
  // as damaged too.
  const damaged = '{"id":1010}';
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: {
      tutorialCompletev3: 'true',
      favorite: damaged,
      favorite_unreadable: earlier,
    },
  });
  await page.goto(appUrl + 'tabs/cars/1009');
  const heart = page.locator('app-car-detail ion-button.heart');
  await heart.click();
  await page.locator('app-car-detail ion-button.heart ion-icon[name="heart"]').waitFor();

  // The new list must start with car 1009, the one whose heart was tapped; the end of the pattern
  // is left open for its other members.
  await expect
    .poll(async () => (await readPreferences(page))['favorite'])
    .toMatch(/^\[\{"id":1009,/);
  const stored = await readPreferences(page);
  // The newest damaged text takes the plain key and the earlier one moves on to `_2`, so neither
  // overwrites the other.
  expect([stored['favorite_unreadable'], stored['favorite_unreadable_2']]).toEqual([
    damaged,
    earlier,
  ]);
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});
