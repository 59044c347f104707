/*
 * Drives the plate form in a browser, from the choice of country and state to the request sent,
 * the preferences stored and what the form offers afterwards. The helpers act on the page they are
 * given, so they serve both the first visit and the second one. Both visits are pages of one
 * browser context, which is what lets the second page find the country and state stored by the
 * first.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

const app = useAppBrowser();

/** A British phone: the plate form starts on England. */
const britishPhone = { locale: 'en-GB', preferences: { tutorialCompletev3: 'true' } };

async function openPlateSegment(page: Page): Promise<void> {
  await page.goto(appUrl + 'tabs/scan');
  await page.locator('app-scan ion-segment-button[value="plate"]').click();
  await page.locator('app-scan form.plate-segment').waitFor();
}

/** The text an ion-select shows for its value. */
function shownChoice(page: Page, select: string): Promise<string | null> {
  return page.locator(`app-scan ion-select.${select} .select-text`).textContent();
}

/** Opens the select's dialog, picks the choice and applies it. */
async function choose(page: Page, select: string, choice: string): Promise<void> {
  await page.locator(`app-scan ion-select.${select}`).click();
  const dialog = page.locator('ion-alert');
  // The anchored pattern takes the whole label. A plain string would match any part of it in any
  // case, so 'US' would also match 'Russia'. The choice goes in unescaped, so it must hold no
  // pattern characters.
  await dialog.locator('.alert-radio-button', { hasText: new RegExp(`^${choice}$`) }).click();
  await dialog.locator('.alert-button', { hasText: 'Apply' }).click();
  // Until the old dialog is gone, a following choose() could meet two ion-alert elements at once.
  await dialog.waitFor({ state: 'detached' });
}

it('scans a US plate with its state, stores it, and offers that state on the next visit', async () => {
  const { context, page, problems } = await app.newAppPage(britishPhone);
  await openPlateSegment(page);
  await expect.poll(() => shownChoice(page, 'country')).toBe('England');
  // Read once without polling, because the country has already settled on England by now.
  expect(await page.locator('app-scan ion-select.state').count()).toBe(0);

  await choose(page, 'country', 'US');
  await expect.poll(() => shownChoice(page, 'state')).toBe('Alabama');
  await choose(page, 'state', 'California');
  await page.locator('app-scan .number-plate ion-input input').fill('7ABC123');
  await page.locator('app-scan form.plate-segment ion-button.send').click();

  await page.locator('ion-modal app-model-found-details').waitFor();
  const sent = (await standIn.requests()).filter((r) => r.path === '/api/image/plate');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    plate: '7ABC123',
    country_code: 'us',
    state: 'ca',
    user_email: null,
    id_token: null,
  });
  const stored = await readPreferences(page);
  // The one-element array also proves that the scan was stored exactly once.
  expect(JSON.parse(stored['scans'])).toEqual([
    expect.objectContaining({ carInfo: expect.objectContaining({ result: true, brand: 'Tesla' }) }),
  ]);
  expect(JSON.parse(stored['last_scan'])).toMatchObject({ country: 'us', state: 'ca' });
  await page.close();

  const nextVisit = await context.newPage();
  await openPlateSegment(nextVisit);
  await expect.poll(() => shownChoice(nextVisit, 'country')).toBe('US');
  await expect.poll(() => shownChoice(nextVisit, 'state')).toBe('California');
  // The country and state come back, but the plate number does not.
  expect(await nextVisit.locator('app-scan .number-plate ion-input input').inputValue()).toBe('');
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});
