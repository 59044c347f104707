import { expect, it } from 'vitest';

import { withSignInClientId } from '../scripts/write-csp.mjs';
import { googleSignIn } from '../src/environments/environment';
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

it('serves a start page naming the Google sign-in client and scope, with the app icon', async () => {
  const { context, page } = await app.newAppPage({ preferences: { tutorialCompletev3: 'true' } });
  const response = await page.goto(appUrl);
  const served = (await response?.text()) ?? '';

  const meta = (name: string) =>
    page
      .locator(`head meta[name="${name}"]`)
      .evaluateAll((all) => all.map((tag) => tag.getAttribute('content')));
  // The local build's setting, which is empty: the tag is there all the same.
  expect(await meta('google-signin-client_id')).toEqual([googleSignIn.webClientId]);
  expect(await meta('google-signin-scope')).toEqual(['profile email']);

  const icons = await page
    .locator('head link[rel="icon"]')
    .evaluateAll((all) => all.map((link) => link.getAttribute('href')));
  expect(icons).toEqual(['assets/icon/favicon.png']);
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')!;
    const answer = await fetch(link.href);
    const picture = new Image();
    picture.src = link.href;
    await picture.decode();
    return { type: answer.headers.get('content-type'), width: picture.naturalWidth };
  });
  expect(icon.type).toBe('image/png');
  expect(icon.width).toBeGreaterThanOrEqual(48);

  // A build with the setting writes it, escaped, into the same tag.
  const id = '1234-abc.apps.googleusercontent.com"><script>';
  const written: string = withSignInClientId(served, id);
  expect(written).toContain(
    '<meta name="google-signin-client_id" content="1234-abc.apps.googleusercontent.com&quot;&gt;&lt;script&gt;" />',
  );
  expect(written.match(/google-signin-client_id/g)).toHaveLength(1);
  await context.close();
});
