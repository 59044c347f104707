import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { validAppToken } from './support/app-token';
import { appUrl } from './support/local';

const app = useAppBrowser();

it('starts on the cars tab with its search bar, without console or page errors', async () => {
  // Past the tutorial, which a first start shows instead (tutorial.e2e.ts), with an app token,
  // whose first renewal a fresh install logs as a refused request.
  const { context, page, problems } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', app_token: await validAppToken() },
  });

  await page.goto(appUrl);
  await page.waitForURL('**/tabs/cars');
  const searchBar = page.locator('app-search ion-searchbar:visible');
  await searchBar.waitFor();
  // Late start-up requests (translations, server settings) must settle before we judge.
  await page.waitForLoadState('networkidle');

  expect(new URL(page.url()).pathname).toBe('/tabs/cars');
  expect(await searchBar.locator('input').getAttribute('placeholder')).toBe('Search model');
  expect(problems).toEqual([]);
  await context.close();
});
