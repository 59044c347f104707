import { readFileSync } from 'node:fs';

import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

/** The stand-in answers this picture with its "found" sample: plate AB-123-CD, a Peugeot 208. */
const FOUND_PHOTO = new URL('../stand-in/data/scan-photos/found.jpg', import.meta.url).pathname;

const app = useAppBrowser();

it('a photo picked from a file is sent, stored with its photo, and listed in the history', async () => {
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: { tutorialCompletev3: 'true', language: 'en' },
  });
  await page.goto(appUrl + 'tabs/scan');

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('app-scan ion-fab-button.pick').click(),
  ]);
  await chooser.setFiles(FOUND_PHOTO);
  await page.locator('app-scan ion-button.use').click();
  const sheet = page.locator('ion-modal:has(app-model-found-details)');
  await sheet.waitFor();

  const uploads = (await standIn.requests()).filter((r) => r.path === '/api/image/upload');
  expect(uploads.map((r) => r.method)).toEqual(['POST']);
  const [record, ...others] = JSON.parse((await readPreferences(page))['scans']);
  expect(others).toEqual([]);
  expect(record).toEqual({
    carId: expect.any(Number),
    carInfo: expect.objectContaining({
      result: true,
      plateNumber: 'AB-123-CD',
      brand: 'Peugeot',
      is_anonymous: true,
    }),
    relativePath: `SCANS/${record.carId}.jpeg`,
    imageWebPath: expect.any(String),
    imageUri: expect.any(String),
  });

  // The result sheet is still a stand-in without a close button: close it as its button will.
  await sheet.evaluate((modal: HTMLIonModalElement) => modal.dismiss(undefined, 'cancel'));
  await sheet.waitFor({ state: 'detached' });
  await page.locator('app-scan ion-button.history').click();
  const row = page.locator('app-scan-history .scan-row');
  await expect.poll(() => row.count()).toBe(1);
  expect(await row.locator('.title').textContent()).toBe('PEUGEOT');
  // In a browser the history shows the stored file's own content.
  await expect
    .poll(() => row.locator('ion-thumbnail img').getAttribute('src'))
    .toBe('data:image/jpeg;base64,' + readFileSync(FOUND_PHOTO).toString('base64'));
  // The first request of a fresh start is refused (401) until the app token is renewed, and that
  // refusal is logged; what matters here is that the page itself never failed.
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});
