import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { newAppPage } from './support/app-page';
import { launchBrowser } from './support/browser';
import { appUrl } from './support/local';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('starts on the cars tab with its title, without console or page errors', async () => {
  const { context, page, problems } = await newAppPage(browser);

  await page.goto(appUrl);
  await page.waitForURL('**/tabs/cars');
  const title = page.locator('ion-title:visible');
  await title.first().waitFor();
  // Late start-up requests (translations, server settings) must settle before we judge.
  await page.waitForLoadState('networkidle');

  expect(new URL(page.url()).pathname).toBe('/tabs/cars');
  expect(await title.allInnerTexts()).toEqual(['Cars']);
  expect(problems).toEqual([]);
  await context.close();
});
