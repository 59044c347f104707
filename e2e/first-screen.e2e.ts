import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { validAppToken } from './support/app-token';
import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';

const app = useAppBrowser();

/**
 * Holds back every script of the build whose text contains `marker` (a pattern where the
 * minifier may quote a text either way) until the returned function is called, so that a test
 * sees the screen as it is before that code has come.
 */
async function holdScripts(page: Page, marker: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    try {
      const response = await route.fetch();
      const text = await response.text();
      if (typeof marker === 'string' ? text.includes(marker) : marker.test(text)) await released;
      await route.fulfill({ response });
    } catch {
      // The page loads modules in the background after its first screen: one may still be on
      // its way when the test closes the page. (A chunk lost otherwise breaks the screen the
      // test checks.)
      await route.abort().catch(() => undefined);
    }
  });
  return release;
}

it('draws the home tab before the side menu has loaded; a tap on its button then opens it', async () => {
  const { context, page, problems } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', app_token: await validAppToken() },
  });
  // Only the side menu's own code holds this class name.
  const release = await holdScripts(page, 'vehicle-history');

  await page.goto(appUrl);
  await page.waitForURL('**/tabs/cars');
  await page.locator('app-search').waitFor();
  expect(await page.locator('ion-menu').count()).toBe(0);

  await page.locator('app-tabs .menu-button').click();
  release();
  const entries = page.locator('ion-menu ion-list.entries ion-label');
  await expect
    .poll(() => entries.allInnerTexts())
    .toEqual(['Profile', 'Favourites', 'Users ranking', 'Partners', 'About']);
  await expect.poll(() => page.locator('ion-menu').isVisible()).toBe(true);
  expect(problems).toEqual([]);
  await context.close();
});

it("shows a first start the tutorial's first slide before Swiper has loaded, then the carousel", async () => {
  const { context, page, problems } = await app.newAppPage();
  const release = await holdScripts(page, /define\(["'`]swiper-container["'`]/);

  await page.goto(appUrl);
  await page.waitForURL('**/tutorial');
  const first = page.locator('app-tutorial .first-slide');
  await first.locator('h2', { hasText: 'Scan' }).waitFor();
  expect(await first.locator('img').getAttribute('fetchpriority')).toBe('high');
  await expect
    .poll(() => first.locator('img').evaluate((img) => (img as HTMLImageElement).complete))
    .toBe(true);
  expect(await page.locator('app-tutorial swiper-container').count()).toBe(0);

  release();
  await page.locator('app-tutorial swiper-container swiper-slide').first().waitFor();
  expect(await page.locator('app-tutorial .first-slide').count()).toBe(0);
  await page.locator('app-tutorial .controls .next').click();
  await expect
    .poll(() =>
      page
        .locator('app-tutorial swiper-container')
        .evaluate(
          (el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex,
        ),
    )
    .toBe(1);
  expect(problems).toEqual([]);
  await context.close();
});
