import type { Page, Route } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { validAppToken } from './support/app-token';
import { appUrl } from './support/local';

const app = useAppBrowser();
const basics = { tutorialCompletev3: 'true', '4_0_0': 'OK', language: 'en' };

/** A fast phone and a mid-range one. */
const CPU_SLOWDOWNS = [1, 4];
/** How long the app is left alone to ask what it would ask without a scroll. */
const QUIET_MS = 1500;

const pathOf = (url: string) => new URL(url).pathname;

/** The page and text of each catalogue search the app sent, in order. */
interface SearchAsk {
  tags: string;
  page: number;
}

/** A busy server: each new text's first page takes this long to come. */
const SLOW_FIRST_PAGE_MS = 800;

/**
 * A catalogue holding `total` matches for any search text, 25 a page: the stand-in's answer
 * to "e" repeated to that length. The first text answers at once, later ones slowly.
 */
async function matches(page: Page, total: number, asked: SearchAsk[]): Promise<void> {
  const first = 'e';
  await page.route(
    (url) => pathOf(url.href).endsWith('/api/autodata'),
    async (route: Route) => {
      const url = new URL(route.request().url());
      const number = Number(url.searchParams.get('page') ?? 1);
      const tags = url.searchParams.get('tags') ?? '';
      asked.push({ tags, page: number });
      if (tags !== first) await new Promise((done) => setTimeout(done, SLOW_FIRST_PAGE_MS));
      url.searchParams.set('tags', first);
      url.searchParams.set('page', '1');
      const answer = await route.fetch({ url: url.href });
      const body = (await answer.json()) as { _items: unknown[] };
      const rows = Math.max(0, Math.min(25, total - (number - 1) * 25));
      const items = Array.from({ length: rows }, (_, i) => body._items[i % body._items.length]);
      await route.fulfill({
        response: answer,
        json: { ...body, _items: items, _meta: { page: number, max_results: 25, total } },
      });
    },
  );
}

async function scrollToEnd(page: Page, content: string): Promise<void> {
  await page
    .locator(content)
    .evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
}

/** Whether the rows reach below the screen, so that the list can be scrolled. */
function screenFilled(page: Page, content: string): Promise<boolean> {
  return page.locator(content).evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    return scroller.scrollHeight > scroller.clientHeight;
  });
}

const homeSearches = CPU_SLOWDOWNS.flatMap((slowdown) =>
  [60, 100].map((total) => [total, slowdown] as const),
);

it.each(homeSearches)(
  'the home search of %i matches, CPU slowed %i×: one more letter after the third page asks its page 1 only, and a scroll its page 2',
  async (total, slowdown) => {
    const { context, page, problems } = await app.newAppPage({
      locale: 'en-GB',
      preferences: { ...basics, app_token: await validAppToken() },
    });
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const asked: SearchAsk[] = [];
    await matches(page, total, asked);
    await page.goto(appUrl + 'tabs/cars');
    await page.locator('app-search .brand-card').first().waitFor();

    const bar = page.locator('app-search ion-searchbar input');
    const rows = page.locator('app-search .result-row');
    const content = 'app-search ion-content';
    await bar.fill('e');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(25);
    for (const shown of [50, 75]) {
      await scrollToEnd(page, content);
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(Math.min(shown, total));
    }
    expect(asked).toEqual([1, 2, 3].map((number) => ({ tags: 'e', page: number })));

    await bar.press('End');
    await bar.press('n');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(25);
    await page.waitForTimeout(QUIET_MS);
    const ofNewText = () => asked.filter((ask) => ask.tags === 'en').map((ask) => ask.page);
    expect(ofNewText()).toEqual([1]);
    expect(await rows.count()).toBe(25);

    await scrollToEnd(page, content);
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(50);
    expect(ofNewText()).toEqual([1, 2]);
    expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
    await context.close();
  },
  90_000,
);

interface ShortPages {
  /** The list's own request, whose page size the server cuts. */
  path: string;
  signedIn?: boolean;
  open(page: Page): Promise<void>;
  row: string;
  content: string;
  /** Rows a page, as the server applies them, and the rows of the whole list. */
  perPage: number;
  total: number;
}

const shortPages: [string, ShortPages][] = [
  [
    'the user ranking',
    {
      path: '/api/users/ranking',
      open: (page) => page.goto(appUrl + 'tabs/user-ranking').then(() => undefined),
      row: 'app-user-ranking .ranked-user',
      content: 'app-user-ranking ion-content',
      perPage: 10,
      total: 30,
    },
  ],
  [
    'every vehicle in browse',
    {
      path: '/api/autodata',
      open: (page) => page.goto(appUrl + 'browse').then(() => undefined),
      row: 'app-browse .row',
      content: 'app-browse ion-content',
      perPage: 10,
      total: 45,
    },
  ],
];

it.each(shortPages)(
  '%s, with a server that applies fewer rows a page than fill the screen, fills it and reaches its last page by scrolling',
  async (_name, list) => {
    const { context, page, problems } = await app.newAppPage({
      locale: 'en-GB',
      preferences: { ...basics, app_token: await validAppToken() },
    });
    const pages: number[] = [];
    // The server applies its own page size, whatever the app asks.
    await page.route(
      (url) => pathOf(url.href) === list.path,
      (route) => {
        const url = new URL(route.request().url());
        pages.push(Number(url.searchParams.get('page')));
        url.searchParams.set('max_results', String(list.perPage));
        return route.continue({ url: url.href });
      },
    );
    await list.open(page);
    const rows = page.locator(list.row);
    await rows.first().waitFor();

    // Without a scroll, the list asks pages until its rows fill the screen.
    await expect.poll(() => screenFilled(page, list.content), { timeout: 10_000 }).toBe(true);
    const filledWith = await rows.count();
    expect(filledWith).toBeGreaterThan(list.perPage);
    expect(filledWith).toBeLessThan(list.total);
    await page.waitForTimeout(QUIET_MS);
    expect(await rows.count()).toBe(filledWith);

    for (let shown = filledWith; shown < list.total; shown = await rows.count()) {
      await scrollToEnd(page, list.content);
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(shown);
    }
    expect(await rows.count()).toBe(list.total);
    const lastPage = Math.ceil(list.total / list.perPage);
    // Each page asked once, in order, and none past the last.
    expect(pages).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    await scrollToEnd(page, list.content);
    await page.waitForTimeout(QUIET_MS);
    expect(pages).toHaveLength(lastPage);
    expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
    await context.close();
  },
  90_000,
);
