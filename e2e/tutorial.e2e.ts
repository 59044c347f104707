import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';

const app = useAppBrowser();

const titles = [
  'Scan a car',
  'Share your pictures',
  'Explore thousands of cars',
  'Compare car performance',
  'Activate notifications',
];

/** The title of the slide in view, and the texts of the buttons below it. */
async function screen(page: Page): Promise<{ title: string; buttons: string[] }> {
  const title = await page
    .locator('app-tutorial swiper-slide.swiper-slide-active h2')
    .textContent();
  const buttons = await page.locator('app-tutorial .controls ion-button').allTextContents();
  return { title: title?.trim() ?? '', buttons: buttons.map((text) => text.trim()) };
}

it('leads a first start through five slides to the home tab, storing that it is done', async () => {
  const { context, page } = await app.newAppPage();

  await page.goto(appUrl);
  await page.waitForURL('**/tutorial');
  await page.locator('app-tutorial swiper-slide.swiper-slide-active h2').waitFor();

  for (const title of titles.slice(0, 4)) {
    await expect.poll(() => screen(page)).toEqual({ title, buttons: ['Skip', 'Next'] });
    await page.locator('app-tutorial .controls .next').click();
  }
  await expect
    .poll(() => screen(page))
    .toEqual({ title: 'Activate notifications', buttons: ["Let's go!"] });
  expect(await readPreferences(page)).not.toHaveProperty('tutorialCompletev3');

  await page.locator('app-tutorial .controls .start').click();
  await page.waitForURL('**/tabs/cars');

  expect((await readPreferences(page))['tutorialCompletev3']).toBe('true');
  await page.reload();
  await page.waitForURL('**/tabs/cars');
  await page.locator('app-search ion-searchbar:visible').waitFor();
  expect(new URL(page.url()).pathname).toBe('/tabs/cars');
  await context.close();
});

it('follows a slide reached through its dot, and skips from the first slide', async () => {
  const { context, page } = await app.newAppPage();
  await page.goto(appUrl + 'tabs/cars');
  await page.waitForURL('**/tutorial');
  const dots = page.locator('app-tutorial .swiper-pagination-bullet');
  await dots.nth(4).waitFor();

  await dots.nth(4).click();
  await expect
    .poll(() => screen(page))
    .toEqual({ title: 'Activate notifications', buttons: ["Let's go!"] });
  await dots.nth(0).click();
  await expect.poll(() => screen(page)).toEqual({ title: 'Scan a car', buttons: ['Skip', 'Next'] });

  await page.locator('app-tutorial .controls .skip').click();
  await page.waitForURL('**/tabs/cars');

  expect((await readPreferences(page))['tutorialCompletev3']).toBe('true');
  await context.close();
});
