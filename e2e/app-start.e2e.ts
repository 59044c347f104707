import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';

import { newAppPage } from './support/app-page';
import { launchBrowser } from './support/browser';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await standIn.reset();
  // A browser counts as app 3.0.0: publish that, so that no update alert covers the screen.
  await standIn.addRule({
    path: '/config/version.json',
    body: { current: '3.0.0', majorMsg: {}, minorMsg: {} },
  });
});

it('starts on the cars tab with its title, without console or page errors', async () => {
  // Past the tutorial, which a first start shows instead (tutorial.e2e.ts).
  const { context, page, problems } = await newAppPage(browser, {
    preferences: { tutorialCompletev3: 'true' },
  });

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
