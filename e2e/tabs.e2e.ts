/*
 * Drives the app in a browser to check the tab bar: which tab is marked, which title shows and
 * which address a tap leads to. Each test opens its own page through the shared `app` and closes
 * its context as the last step. After a tap the tests wait for the address first, then poll the
 * mark and the title, which may settle later.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';

const app = useAppBrowser();

const tabBar = 'app-tabs ion-tab-bar';

/** The tab marked in the bar, if any. */
function markedTab(page: Page): Promise<string | null> {
  // The callback runs inside the page, where this module's constants do not exist, so the selector
  // goes in as an argument.
  return page.evaluate((bar) => {
    const selected = document.querySelector(`${bar} ion-tab-button.tab-selected`);
    return selected?.getAttribute('tab') ?? null;
  }, tabBar);
}

function shownTitle(page: Page): Promise<string[]> {
  // Ionic can keep earlier pages in the DOM, so hidden titles are left out. The result is a list,
  // so a second visible title fails the comparison too.
  return page.locator('ion-title:visible').allInnerTexts();
}

it('moves between the tabs and to the scan screen with the floating button', async () => {
  // Without this preference a start would end on the tutorial instead of the home tab.
  const { context, page } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true' },
  });
  await page.goto(appUrl);
  await page.waitForURL('**/tabs/cars');
  await page.locator(tabBar).waitFor();

  const labels = await page
    .locator(`${tabBar} ion-label, app-tabs .menu-toggle ion-label`)
    .allTextContents();
  expect(labels.map((label) => label.trim())).toEqual(['Garage', 'Stats', 'Posts', 'Menu']);
  await expect.poll(() => markedTab(page)).toBe('cars');

  await page.locator(`${tabBar} ion-tab-button[tab="stats"]`).click();
  await page.waitForURL('**/tabs/stats');
  await expect.poll(() => markedTab(page)).toBe('stats');
  await expect.poll(() => shownTitle(page)).toEqual(['Stats & Performances']);

  await page.locator('app-tabs .scan-fab ion-fab-button').click();
  await page.waitForURL('**/tabs/scan');
  await expect.poll(() => markedTab(page)).toBe('scan');
  await expect.poll(() => shownTitle(page)).toEqual(['Scan a car']);

  await page.locator(`${tabBar} ion-tab-button[tab="cars"]`).click();
  await page.waitForURL('**/tabs/cars');
  await expect.poll(() => markedTab(page)).toBe('cars');
  await context.close();
});

it('shows the bar with no tab marked on a page without a button of its own', async () => {
  const { context, page } = await app.newAppPage();
  await page.goto(appUrl + 'tabs/favorite');
  await page.locator(tabBar).waitFor();

  await expect.poll(() => shownTitle(page)).toEqual(['Favourites']);
  // `markedTab` also gives null when there is no bar at all, so the wait for the bar above is what
  // gives this check its meaning.
  expect(await markedTab(page)).toBeNull();
  await context.close();
});

it('sends a signed-out user who taps "Posts" to sign in, with the feed as the way back', async () => {
  const { context, page } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true' },
  });
  await page.goto(appUrl);
  await page.waitForURL('**/tabs/cars');

  await page.locator(`${tabBar} ion-tab-button[tab="feed"]`).click();
  await page.waitForURL('**/auth?redirect=%2Ftabs%2Ffeed');

  await expect
    .poll(() => page.locator('ion-alert .alert-title').innerText())
    .toBe('Authentication required');
  await context.close();
});
