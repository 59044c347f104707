/*
 * Serves an eligible message at /config/info.json and checks when the app shows it, using the scan
 * counter and the list of seen messages in the preferences. The first test follows one message
 * from the alert to the stored list and through a reload; the second starts one scan short of ten
 * and expects neither a request nor an alert.
 */
import { readFileSync } from 'node:fs';

import { beforeEach, expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { validAppToken } from './support/app-token';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

/**
 * The path is resolved from this module, so the working directory does not matter.
 */
const variant = (name: string): unknown =>
  JSON.parse(
    readFileSync(new URL(`../stand-in/data/site/variants/${name}`, import.meta.url), 'utf8'),
  );

const app = useAppBrowser();

// The rule is in place for the second test as well, so there the counter of 9 is what keeps the
// message away, not a lack of one.
beforeEach(async () => {
  await standIn.addRule({ path: '/config/info.json', body: variant('info-eligible.json') });
});

it('shows an eligible info message once, and not again after a reload', async () => {
  const { context, page, problems } = await app.newAppPage({
    preferences: {
      global_scan_counter: '12',
      tutorialCompletev3: 'true',
      language: 'en',
      app_token: await validAppToken(),
    },
  });

  await page.goto(appUrl);
  const alert = page.locator('ion-alert', { hasText: 'Kavro news' });
  await alert.waitFor();
  expect(await alert.locator('.alert-title').innerText()).toBe('Kavro news');
  expect(await alert.locator('.alert-message').innerHTML()).toBe(
    'The new catalogue is here.<br>Try it today!',
  );
  expect(await alert.locator('.alert-button').allInnerTexts()).toEqual(['Learn More', 'Close']);
  // A seen message is stored as its title, an underscore and a date, in a list kept as JSON text.
  // This is checked while the alert is still open, so the entry does not depend on tapping Close.
  await expect
    .poll(async () => (await readPreferences(page))['seenMessages'])
    .toBe(JSON.stringify(['Kavro news_2024-01-01']));

  await alert.locator('.alert-button', { hasText: 'Close' }).click();
  await alert.waitFor({ state: 'detached' });

  await page.reload();
  await page.waitForURL('**/tabs/cars');
  // One request came from the first load and one from the reload. Waiting for the second shows
  // that the app did look at the message again, so the missing alert below means it was recognised
  // as seen.
  await expect
    .poll(
      async () => (await standIn.requests()).filter((r) => r.path === '/config/info.json').length,
    )
    .toBe(2);
  await page.waitForLoadState('networkidle');
  expect(await page.locator('ion-alert').count()).toBe(0);
  expect((await readPreferences(page))['seenMessages']).toBe(
    JSON.stringify(['Kavro news_2024-01-01']),
  );
  expect(problems).toEqual([]);
  await context.close();
});

it('shows nothing and asks for nothing below ten scans', async () => {
  const { context, page } = await app.newAppPage({
    preferences: { global_scan_counter: '9', tutorialCompletev3: 'true', language: 'en' },
  });

  await page.goto(appUrl);
  await page.waitForURL('**/tabs/cars');
  // The check for no request only means something once the start-up traffic has settled.
  await page.waitForLoadState('networkidle');

  expect((await standIn.requests()).filter((r) => r.path === '/config/info.json')).toEqual([]);
  expect(await page.locator('ion-alert').count()).toBe(0);
  await context.close();
});
