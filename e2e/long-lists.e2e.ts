import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { validAppToken } from './support/app-token';
import { appUrl } from './support/local';
import { signedInPreferences } from './support/signed-in';
import { standIn, type Rule } from './support/stand-in-control';

const app = useAppBrowser();
const basics = { tutorialCompletev3: 'true', language: 'en' };

/** A server that ignores the page size: every list below arrives with 5,000 rows at once. */
const ROWS = 5000;
/** The rows drawn at first and at each scroll to the end. */
const DRAWN = 25;
/** A mid-range phone: the CPU slowed this many times where the page must keep answering. */
const CPU_SLOWDOWN = 4;
/** On that CPU, with the long list held, a search or a close is done within this. */
const ANSWERED_WITHIN_MS = 4000;

interface LongList {
  /** The answer lengthened to 5,000 rows. */
  rule: Omit<Rule, 'rows'>;
  signedIn?: boolean;
  /** The app's token stored, as a returning user has it: no request is refused for it first. */
  appToken?: boolean;
  preferences?: Record<string, string>;
  /** Brings the app to where the list is opened, before the answer is lengthened. */
  ready?(page: Page): Promise<void>;
  /** Opens the page whose list shows that answer. */
  open(page: Page): Promise<void>;
  /** One drawn row. */
  row: string;
  /** The scrolling content that holds the rows. */
  content: string;
  /** Where the rows' pictures are asked: only the rows near the screen ask theirs. */
  pictures?: string;
  /** Something the user does with the long list held, on the slowed CPU: it must end quickly. */
  answers?(page: Page): Promise<void>;
}

/** Types into the page's search bar; the server's one hit, a brand no row held, shows alone. */
function searchFinds(host: string, label: string) {
  return async (page: Page) => {
    await page.locator(`${host} ion-searchbar input`).fill('volks');
    await expect
      .poll(
        async () =>
          (await page.locator(`${host} .brand ${label}`).allInnerTexts()).map((t) => t.trim()),
        { timeout: ANSWERED_WITHIN_MS },
      )
      .toEqual(['Volkswagen']);
  };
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
  [
    "a member's posts on their profile",
    {
      rule: { method: 'POST', path: '/api/posts' },
      signedIn: true,
      async ready(page) {
        await page.goto(appUrl + 'tabs/feed');
        await page.locator('app-feed app-post-card').first().waitFor();
      },
      open: (page) => page.locator('app-feed app-post-card .author ion-item').first().click(),
      row: 'ion-modal app-my-feed app-post-card',
      content: 'ion-modal app-my-feed ion-content',
      pictures: '/api/posts/upload/',
      async answers(page) {
        await page.locator('ion-modal app-my-feed ion-button.close-profile').click();
        await page
          .locator('ion-modal app-my-feed')
          .waitFor({ state: 'detached', timeout: ANSWERED_WITHIN_MS });
      },
    },
  ],
  [
    'the brands list',
    {
      // The first page only: the search's own answer then shows what the server found.
      rule: { method: 'GET', path: '/api/autodata_brands', times: 1 },
      // With the token stored, the first page is the first request: the rule lengthens it.
      appToken: true,
      open: (page) => page.goto(appUrl + 'tabs/cars/brands').then(() => undefined),
      row: 'app-brands .brand',
      content: 'app-brands ion-content',
      pictures: '/api/logos/',
      answers: searchFinds('app-brands', 'ion-label'),
    },
  ],
  [
    "the rankings' brand selection",
    {
      rule: { method: 'GET', path: '/api/autodata_brands', times: 1 },
      async ready(page) {
        await page.goto(appUrl + 'tabs/stats');
        await page.locator('app-stats .row').first().waitFor();
      },
      open: (page) => page.locator('app-stats ion-button.open-brands').click(),
      row: 'ion-modal app-filter-selection .brand',
      content: 'ion-modal app-filter-selection ion-content',
      pictures: '/api/logos/',
      answers: searchFinds('ion-modal app-filter-selection', 'ion-checkbox'),
    },
  ],
];

it.each(lists)(
  'a 5,000-row answer: %s shows its first rows, scrolling draws more, and the page keeps answering',
  async (_name, list) => {
    const session = list.signedIn
      ? await signedInPreferences('lea@example.com', 'user-lea', 'LeaScan')
      : {};
    const token = list.appToken ? { app_token: await validAppToken() } : {};
    const { context, page, problems } = await app.newAppPage({
      locale: 'en-GB',
      preferences: { ...basics, ...list.preferences, ...session, ...token },
    });
    if (list.answers) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await list.ready?.(page);
    await standIn.addRule({ ...list.rule, rows: ROWS });
    const loggedBefore = (await standIn.requests()).length;
    await list.open(page);

    const rows = page.locator(list.row);
    await rows.first().waitFor();
    await expect.poll(() => rows.count()).toBe(DRAWN);

    if (list.pictures) {
      const folder = list.pictures;
      const pictures = async () =>
        (await standIn.requests())
          .slice(loggedBefore)
          .filter((request) => request.path.startsWith(folder)).length;
      await expect.poll(pictures, { timeout: 5000 }).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      // The rows drawn below the screen wait with theirs.
      expect(await pictures()).toBeLessThan(DRAWN);
    }

    for (const drawn of [2 * DRAWN, 3 * DRAWN]) {
      await page
        .locator(list.content)
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(drawn);
    }
    // What arrived was held, not asked again: one answer of 5,000 rows drew all these.
    const asked = (await standIn.requests())
      .slice(loggedBefore)
      .filter(
        (r) =>
          r.method === list.rule.method &&
          (list.rule.path.endsWith('*')
            ? r.path.startsWith(list.rule.path.slice(0, -1))
            : r.path === list.rule.path),
      );
    expect(asked.length).toBeLessThanOrEqual(2);
    if (list.answers) {
      const started = Date.now();
      await list.answers(page);
      expect(Date.now() - started).toBeLessThan(ANSWERED_WITHIN_MS);
    }
    expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
    await context.close();
  },
  90_000,
);
