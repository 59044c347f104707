import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

// The app opens the viewer as a modal from the pages that show photos. Its route carries no
// inputs, so opened there it shows no photo: only its close button.

const app = useAppBrowser();

it('opened at its route, shows only the close button and fetches no photo', async () => {
  const { context, page, problems } = await app.newAppPage();

  await page.goto(appUrl + 'image-modal');
  const closeButton = page.locator('app-image-modal ion-fab-button');
  await closeButton.waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');

  expect(await page.locator('app-image-modal img').count()).toBe(0);
  expect(await page.locator('app-image-modal .attribution').count()).toBe(0);
  const photoRequests = (await standIn.requests()).filter((r) => r.path.startsWith('/api/photo/'));
  expect(photoRequests).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});

it('ships the placeholder that stands in for a photo that could not be fetched', async () => {
  const { context, page, problems } = await app.newAppPage();
  await page.goto(appUrl + 'image-modal');
  await page.locator('app-image-modal ion-fab-button').waitFor({ state: 'visible' });

  // The address the viewer's image pipe gives for a failed fetch, resolved as on this page.
  const size = await page.evaluate(async () => {
    const img = new Image();
    img.src = '../../assets/icon/shadow.jpg';
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, at: new URL(img.src).pathname };
  });

  expect(size).toEqual({ width: 64, height: 48, at: '/assets/icon/shadow.jpg' });
  expect(problems).toEqual([]);
  await context.close();
});
