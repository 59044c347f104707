import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';
import { signedInPreferences } from './support/signed-in';
import { standIn } from './support/stand-in-control';

/** The stand-in answers this picture with its "found" sample: plate AB-123-CD, a Peugeot 208. */
const FOUND_PHOTO = new URL('../stand-in/data/scan-photos/found.jpg', import.meta.url).pathname;

const app = useAppBrowser();
/**
 * Spread into each test's preferences; the fixed language is what allows the tests to compare
 * English texts.
 */
const start = { tutorialCompletev3: 'true', language: 'en' };

const sheet = (page: Page) => page.locator('ion-modal app-model-found-details');

/** Every text the XP toasts have shown, in order: each toast lives 1.8 s only. */
async function recordXpToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // goto. Every load also starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { xpSeen: string[] }).xpSeen = seen;
    // A look every 20 ms is frequent enough to catch each text of a counting toast, even one shown
    // briefly.
    setInterval(() => {
      for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast.xp-toast')) {
        const text = String(toast.message);
        // A text is added only when it differs from the last one, so a toast seen on many ticks
        // counts once: 120, 120, 121 is kept as 120, 121.
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }, 20);
  });
}

const xpSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { xpSeen: string[] }).xpSeen);

async function scanPlate(page: Page, plate: string): Promise<void> {
  await page.goto(appUrl + 'tabs/scan');
  await page.locator('app-scan ion-segment-button[value="plate"]').click();
  await page.locator('app-scan .number-plate ion-input input').fill(plate);
  await page.locator('app-scan form.plate-segment ion-button.send').click();
  // Waiting for the heading lets callers read the sheet straight away without polling.
  await sheet(page).locator('.heading').waitFor();
}

it('a plate scan opens its sheet, the first-hand check fills it in, and "Copy" copies its specifications', async () => {
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: { ...start, last_scan: JSON.stringify({ country: 'fr', state: '' }) },
  });
  // Without these permissions the clipboard reads further down would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await scanPlate(page, 'AB-123-CD');

  expect(await sheet(page).locator('.heading').innerText()).toBe('Peugeot 208');
  expect(await sheet(page).locator('ion-title').innerText()).toBe('Scanned car');
  await expect
    .poll(() => sheet(page).locator('ion-segment-button ion-label').allInnerTexts())
    .toEqual(expect.arrayContaining(['Vehicle', 'Insurance', 'Similar models']));
  expect(await sheet(page).locator('button.history ion-badge').innerText()).toContain(
    'First scanned',
  );

  await sheet(page).locator('.first-hand-check ion-button.unlock').click();
  const firstHand = sheet(page).locator('app-information-tab .cell.first-hand');
  await firstHand.waitFor();
  // The value and its label may be on separate lines, and innerText follows any capitals set by
  // the styles, hence the loose spacing and the ignored case.
  expect(await firstHand.innerText()).toMatch(/YES\s+ONE-OWNER/i);
  expect(await sheet(page).locator('.first-hand-check').count()).toBe(0);
  // The test typed only the plate, so the VIN in this request has to come from the data the app
  // received for that plate.
  const [check] = (await standIn.requests()).filter((r) => r.path === '/api/image/plate/date');
  expect(check.body).toMatchObject({ plate: 'AB-123-CD', country: 'fr', vin: 'VR3UPHNKSLT012345' });
  // Polled because the result can reach the preferences after the cell is already on screen.
  await expect
    .poll(async () => JSON.parse((await readPreferences(page))['scans'])[0].carInfo.isFirstHand)
    .toBe(true);

  await sheet(page).locator('ion-button.share').click();
  const menu = page.locator('ion-action-sheet');
  expect(await menu.locator('.action-sheet-title').innerText()).toBe('Share with buddies');
  // This scan was made without a photo, and the menu offers no picture to share.
  expect(await menu.locator('button', { hasText: 'Share car picture' }).count()).toBe(0);
  await menu.locator('button', { hasText: 'Copy car specifications' }).click();
  // The open stretches between the named lines check their order without listing every
  // specification. "One-owner : Yes" is there because the check was unlocked earlier in this test.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^Brand : Peugeot\n[\s\S]*\nModel : 208\n[\s\S]*\nOne-owner : Yes\n/);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /\n\nDownload Kavro application available on iOS and Android\nhttp:\/\/127\.0\.0\.1:8111$/,
  );

  await sheet(page).locator('ion-button.close').click();
  await sheet(page).waitFor({ state: 'detached' });
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it('a signed-in photo scan is posted to the feed and the points count up', async () => {
  // The signed-in values are spread last, so they win over a start value of the same name.
  const preferences = { ...start, ...(await signedInPreferences('lea@example.com', 'user-lea')) };
  const { context, page, problems } = await app.newAppPage({ locale: 'en-GB', preferences });
  await recordXpToasts(page);
  await page.goto(appUrl + 'tabs/scan');
  // The wait for the chooser begins before the click, so the event cannot be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('app-scan ion-fab-button.pick').click(),
  ]);
  await chooser.setFiles(FOUND_PHOTO);
  await page.locator('app-scan ion-button.use').click();
  await sheet(page).locator('.heading').waitFor();

  // LeaScan had 120 points; the scan earned 10, counted up on opening.
  await expect.poll(() => xpSeen(page), { timeout: 5000 }).toContain('130  XP');
  // The recorder keeps the order, so the first entry shows where the count began.
  expect((await xpSeen(page))[0]).toBe('120  XP');

  const post = sheet(page).locator('#open-modal-post');
  // The button can still be disabled when the heading appears. The property is read from the
  // ion-button element itself.
  await expect.poll(() => post.evaluate((b: HTMLIonButtonElement) => b.disabled)).toBe(false);
  // It pulses three times after a scan; Playwright waits for it to stand still.
  await post.click({ timeout: 15_000 });
  const form = page.locator('ion-modal.post-form');
  const publish = form.locator('ion-button.publish');
  await expect
    .poll(() => publish.evaluate((b: HTMLIonButtonElement) => b.disabled), { timeout: 10_000 })
    .toBe(false);
  expect(await form.locator('img.preview').count()).toBe(1);
  await publish.click();

  const posted = page.locator('ion-alert', { hasText: 'Photo has been posted' });
  await posted.waitFor();
  const [sent] = (await standIn.requests()).filter((r) => r.path === '/api/posts/image');
  expect(sent.body).toMatchObject({
    id: expect.stringMatching(/^[0-9a-f]{24}$/),
    brand: 'Peugeot',
    model: '208',
    location: null,
  });
  // The post counts from the points read on opening: 130 up to 140.
  await expect.poll(() => xpSeen(page), { timeout: 5000 }).toContain('140  XP');
  await posted.locator('button', { hasText: 'OK' }).click();
  // The state 'hidden' is met whether the modal stays in the document or is removed from it.
  await form.waitFor({ state: 'hidden' });
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it('a plate answered with its figures as texts shows them in every tab and stores them as they came', async () => {
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: { ...start, last_scan: JSON.stringify({ country: 'es', state: '' }) },
  });
  await scanPlate(page, '4821LKM');
  expect(await sheet(page).locator('.heading').innerText()).toBe('Dacia Sandero');

  // evaluateAll does not wait and gives an empty list when nothing matches, so the tab's cells
  // must be rendered before this is called.
  const cells = (tab: string) =>
    sheet(page)
      .locator(`${tab} app-info-cells .cell .value`)
      .evaluateAll((values) => values.map((value) => value.textContent!.trim()));
  const open = (tab: string) =>
    sheet(page).locator(`ion-segment-button[data-tab="${tab}"]`).click();

  // This tab holds further cells, so only some are named here. The other tabs are compared in
  // full, order included.
  expect(await cells('app-information-tab')).toEqual(
    expect.arrayContaining(['91 ch', 'Gasolina', 'Manual']),
  );
  await open('motor');
  expect(await cells('app-motor-tab')).toEqual(['Gasolina', 'Manual', '6', '3', '999 cm³']);
  await open('size');
  expect(await cells('app-size-tab')).toEqual([
    '408.8 cm',
    '184.8 cm',
    '149.9 cm',
    '1063 kg',
    '1568 kg',
  ]);
  await open('consumption');
  expect(await cells('app-consumption-tab')).toEqual(['5.3 L/100', '120 g/km', 'Euro 6d']);
  // The energy class is a picture, so its letter is read from the alternative text.
  expect(
    await sheet(page).locator('app-consumption-tab .energy-label img').getAttribute('alt'),
  ).toBe('B');
  await open('body');
  expect(await cells('app-body-tab')).toEqual(['Turismo', '5', '5', '195/65 R15']);

  // The unit belongs to the display only: the sheet shows "91 ch" while the stored value stays the
  // text "91".
  const stored = JSON.parse((await readPreferences(page))['scans'])[0].carInfo;
  expect(stored).toMatchObject({ power: '91', nb_door: '5', nb_seat: '5', cubic_capacity: '999' });
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it('an MOT record with dates that cannot be read leaves those values empty and shows the rest', async () => {
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: { ...start, last_scan: JSON.stringify({ country: 'gb', state: '' }) },
  });
  // The plate's answer as a server might send it, its expiry and one test's date unreadable.
  await page.route(
    (url) => url.pathname === '/api/image/plate',
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      answer.mot_expiry_date = 'soon';
      answer.mot_history[0].completed_date = 'not a date';
      await route.fulfill({ response, json: answer });
    },
  );
  await scanPlate(page, 'YR21HYB');
  await sheet(page).locator('ion-segment-button[data-tab="mot"]').click();
  const tab = sheet(page).locator('app-mot-tab');
  // The cells are read below without waiting, so the first one must be there already.
  await tab.locator('.cell').first().waitFor();

  const cells = await tab
    .locator('.cell')
    .evaluateAll((found) =>
      found.map((cell) => [
        cell.querySelector('.value')!.textContent!.trim(),
        cell.querySelector('.label')!.textContent!.trim(),
      ]),
    );
  expect(cells).toEqual([
    ['Valid', 'MOT Status'],
    ['', 'MOT Expiry Date'],
    ['2025/09/14', 'MOT due date'],
    ['Unknown', 'Outstanding Recall'],
  ]);
  // Each test becomes an object that pairs a dt with the element after it, so values are compared
  // by label and not by position. A label repeated within one test would keep only its last value.
  const tests = await tab
    .locator('dl.mot-test')
    .evaluateAll((found) =>
      found.map((test) =>
        Object.fromEntries(
          [...test.querySelectorAll('dt')].map((dt) => [
            dt.textContent!.trim(),
            dt.nextElementSibling!.textContent!.trim(),
          ]),
        ),
      ),
    );
  // The route changed only the first test's date. The second test's empty expiry comes from the
  // answer itself.
  expect(tests).toEqual([
    {
      Reference: '418274930211',
      'Test Date': '',
      Result: 'Passed',
      Expiry: '2025/09/14',
      Odometer: '28114 MI',
    },
    {
      Reference: '729301847566',
      'Test Date': '2024/09/03',
      Result: 'Failed',
      Expiry: '',
      Odometer: '28090 MI',
    },
  ]);
  // The count includes the test whose date cannot be read.
  expect(await tab.locator('ion-accordion ion-label').innerText()).toBe('MOT History (2)');

  // The cell's alert still shows the text as it came.
  await tab.locator('.cell', { hasText: 'MOT Expiry Date' }).click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  expect(await alert.locator('.alert-message').innerText()).toContain('soon');
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});
