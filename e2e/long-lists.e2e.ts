import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';
import { signedInPreferences } from './support/signed-in';
import { standIn, type Rule } from './support/stand-in-control';

const app = useAppBrowser();
const basics = { tutorialCompletev3: 'true', language: 'en' };

/** A server that ignores the page size: every list below arrives with 5,000 rows at once. */
const ROWS = 5000;

interface LongList {
  /** The answer lengthened to 5,000 rows. */
  rule: Omit<Rule, 'rows'>;
  signedIn?: boolean;
  preferences?: Record<string, string>;
  /** Opens the page whose list shows that answer. */
  open(page: Page): Promise<void>;
  /** One drawn row. */
  row: string;
  /** The scrolling content that holds the rows. */
  content: string;
}

const lists: [string, LongList][] = [
  [
    'the VIN matches list',
    {
      rule: { method: 'POST', path: '/api/vin/*', rowsAt: 'vin_matches' },
      async open(page) {
        await page.goto(appUrl + 'tabs/scan');
        await page.locator('app-scan ion-segment-button[value="vin"]').click();
        const form = page.locator('app-scan form.vin-segment');
        await form.locator('ion-input input').fill('WVWZZZCDZMW312345');
        await expect
          .poll(() => form.locator('ion-button.send').getAttribute('aria-disabled'))
          .toBeNull();
        await form.locator('ion-button.send').click();
      },
      row: 'ion-modal app-vin-results ion-item.match',
      content: 'ion-modal app-vin-results ion-content',
    },
  ],
  [
    "a brand's models in browse",
    {
      rule: { method: 'GET', path: '/api/autodata/models' },
      async open(page) {
        await page.goto(appUrl + 'tabs/cars/brands');
        await page.locator('app-brands ion-searchbar input').fill('volks');
        await expect.poll(() => page.locator('app-brands .brand').count()).toBe(1);
        await page.locator('app-brands .brand').click();
      },
      row: 'ion-modal app-browse .row',
      content: 'ion-modal app-browse ion-content',
    },
  ],
  [
    'the rankings',
    {
      rule: { method: 'GET', path: '/api/autodata' },
      open: (page) => page.goto(appUrl + 'tabs/stats').then(() => undefined),
      row: 'app-stats .row',
      content: 'app-stats ion-content',
    },
  ],
  [
    'the feed',
    {
      rule: { method: 'POST', path: '/api/posts' },
      signedIn: true,
      open: (page) => page.goto(appUrl + 'tabs/feed').then(() => undefined),
      row: 'app-feed app-post-card',
      content: 'app-feed ion-content',
    },
  ],
  [
    'the user ranking',
    {
      rule: { method: 'GET', path: '/api/users/ranking' },
      open: (page) => page.goto(appUrl + 'tabs/user-ranking').then(() => undefined),
      row: 'app-user-ranking .ranked-user',
      content: 'app-user-ranking ion-content',
    },
  ],
  [
    "the user ranking's search sheet",
    {
      rule: { method: 'GET', path: '/api/users/search/*' },
      async open(page) {
        await page.goto(appUrl + 'tabs/user-ranking');
        await page.locator('app-user-ranking .ranked-user').first().waitFor();
        await page.locator('app-user-ranking #open-search').click();
      },
      row: 'ion-modal.search-sheet .found-user',
      content: 'ion-modal.search-sheet ion-content',
    },
  ],
  [
    "the result sheet's similar models",
    {
      rule: { method: 'POST', path: '/api/suggestions_auto' },
      preferences: { last_scan: JSON.stringify({ country: 'fr', state: '' }) },
      async open(page) {
        await page.goto(appUrl + 'tabs/scan');
        await page.locator('app-scan ion-segment-button[value="plate"]').click();
        await page.locator('app-scan .number-plate ion-input input').fill('AB-123-CD');
        await page.locator('app-scan form.plate-segment ion-button.send').click();
        const tab = page.locator(
          'ion-modal app-model-found-details ion-segment-button[data-tab="suggested_cars"]',
        );
        await tab.click();
      },
      row: 'ion-modal app-model-found-details .suggested-car',
      content: 'ion-modal app-model-found-details ion-content',
    },
  ],
];

it.each(lists)(
  'a 5,000-row answer: %s shows its first rows, and scrolling draws more',
  async (_name, list) => {
    const session = list.signedIn
      ? await signedInPreferences('lea@example.com', 'user-lea', 'LeaScan')
      : {};
    const { context, page, problems } = await app.newAppPage({
      locale: 'en-GB',
      preferences: { ...basics, ...list.preferences, ...session },
    });
    await standIn.addRule({ ...list.rule, rows: ROWS });
    await list.open(page);

    const rows = page.locator(list.row);
    await rows.first().waitFor();
    await expect.poll(() => rows.count()).toBe(25);

    for (const drawn of [50, 75]) {
      await page
        .locator(list.content)
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => rows.count()).toBe(drawn);
    }
    // What arrived was held, not asked again: one answer of 5,000 rows drew all these.
    const asked = (await standIn.requests()).filter(
      (r) =>
        r.method === list.rule.method &&
        (list.rule.path.endsWith('*')
          ? r.path.startsWith(list.rule.path.slice(0, -1))
          : r.path === list.rule.path),
    );
    expect(asked.length).toBeLessThanOrEqual(2);
    expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
    await context.close();
  },
);
