import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { environment } from '../src/environments/environment';
import { useAppBrowser } from './support/app-browser';
import { validAppToken } from './support/app-token';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

/**
 * The path is resolved from this module, so the folder the tests are started in does not matter.
 */
const variant = (name: string): unknown =>
  JSON.parse(
    readFileSync(new URL(`../stand-in/data/site/variants/${name}`, import.meta.url), 'utf8'),
  );

/**
 * A returning user, so that the home tab opens and nothing but the update check speaks; with an
 * app token (`withToken`), so that the home tab's requests need no renewal.
 */
const returning = { tutorialCompletev3: 'true', language: 'en' };
const withToken = async (preferences: Record<string, string>) => ({
  ...preferences,
  app_token: await validAppToken(),
});

const app = useAppBrowser();

/**
 * `path` is compared without the query, while `url` keeps it, so a request ending in
 * ?version=3.0.0 is still found.
 */
const siteRequests = async (path: string) =>
  (await standIn.requests()).filter((r) => r.listener === 'site' && r.path === path);

/** Tries the ways a person closes an alert: a tap beside it, Escape. */
async function tryToClose(page: Page): Promise<void> {
  // The point lies near the screen's corner, away from the alert's box. The pause below gives a
  // closing alert time to go, so that the visibility check that follows means something.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
}

it('with maintenance on, puts up an alert that cannot be closed and asks for no version', async () => {
  await standIn.addRule({ path: '/config/maintenance.json', body: variant('maintenance-on.json') });
  const { context, page, problems } = await app.newAppPage({
    preferences: await withToken(returning),
  });

  await page.goto(appUrl);
  const alert = page.locator('ion-alert.alert-custom-class');
  await alert.waitFor();
  // Without this wait, a version request sent after the alert appeared could be missed by the
  // check for none.
  await page.waitForLoadState('networkidle');

  expect(await alert.locator('.alert-title').innerText()).toBe('App maintenance');
  expect(await alert.locator('.alert-message').innerText()).toBe(
    'We are currently improving your app experience. Please try again later...',
  );
  expect(await alert.locator('.alert-button').count()).toBe(0);
  await tryToClose(page);
  expect(await alert.isVisible()).toBe(true);

  const [maintenance] = await siteRequests('/config/maintenance.json');
  expect(maintenance.url).toBe('/config/maintenance.json?version=3.0.0');
  expect(maintenance.headers['cache-control']).toBe(
    'no-cache, no-store, must-revalidate, post-check=0, pre-check=0',
  );
  expect(await siteRequests('/config/version.json')).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});

it('with a major update, keeps the alert up and its button opens the website', async () => {
  await standIn.addRule({ path: '/config/version.json', body: variant('version-major.json') });
  const { context, page, problems } = await app.newAppPage({
    preferences: await withToken(returning),
  });

  await page.goto(appUrl);
  const alert = page.locator('ion-alert.alert-custom-class');
  await alert.waitFor();
  expect(await alert.locator('.alert-title').innerText()).toBe('Important App update');
  expect(await alert.locator('.alert-button').allInnerTexts()).toEqual(['Télécharger']);
  await tryToClose(page);
  expect(await alert.isVisible()).toBe(true);

  // The wait starts before the click, since a page opened earlier than the listener would go
  // unnoticed.
  const opened = context.waitForEvent('page');
  await alert.locator('.alert-button').click();
  expect((await opened).url()).toBe(environment.websiteUrl);
  await alert.waitFor({ state: 'detached' });
  expect(problems).toEqual([]);
  await context.close();
});

it.each([
  ['a first start', {}, '/tutorial'],
  ['a returning user', returning, '/tabs/cars'],
])('%s loads nothing from outside 127.0.0.1', async (_case, preferences, landing) => {
  // Only the returning user gets a token; the first start must run on empty preferences.
  const { context, page, problems } = await app.newAppPage({
    preferences: landing === '/tutorial' ? preferences : await withToken(preferences),
  });
  // Listening begins before the first navigation, so the start-up requests are all collected.
  const requested: URL[] = [];
  context.on('request', (request) => requested.push(new URL(request.url())));

  await page.goto(appUrl);
  await page.waitForURL(`**${landing}`);
  await page.waitForLoadState('networkidle');

  // Keeps web and socket addresses; others, such as data: and blob:, reach no host.
  const web = requested.filter((url) => /^(https?|wss?):$/.test(url.protocol));
  // Guards the next check, which an empty list would pass.
  expect(web.length).toBeGreaterThan(0);
  expect(web.filter((url) => url.hostname !== '127.0.0.1').map(String)).toEqual([]);
  expect(await siteRequests('/config/version.json')).toHaveLength(1);
  expect(await page.locator('ion-alert').count()).toBe(0);
  expect(problems).toEqual([]);
  await context.close();
});
