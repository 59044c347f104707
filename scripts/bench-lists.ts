// The list pages with a short and a huge answer: for the VIN matches list, browse (a brand's
// models, as the stand-in gives them and as rows without an id), the rankings, the feed, the
// user ranking, a member's profile, the brands list and the rankings' brand selection, the
// time from the tap that opens the page to its first row drawn, when the server sends 25 rows
// and when it sends 5,000 on one page (as a server that ignores `max_results` would), in
// headless Chromium with the CPU slowed four times. The stand-in's test control lengthens each
// answer. `npm run bench` ends with these figures; `npx tsx scripts/bench-lists.ts [--www
// <folder>]` takes them alone, on a build already in www/ (`--only <part of a name>` and
// `--runs <n>` while trying something out).
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { seedPreferences } from '../e2e/support/app-page';
import { launchBrowser } from '../e2e/support/browser';
import { apiPort, appPort, sitePort } from '../e2e/support/local';
import { standIn, type Rule } from '../e2e/support/stand-in-control';
import { startStandIn } from '../stand-in/server';
import { serveWww } from './serve-www';

const cpuSlowdown = 4;
/** `--runs <n>` and `--only <part of a name>` while trying something out; figures need neither. */
const runsFlag = process.argv.indexOf('--runs');
const runs = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : 5;
const onlyFlag = process.argv.indexOf('--only');
const only = onlyFlag > 0 ? process.argv[onlyFlag + 1] : '';
const sizes = [25, 5000] as const;
const goalRatio = 1.5;
/** The widest label: "browse (a brand's models, no id), first row (ms)". */
const labelWidth = 50;
/** An old build may take a minute to draw 5,000 rows; longer counts as never drawn. */
const drawnWithinMs = 120_000;
/** How a run that drew no row ends: the list has no figure for that size. */
const noRowDrawn = 'no row drawn';

const basics = { tutorialCompletev3: 'true', language: 'en' };
/** The home tab's way to the brands list. */
const seeAllBrands = 'app-search ion-button.see-all[routerlink="./brands"]';

/**
 * A stored sign-in of a sample member, with an unsigned token as the local identity provider
 * issues them (the stand-in reads its claims), valid for an hour: the feed's tab is guarded.
 */
function signedIn(): Record<string, string> {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const email = 'lea@example.com';
  const userId = 'user-lea';
  const token = `${part({ alg: 'none', typ: 'JWT' })}.${part({ user_id: userId, sub: userId, email })}.`;
  return {
    authDataV3: JSON.stringify({
      userId,
      token,
      tokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
      email,
      refreshToken: 'bench-refresh',
      displayName: 'LeaScan',
      photoUrl: '',
      providerId: '',
      oauthToken: '',
    }),
  };
}

/** The rule that answers the list, for an answer of `rows` rows. */
type ListRule = Omit<Rule, 'rows'>;

/** A brand's models as the server writes them: no `id`, the brand and model name the row. */
function modelsWithoutId(rows: number): ListRule {
  const model = (name: string, yearstart: number, yearstop: number | null, picture: string) => ({
    brand: 'Volkswagen',
    model: name,
    yearstart,
    yearstop,
    images: [{ small: `${picture}-small.png`, big: `${picture}-big.png` }],
  });
  return {
    method: 'GET',
    path: '/api/autodata/models',
    body: {
      _items: [
        model('Golf', 2020, 2024, '1019'),
        model('Polo', 2017, null, '1019'),
        model('Passat', 2014, 2023, '1019'),
        model('Tiguan', 2016, null, '1019'),
        model('ID.3', 2020, null, '1019'),
      ],
      _links: {},
      _meta: { page: 1, max_results: 25, total: rows },
    },
  };
}

interface ListPage {
  name: string;
  /** Where the run starts, before the list's answer is lengthened. */
  start: string;
  preferences: Record<string, string>;
  /** The answer that the rows rule lengthens: the route's own, or one written for the size. */
  rule: ListRule | ((rows: number) => ListRule);
  /** Brings the page to the tap that opens the list. */
  ready(page: Page): Promise<void>;
  /** The control whose tap opens the list. */
  tap: string;
  /** A row of the list, drawn. */
  row: string;
  /** What the page shows when it has no row to draw: the run then ends without a figure. */
  empty?: string;
  /** Closes the list again, where closing is part of the figures. */
  close?: { tap: string; gone: string };
}

const ruleOf = (list: ListPage, rows: number): ListRule =>
  typeof list.rule === 'function' ? list.rule(rows) : list.rule;

/** Browse opened at one brand from the brands list, whose search has brought it alone. */
const volkswagenModels = {
  start: 'tabs/cars/brands',
  preferences: basics,
  async ready(page: Page) {
    await page.locator('app-brands .brand').first().waitFor();
    await page.locator('app-brands ion-searchbar input').fill('volks');
    await page.waitForFunction(() => document.querySelectorAll('app-brands .brand').length === 1);
  },
  tap: 'app-brands .brand:nth-child(1)',
  row: 'ion-modal app-browse ion-item.row.hydrated',
};

const lists: ListPage[] = [
  {
    name: 'VIN matches list',
    start: 'tabs/scan',
    preferences: basics,
    rule: { method: 'POST', path: '/api/vin/*', rowsAt: 'vin_matches' },
    async ready(page) {
      await page.locator('app-scan ion-segment-button[value="vin"]').click();
      const form = page.locator('app-scan form.vin-segment');
      await form.locator('ion-input input').fill('WVWZZZCDZMW312345');
      await page.waitForFunction(
        () =>
          document
            .querySelector('app-scan form.vin-segment ion-button.send')
            ?.getAttribute('aria-disabled') === null,
      );
    },
    tap: 'app-scan form.vin-segment ion-button.send',
    row: 'ion-modal app-vin-results ion-item.match.hydrated',
    close: { tap: 'ion-modal app-vin-results ion-button.close', gone: 'ion-modal app-vin-results' },
  },
  {
    ...volkswagenModels,
    name: 'browse (a brand)',
    rule: { method: 'GET', path: '/api/autodata/models' },
  },
  {
    ...volkswagenModels,
    name: "browse (a brand's models, no id)",
    rule: modelsWithoutId,
    empty: 'ion-modal app-browse p.not-found',
  },
  {
    name: 'rankings',
    start: 'tabs/scan',
    preferences: basics,
    rule: { method: 'GET', path: '/api/autodata' },
    ready: async () => undefined,
    tap: 'app-tabs ion-tab-button[tab="stats"]',
    row: 'app-stats ion-item.row.hydrated',
  },
  {
    name: 'feed (signed in)',
    start: 'tabs/scan',
    preferences: { ...basics, ...signedIn() },
    rule: { method: 'POST', path: '/api/posts' },
    ready: async () => undefined,
    tap: 'app-tabs ion-tab-button[tab="feed"]',
    row: 'app-feed app-post-card ion-card.hydrated',
  },
  {
    name: 'user ranking',
    start: 'tabs/scan',
    preferences: basics,
    rule: { method: 'GET', path: '/api/users/ranking' },
    async ready(page) {
      await page.locator('app-tabs .menu-button').click();
      const entry = page.locator('ion-menu ion-item', { hasText: 'Users ranking' });
      await entry.waitFor();
      await entry.evaluate((item) => item.setAttribute('data-bench-tap', ''));
      // The menu's opening has ended.
      await page.waitForTimeout(1000);
    },
    tap: 'ion-menu ion-item[data-bench-tap]',
    row: 'app-user-ranking ion-item.ranked-user.hydrated',
  },
  {
    name: "a member's profile (posts)",
    start: 'tabs/feed',
    preferences: { ...basics, ...signedIn() },
    rule: { method: 'POST', path: '/api/posts' },
    ready: (page) => page.locator('app-feed app-post-card .author ion-item').first().waitFor(),
    tap: 'app-feed app-post-card .author ion-item',
    row: 'ion-modal app-my-feed app-post-card ion-card.hydrated',
    close: { tap: 'ion-modal app-my-feed ion-button.close-profile', gone: 'ion-modal app-my-feed' },
  },
  {
    name: 'brands list',
    start: 'tabs/cars',
    preferences: basics,
    rule: { method: 'GET', path: '/api/autodata_brands' },
    ready: (page) => page.locator(seeAllBrands).waitFor(),
    tap: seeAllBrands,
    row: 'app-brands ion-item.brand.hydrated',
  },
  {
    name: "rankings' brand selection",
    start: 'tabs/stats',
    preferences: basics,
    rule: { method: 'GET', path: '/api/autodata_brands' },
    ready: (page) => page.locator('app-stats ion-item.row').first().waitFor(),
    tap: 'app-stats ion-button.open-brands',
    row: 'ion-modal app-filter-selection ion-item.brand.hydrated',
  },
];

/**
 * Taps `tap` and times until `selector` is in the page (or, with `gone`, no longer is), drawn:
 * the frame after. Page code goes as text: the script runner would wrap inner functions in a
 * helper the page lacks.
 */
function timeTap(
  page: Page,
  tap: string,
  selector: string,
  { gone = false, empty }: { gone?: boolean; empty?: string } = {},
): Promise<{ start: number; end: number }> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    document.querySelector(${JSON.stringify(tap)}).click();
    const check = () => {
      if (!document.querySelector(${JSON.stringify(selector)}) === ${gone}) {
        requestAnimationFrame(() => resolve({ start, end: performance.now() }));
      } else if (${JSON.stringify(empty ?? '')} && document.querySelector(${JSON.stringify(empty ?? '')})) {
        reject(new Error('${noRowDrawn}: ' + ${JSON.stringify(empty ?? '')}));
      } else if (performance.now() - start > ${drawnWithinMs}) {
        reject(new Error('${gone ? 'still shown' : noRowDrawn}: ' + ${JSON.stringify(selector)}));
      } else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<{ start: number; end: number }>;
}

/** When the last byte of the list's answer arrived, on the page's clock. */
function answeredAt(page: Page, path: string): Promise<number> {
  const prefix = path.endsWith('*');
  const wanted = JSON.stringify(prefix ? path.slice(0, -1) : path);
  return page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource').filter((entry) => {
      const { pathname } = new URL(entry.name);
      return ${prefix} ? pathname.startsWith(${wanted}) : pathname === ${wanted};
    });
    return entries.length ? entries[entries.length - 1].responseEnd : NaN;
  })()`) as Promise<number>;
}

interface ListRun {
  first: number;
  /** From the answer's arrival to the first row drawn: the app's own part. */
  drawn: number;
  close?: number;
}

async function listRun(
  browser: Browser,
  appUrl: string,
  list: ListPage,
  rows: number,
): Promise<ListRun> {
  await standIn.reset();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
  });
  try {
    await seedPreferences(context, list.preferences);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(appUrl + list.start);
    await page.locator('app-tabs ion-tab-button[tab="stats"]').waitFor();
    // The start page settles before the list's answer is lengthened.
    await page.waitForTimeout(2000);
    await list.ready(page);
    const rule = ruleOf(list, rows);
    await standIn.addRule({ ...rule, rows });
    const shown = await timeTap(page, list.tap, list.row, { empty: list.empty });
    const run: ListRun = {
      first: shown.end - shown.start,
      drawn: shown.end - (await answeredAt(page, rule.path)),
    };
    if (!list.close) return run;
    await page.waitForTimeout(1000);
    const closed = await timeTap(page, list.close.tap, list.close.gone, { gone: true });
    return { ...run, close: closed.end - closed.start };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints, per list page, the first screen with 25 and with 5,000 rows, and their ratio. */
export async function benchLists(browser: Browser, appUrl: string): Promise<void> {
  console.log(
    `\nList pages, CPU slowed ${cpuSlowdown}× (medians of ${runs} runs; from the tap that opens ` +
      'the page to its first row drawn, with an answer of 25 and of 5,000 rows on one page)',
  );
  const [few, many] = sizes;
  const figure = (value: number) =>
    (Number.isNaN(value) ? 'no row' : `${Math.round(value)}`).padStart(10);
  const ratio = (a: number, b: number) =>
    (Number.isNaN(a + b) ? '–' : `${(b / a).toFixed(2)}×`).padStart(8);
  console.log(
    `${''.padEnd(labelWidth)}${`${few} rows`.padStart(10)}${`${many} rows`.padStart(12)}   ratio   goal`,
  );
  await standIn.reset();
  for (const list of lists.filter((candidate) => candidate.name.includes(only))) {
    const results = new Map<number, ListRun>();
    for (const rows of sizes) {
      const taken: ListRun[] = [];
      for (let i = 0; i < runs; i++) {
        const run = await listRun(browser, appUrl, list, rows).catch((error: unknown) => {
          if (error instanceof Error && error.message.includes(noRowDrawn)) return undefined;
          throw error;
        });
        // A list that drew nothing once draws nothing the next time: no figure for this size.
        if (!run) {
          taken.splice(0, taken.length, { first: NaN, drawn: NaN, close: NaN });
          break;
        }
        taken.push(run);
      }
      results.set(rows, {
        first: median(taken.map((run) => run.first)),
        drawn: median(taken.map((run) => run.drawn)),
        close: list.close ? median(taken.map((run) => run.close ?? NaN)) : undefined,
      });
    }
    const [short, long] = sizes.map((rows) => results.get(rows)!);
    const line = (label: string, a: number, b: number, goal = `≤ ${goalRatio}×`) =>
      console.log(
        `${label.padEnd(labelWidth)}${figure(a)}${figure(b).padStart(12)}${ratio(a, b)}   ${goal}`,
      );
    line(`${list.name}, first row (ms)`, short.first, long.first);
    line('  of which after the answer arrived (ms)', short.drawn, long.drawn, '');
    if (list.close) line(`${list.name}, closing (ms)`, short.close!, long.close!);
  }
  await standIn.reset();
}

/** Alone: the stand-in and the build already in www/ (or `--www <folder>`), then the figures. */
async function main(): Promise<void> {
  const wwwFlag = process.argv.indexOf('--www');
  const root = wwwFlag > 0 ? process.argv[wwwFlag + 1] : 'www';
  const server = await startStandIn({ apiPort, sitePort, quiet: true });
  const site = await serveWww({ root, port: appPort });
  const browser = await launchBrowser();
  try {
    await benchLists(browser, site.url);
  } finally {
    await browser.close();
    await site.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
