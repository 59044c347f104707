/*
 * Changes the app's language through the side menu and checks that the open dialog, the menu
 * entries, the flag and the stored preference all follow. The choice takes effect while the dialog
 * is still open, and closing it is a separate step.
 */
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { validAppToken } from './support/app-token';
import { appUrl } from './support/local';

const app = useAppBrowser();

it('changes the language from the side menu: Italian entries, the flag, the stored choice', async () => {
  // The token is stored in advance so that the first request is not refused, which is why the test
  // can demand an entirely empty problem list at the end.
  const { context, page, problems } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', language: 'en', app_token: await validAppToken() },
  });
  await page.goto(appUrl);
  await page.waitForURL('**/tabs/cars');

  const menu = page.locator('ion-menu');
  const entries = menu.locator('ion-list.entries ion-label');
  const flag = menu.locator('#open-modal-lang img');
  await page.locator('app-tabs .menu-button').click();
  await expect
    .poll(() => entries.allInnerTexts())
    .toEqual(['Profile', 'Favourites', 'Users ranking', 'Partners', 'About']);
  expect(await flag.getAttribute('src')).toBe('/assets/icon/england.svg');

  await menu.locator('#open-modal-lang').click();
  const modal = page.locator('ion-modal');
  const italian = modal.locator('ion-radio', { hasText: 'Italian' });
  await italian.waitFor();
  // The selected value is a property of the Ionic element, so it is read inside the page.
  expect(
    await modal
      .locator('ion-radio-group')
      .evaluate((g) => (g as HTMLElement & { value?: string }).value),
  ).toBe('en');
  await italian.click();

  await expect.poll(async () => (await readPreferences(page))['language']).toBe('it');
  await expect.poll(() => modal.locator('ion-title').innerText()).toBe('Lingua');
  expect(await modal.isVisible()).toBe(true);
  await modal.locator('.close-language').click();
  await modal.waitFor({ state: 'hidden' });

  // No polling is needed, because the dialog's title has already turned Italian.
  expect(await entries.allInnerTexts()).toEqual([
    'Profilo',
    'Preferiti',
    'Classifica',
    'Partner',
    'Informazioni',
  ]);
  expect(await flag.getAttribute('src')).toBe('/assets/icon/italy.svg');
  expect(problems).toEqual([]);
  await context.close();
});
