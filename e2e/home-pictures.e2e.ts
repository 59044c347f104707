/*
 * Records the logo files the home page requests and compares that list before and after a jump to
 * the bottom of the brand grid. The same run checks that a card keeps its size when its logo
 * arrives and that no logo is requested twice.
 */
import { expect, it } from 'vitest';

import { validAppToken } from './support/app-token';
import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';

const app = useAppBrowser();

it("requests the brand grid's logos as the grid scrolls into sight, not before", async () => {
  const { context, page, problems } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', app_token: await validAppToken() },
  });
  const logos: string[] = [];
  // Listening starts before the page is opened, so the first logos are recorded too. A path ending
  // in /logos/Audi.svg is kept as Audi.svg.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/logos/')) logos.push(decodeURIComponent(path.split('/').pop()!));
  });
  await page.goto(appUrl);
  const cards = page.locator('app-search .brand-grid .brand-card');
  await cards.first().waitFor();
  await expect.poll(() => logos).toContain('Audi.svg');
  // An absence cannot be polled for, so half a second is left for any early request to show up.
  await page.waitForTimeout(500);
  // The grid's last rows lie well below the screen.
  expect(logos).not.toContain('Ford.svg');
  expect(await cards.last().locator('img').count()).toBe(0);

  const box = async () => (await cards.last().boundingBox())!;
  const before = await box();
  await page.locator('app-search ion-content').evaluate((content) =>
    (content as HTMLIonContentElement).scrollToBottom(0),
  );
  await expect.poll(() => logos).toContain('Ford.svg');
  await cards.last().locator('img').waitFor();
  // Each logo shows in a box of its own size: nothing moves when it comes.
  const after = await box();
  // Only width and height are compared, since the scroll itself changes the card's position.
  expect([after.width, after.height]).toEqual([before.width, before.height]);
  // One request per logo.
  expect(logos.length).toBe(new Set(logos).size);
  expect(problems).toEqual([]);
  await context.close();
});
