import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';

const app = useAppBrowser();

/** The value of the row whose radio is checked, or null. */
function checked(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const radio = document.querySelector('app-language ion-radio.radio-checked');
    return radio?.getAttribute('value') ?? (radio as { value?: string } | null)?.value ?? null;
  });
}

function title(page: Page): Promise<string | null> {
  return page.locator('app-language ion-title').textContent();
}

it('stores the chosen language and shows the stored one on each visit', async () => {
  // An Italian phone that chose Italian: the page opens on it whatever the start-up applies.
  const { context, page } = await app.newAppPage({
    locale: 'it-IT',
    preferences: { tutorialCompletev3: 'true', language: 'it' },
  });

  await page.goto(appUrl + 'tabs/more/language');
  await page.locator('app-language ion-radio').nth(3).waitFor();
  await expect.poll(() => checked(page)).toBe('it');
  const names = await page.locator('app-language ion-radio').allTextContents();
  expect(names).toHaveLength(4);
  const titleBefore = await title(page);

  // The fourth row: Spanish.
  await page.locator('app-language ion-radio').nth(3).click();

  await expect.poll(async () => (await readPreferences(page))['language']).toBe('es');
  await expect.poll(() => checked(page)).toBe('es');
  // The choice applies at the next start; this page keeps its texts.
  expect(await title(page)).toBe(titleBefore);

  // Away inside the app and back, without reloading it.
  await page.locator('app-tabs ion-tab-button[tab="stats"]').click();
  await page.waitForURL('**/tabs/stats');
  await page.goBack();
  await page.waitForURL('**/tabs/more/language');
  await expect.poll(() => checked(page)).toBe('es');
  await context.close();
});
