/*
 * Drives the reset on the "more" page from seeded storage, and checks what is left in storage and
 * which page the user ends on. Confirming must empty the storage completely and lead to the
 * tutorial; cancelling must leave the seeded keys and the page as they were. The tutorial is also
 * reached without a reset, by a start with nothing stored, and in both cases the phone's back
 * action must not leave it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';
import { pressPhoneBack } from './support/phone-back';

const app = useAppBrowser();

/** What a phone holds after some use: the tutorial done, scans, favourites and counters. */
const used = {
  tutorialCompletev3: 'true',
  scans: JSON.stringify([{ carId: 1767225600000, carInfo: { brand: 'Peugeot', model: '208' } }]),
  favorite: JSON.stringify([{ id: 1003, brand: 'Peugeot', model: '208' }]),
  recently_seen: JSON.stringify([{ id: 1004, brand: 'Renault', model: 'Clio' }]),
  scan_counter: JSON.stringify({ date: '112027', value: 3 }),
  global_scan_counter: '12',
  seenMessages: JSON.stringify(['welcome']),
  '4_0_0': 'true',
};

// The seeded keys are checked before the reset, since an empty storage afterwards would prove
// nothing if the seeding had failed.
it('resets from the "more" page: every key gone, and the tutorial again', async () => {
  const { context, page } = await app.newAppPage({ preferences: used });
  await page.goto(appUrl + 'tabs/more');
  const reset = page.locator('app-more ion-button.reset');
  await reset.waitFor();
  // Start-up has run (it writes some keys of its own); everything seeded is still there.
  await expect
    .poll(async () => Object.keys(await readPreferences(page)))
    .toEqual(expect.arrayContaining([...Object.keys(used), 'language']));

  await reset.click();
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Confirmation');
  const buttons = await alert.locator('.alert-button').allTextContents();
  expect(buttons.map((text) => text.trim())).toEqual(['Cancel', 'Yes']);

  await alert.locator('.alert-button', { hasText: 'Yes' }).click();
  await page.waitForURL('**/tutorial');
  // Storage is read once the tutorial is on screen, so a key written on the way there would show
  // up in the exact comparison with {}.
  await page.locator('app-tutorial swiper-slide').first().waitFor();

  expect(await readPreferences(page)).toEqual({});
  await context.close();
});

/** Opens the tutorial the way a user meets it: after the reset, or at a first start. */
const reachTutorial: Record<string, (page: Page) => Promise<void>> = {
  'after the reset': async (page) => {
    // Ends on the tap without waiting for the tutorial; the caller waits for the address, which
    // covers both ways.
    await page.goto(appUrl + 'tabs/more');
    await page.locator('app-more ion-button.reset').click();
    await page.locator('ion-alert .alert-button', { hasText: 'Yes' }).click();
  },
  'at a first start': async (page) => {
    await page.goto(appUrl);
  },
};

it.each(Object.keys(reachTutorial))(
  "keeps the tutorial reached %s on the phone's back action, with no page behind it",
  async (way) => {
    // A first start means nothing stored, so the seeded preferences go just to the way that begins
    // with a reset.
    const { context, page } = await app.newAppPage({
      preferences: way === 'after the reset' ? used : undefined,
    });
    await reachTutorial[way](page);
    await page.waitForURL('**/tutorial');
    // The back action is sent once a slide is active and has its heading, so that it meets a
    // tutorial already running.
    await page.locator('app-tutorial swiper-slide.swiper-slide-active h2').waitFor();

    await pressPhoneBack(page);
    // Give a back navigation, had it started, the time to end.
    await page.waitForTimeout(1000);

    expect(new URL(page.url()).pathname).toBe('/tutorial');
    expect(await page.locator('app-tutorial').isVisible()).toBe(true);
    // An unchanged address is not enough: a tab page still in the DOM under the tutorial would be
    // counted here.
    expect(await page.locator('app-tabs, app-more, ion-tab-bar').count()).toBe(0);
    await context.close();
  },
);

it('keeps everything when the confirmation is cancelled', async () => {
  const { context, page } = await app.newAppPage({ preferences: used });
  await page.goto(appUrl + 'tabs/more');
  await page.locator('app-more ion-button.reset').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-button', { hasText: 'Cancel' }).click();
  await alert.waitFor({ state: 'detached' });

  expect(new URL(page.url()).pathname).toBe('/tabs/more');
  expect(Object.keys(await readPreferences(page))).toEqual(
    expect.arrayContaining(Object.keys(used)),
  );
  await context.close();
});
