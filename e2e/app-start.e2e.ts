import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';

const app = useAppBrowser();

it('starts on the cars tab with its title, without console or page errors', async () => {
  // Past the tutorial, which a first start shows instead (tutorial.e2e.ts).
  const { context, page, problems } = await app.newAppPage({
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
