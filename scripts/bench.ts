// `npm run bench`: the app against a blank Ionic tabs app of the same stack (bench/reference),
// built in the same run with the same node_modules. For each: the weight of the first download
// and, in headless Chromium with the CPU slowed four times, how fast the first screen appears
// for a new user and a returning one (with what an earlier visit stored: app token and home
// answers; and with nothing stored but the tutorial done), loads of the two apps taken in turn. Then the scan history's figures
// with few and with many stored scans. It prints figures, ratios and goals
// and judges nothing. `--no-build` measures the builds already there, `--history-only` skips
// the loads.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { apiPort, appPort, sitePort } from '../e2e/support/local';
import { startStandIn } from '../stand-in/server';
import { benchLists } from './bench-lists';
import { benchScans } from './bench-scans';
import { ngBuild } from './ng-build.mjs';
import { serveWww } from './serve-www';

/** `--loads <n>` takes fewer loads while trying something out; the figures need the default. */
const loadsFlag = process.argv.indexOf('--loads');
const coldLoads = loadsFlag > 0 ? Number(process.argv[loadsFlag + 1]) : 11;
const cpuSlowdown = 4;
/** The first screen is taken as drawn once nothing new has painted or blocked for this long. */
const quietMs = 1000;
/** Ratios to the blank app, and the scan history's own goals. */
const goals = {
  returningStoredLcp: 1.5,
  shellPaint: 1.2,
  newUserLcp: 1.15,
  tbt: 1.6,
  firstDownload: 1.25,
  code: 1.5,
  storeMs: 100,
  historyRatio: 1.2,
};
/** No task after the first paint should block longer than this. */
const longestTaskMs = 150;
const historyRuns = 3;
const historySizes = [12, 1000];
/** `--www <folder>` measures another build of the app, e.g. a copy of an earlier one. */
const wwwFlag = process.argv.indexOf('--www');
const appWww = wwwFlag > 0 ? process.argv[wwwFlag + 1] : 'www';

interface Target {
  name: string;
  root: string;
  url: string;
  /** What must show for the shell to count as painted (tab bar, header, titles). */
  shell: string[];
}

const preferencesPrefix = 'CapacitorStorage.';
/** What a returning user has stored at the least: the tutorial is done. */
const returning = { tutorialCompletev3: 'true' };

/**
 * The starts measured. A returning user with answers stored has visited once in the same
 * profile (app token and home answers stored) and comes back with a cold HTTP cache.
 */
const users = [
  { name: 'new user', stored: {}, visitFirst: false },
  { name: 'returning user, home answers stored', stored: returning, visitFirst: true },
  { name: 'returning user, nothing stored', stored: returning, visitFirst: false },
] as const;
type User = (typeof users)[number];

interface Weighed {
  file: string;
  raw: number;
  gzip: number;
}

function weigh(root: string, file: string): Weighed {
  const bytes = readFileSync(join(root, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const sum = (list: Weighed[], key: 'raw' | 'gzip') => list.reduce((s, f) => s + f[key], 0);
const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(8);
const ms = (value: number) => `${Math.round(value)}`.padStart(6);

/** The files index.html loads, and every chunk they import statically, in load order. */
function initialFiles(root: string): string[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const listed = new Set<string>();
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const attribute = (name: string) => tag[0].match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
    if (tag[1] === 'script') {
      const src = attribute('src');
      if (src) listed.add(src);
    } else if (/^(stylesheet|modulepreload)$/.test(attribute('rel') ?? '')) {
      const href = attribute('href');
      if (href) listed.add(href);
    }
  }
  const files = [...listed].filter((file) => !/^[a-z]+:/i.test(file));
  const seen = new Set(files);
  for (let i = 0; i < files.length; i++) {
    if (!files[i].endsWith('.js')) continue;
    const code = readFileSync(join(root, files[i]), 'utf8');
    // Static imports and re-exports only; `import("./…")` is loaded later, on demand.
    for (const found of code.matchAll(/\b(?:import|from)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      if (!seen.has(found[1])) {
        seen.add(found[1]);
        files.push(found[1]);
      }
    }
  }
  return ['index.html', ...files];
}

function printWeights(target: Target): Weighed[] {
  const files = initialFiles(target.root).map((file) => weigh(target.root, file));
  const js = files.filter((f) => f.file.endsWith('.js'));
  const css = files.filter((f) => f.file.endsWith('.css'));
  console.log(`\n${target.name}: first download (index.html, what it loads, their static imports)`);
  console.log(`${'file'.padEnd(34)}  raw kB  gzip kB`);
  for (const f of files) console.log(`${f.file.padEnd(34)}${kb(f.raw)}${kb(f.gzip)}`);
  console.log(
    `${`JavaScript (${js.length} files)`.padEnd(34)}${kb(sum(js, 'raw'))}${kb(sum(js, 'gzip'))}`,
  );
  console.log(
    `${`CSS (${css.length} files)`.padEnd(34)}${kb(sum(css, 'raw'))}${kb(sum(css, 'gzip'))}`,
  );
  console.log(`${'total'.padEnd(34)}${kb(sum(files, 'raw'))}${kb(sum(files, 'gzip'))}`);
  return files;
}

interface Load {
  lcp: number | null;
  /** When the shell's elements first showed, all of them. */
  shell: number | null;
  tbt: number;
  /** The longest task after the first paint. */
  longest: number;
  /** Bytes (gzipped) of the build's files fetched before the first screen, lazy chunks included. */
  gzip: number;
  /** Of these, the code (scripts, styles, the page): pictures and data apart. */
  code: number;
  files: number;
}

/**
 * Runs in the page before the app: records paints and long tasks from navigation on, and the
 * frame in which every element of `shell` first shows (laid out, visible, not transparent).
 * (Page code goes as text: the script runner would wrap inner functions in a helper the page
 * doesn't have.)
 */
function observe(shell: string[]): string {
  return `
    const record = { lcp: [], longTasks: [], last: 0, shell: null };
    window.__bench = record;
    const shell = ${JSON.stringify(shell)};
    const shows = (selector) =>
      [...document.querySelectorAll(selector)].some((element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
    const watch = (time) => {
      if (shell.every(shows)) record.shell = time;
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.lcp.push(entry.startTime);
      record.last = performance.now();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
      record.last = performance.now();
    }).observe({ type: 'longtask', buffered: true });
  `;
}

/**
 * A phone-sized context with `stored` in the web store of Capacitor Preferences, over the
 * storage of an earlier visit when given.
 */
async function newContext(
  browser: Browser,
  stored: Record<string, string>,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    storageState,
  });
  await context.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('bench.seeded', '1');
    },
    { prefix: preferencesPrefix, entries: Object.entries(stored) },
  );
  return context;
}

async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Until nothing has painted or blocked for `quietMs` (or 20 s). */
async function untilQuiet(page: Page): Promise<void> {
  await page
    .waitForFunction(
      (quiet) => {
        const record = (window as unknown as { __bench: { lcp: number[]; last: number } }).__bench;
        return record.lcp.length > 0 && performance.now() - record.last > quiet;
      },
      quietMs,
      { polling: 100, timeout: 20_000 },
    )
    .catch(() => undefined);
}

/**
 * The earlier visit of a returning user, at full speed, in a context of its own: what the app
 * stored in the browser's storage, which the measured start then finds.
 */
async function firstVisit(browser: Browser, target: Target, user: User) {
  const context = await newContext(browser, user.stored);
  try {
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: 'load' });
    await untilQuiet(page);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function coldLoad(browser: Browser, target: Target, user: User): Promise<Load> {
  // The start after the visit goes in a new context holding the visit's storage: a new
  // process, as on a phone, so that neither the HTTP cache nor the compiled code is warm.
  const storageState = user.visitFirst ? await firstVisit(browser, target, user) : undefined;
  const context = await newContext(browser, user.visitFirst ? {} : user.stored, storageState);
  try {
    await context.addInitScript(observe(target.shell));
    const page = await slowedPage(context);
    await page.goto(target.url, { waitUntil: 'load' });
    await untilQuiet(page);
    const seen = await page.evaluate(() => {
      const record = (
        window as unknown as {
          __bench: {
            lcp: number[];
            longTasks: { start: number; duration: number }[];
            shell: number | null;
          };
        }
      ).__bench;
      const lcp = record.lcp.length ? record.lcp[record.lcp.length - 1] : null;
      const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => lcp === null || entry.startTime <= lcp)
        .map((entry) => new URL(entry.name))
        .filter((address) => address.origin === location.origin)
        .map((address) => address.pathname.slice(1));
      return {
        lcp,
        shell: record.shell,
        tbt: record.longTasks.reduce((total, task) => total + Math.max(0, task.duration - 50), 0),
        longest: Math.max(
          0,
          ...record.longTasks
            .filter((task) => task.start + task.duration > firstPaint)
            .map((task) => task.duration),
        ),
        fetched: ['index.html', ...fetched],
      };
    });
    const files = [...new Set(seen.fetched)].filter(
      (file) => /\.\w+$/.test(file) && existsSync(join(target.root, file)),
    );
    const weighed = files.map((file) => weigh(target.root, file));
    const gzip = sum(weighed, 'gzip');
    const code = sum(
      weighed.filter((f) => /\.(js|css|html)$/.test(f.file)),
      'gzip',
    );
    return { ...seen, gzip, code, files: files.length };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;

/** The medians of one user's loads of one app. */
interface Figures {
  weight: number;
  code: number;
  lcp: number;
  shell: number;
  tbt: number;
  longest: number;
  missing: number;
}

function figures(list: Load[]): Figures {
  const present = (values: (number | null)[]) =>
    median(values.flatMap((v) => (v === null ? [] : [v])));
  return {
    weight: median(list.map((l) => l.gzip)),
    code: median(list.map((l) => l.code)),
    lcp: present(list.map((l) => l.lcp)),
    shell: present(list.map((l) => l.shell)),
    tbt: median(list.map((l) => l.tbt)),
    longest: Math.max(...list.map((l) => l.longest)),
    missing: list.filter((l) => l.lcp === null).length,
  };
}

/** The loads of each user, both apps taken in turn; the medians of each user by app. */
async function compareLoads(
  browser: Browser,
  app: Target,
  blank: Target,
): Promise<Map<User, [Figures, Figures]>> {
  const results = new Map<User, [Figures, Figures]>();
  for (const user of users) {
    const loads = new Map<Target, Load[]>([
      [app, []],
      [blank, []],
    ]);
    // Taken in turn, so that a slower spell of the machine weighs on both alike.
    for (let i = 0; i < coldLoads; i++) {
      for (const target of [app, blank])
        loads.get(target)!.push(await coldLoad(browser, target, user));
    }
    console.log(
      `\nCold loads, ${user.name} (empty HTTP cache, CPU slowed ${cpuSlowdown}×, ` +
        `${coldLoads} loads each, in turn)`,
    );
    console.log(
      `${''.padEnd(16)}run   LCP ms  shell ms  TBT ms  longest ms  gzip kB before LCP (files)  code kB`,
    );
    for (const target of [app, blank]) {
      loads.get(target)!.forEach((load, i) => {
        const time = (value: number | null) => (value === null ? '     –' : ms(value));
        console.log(
          `${(i ? '' : target.name).padEnd(16)}${String(i + 1).padStart(3)}   ${time(load.lcp)}  ` +
            `  ${time(load.shell)}  ${ms(load.tbt)}      ${ms(load.longest)}  ` +
            `${kb(load.gzip)} (${String(load.files).padStart(3)})`.padEnd(27) +
            kb(load.code),
        );
      });
    }
    const mine = figures(loads.get(app)!);
    const floor = figures(loads.get(blank)!);
    results.set(user, [mine, floor]);
    for (const [target, f] of [
      [app, mine],
      [blank, floor],
    ] as const) {
      if (f.missing)
        console.log(`${target.name}: ${f.missing} load(s) reported no largest contentful paint.`);
    }
  }
  return results;
}

/** The table of the issue: every measure for both apps, their ratio and its goal. */
function printSummary(
  app: Target,
  blank: Target,
  download: [number, number],
  results: Map<User, [Figures, Figures]>,
): void {
  const [fresh, stored, bare] = users.map((user) => results.get(user)!);
  console.log(`\nSummary (medians of ${coldLoads} loads each; ratios to the blank app)`);
  console.log(`${''.padEnd(58)}${app.name.padStart(9)}${blank.name.padStart(11)}   ratio   goal`);
  const row = (label: string, a: number, b: number, unit: number, goal: string) =>
    console.log(
      `${label.padEnd(58)}${(a / unit).toFixed(unit === 1 ? 0 : 1).padStart(9)}` +
        `${(b / unit).toFixed(unit === 1 ? 0 : 1).padStart(11)}  ${ratio(a, b).padStart(6)}   ${goal}`,
    );
  const goal = (value: number) => `≤ ${value}×`;
  row(
    'returning, answers stored: first screen (LCP ms)',
    stored[0].lcp,
    stored[1].lcp,
    1,
    goal(goals.returningStoredLcp),
  );
  row(
    'returning, answers stored: shell first paint (ms)',
    stored[0].shell,
    stored[1].shell,
    1,
    goal(goals.shellPaint),
  );
  row('returning, nothing stored: first screen (LCP ms)', bare[0].lcp, bare[1].lcp, 1, 'report it');
  row(
    'returning, nothing stored: shell first paint (ms)',
    bare[0].shell,
    bare[1].shell,
    1,
    goal(goals.shellPaint),
  );
  row('new user: first screen (LCP ms)', fresh[0].lcp, fresh[1].lcp, 1, goal(goals.newUserLcp));
  for (const [label, [mine, floor]] of [
    ['new user', fresh],
    ['returning, answers stored', stored],
    ['returning, nothing stored', bare],
  ] as const) {
    row(
      `${label}: blocking time (ms, to ${quietMs} ms quiet)`,
      mine.tbt,
      floor.tbt,
      1,
      goal(goals.tbt),
    );
    console.log(
      `${`${label}: longest task after the first paint (ms)`.padEnd(58)}` +
        `${ms(mine.longest).padStart(9)}${ms(floor.longest).padStart(11)}           ≤ ${longestTaskMs} ms`,
    );
    row(
      `${label}: weight before the first screen (gzip kB)`,
      mine.weight,
      floor.weight,
      1000,
      'report it',
    );
    row(
      `${label}: code before the first screen (gzip kB)`,
      mine.code,
      floor.code,
      1000,
      goal(goals.code),
    );
  }
  row('first download (gzip kB)', download[0], download[1], 1000, goal(goals.firstDownload));
}

/**
 * Runs in the page before the app: notes when the list of scans is written, to time storing
 * one more scan from the answer's arrival to the stored list. (Page code goes as text: the
 * script runner would wrap inner functions in a helper the page doesn't have.)
 */
const watchScansWrite = `
  window.__scanWrites = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name, value) {
    setItem.call(this, name, value);
    if (name === ${JSON.stringify(preferencesPrefix + 'scans')}) window.__scanWrites.push(performance.now());
  };
`;

/** Clicks `selector` and times until a hydrated scan row shows in a visible history page. */
function timeHistoryOpen(page: Page, selector: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    document.querySelector(${JSON.stringify(selector)}).click();
    const check = () => {
      const shown = document.querySelector(
        'app-scan-history:not(.ion-page-hidden) ion-item.scan-row.hydrated',
      );
      if (shown) requestAnimationFrame(() => resolve(performance.now() - start));
      else if (performance.now() - start > 30000) reject(new Error('no history rows'));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/** Back from the history to the scan tab, as the phone's back gesture goes. */
async function leaveHistory(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('app-scan:not(.ion-page-hidden) ion-button.history').waitFor();
  await page.waitForFunction(
    () => !document.querySelector('app-scan-history:not(.ion-page-hidden)'),
  );
  await page.waitForTimeout(500);
}

interface HistoryRun {
  first: number;
  again: number;
  store: number;
}

async function historyRun(browser: Browser, app: Target, scans: unknown[]): Promise<HistoryRun> {
  const context = await newContext(browser, { ...returning, scans: JSON.stringify(scans) });
  try {
    await context.addInitScript(watchScansWrite);
    const page = await slowedPage(context);
    await page.goto(app.url + 'tabs/scan');
    const history = 'app-scan ion-button.history';
    await page.locator(history).waitFor();
    await page.waitForTimeout(1500);
    const first = await timeHistoryOpen(page, history);
    await leaveHistory(page);
    const again = await timeHistoryOpen(page, history);
    await leaveHistory(page);

    await page.locator('app-scan ion-segment-button[value="plate"]').click();
    await page.locator('app-scan .number-plate ion-input input').fill('YR21HYB');
    await page.locator('app-scan form.plate-segment ion-button.send').click();
    await page.waitForFunction(
      () => (window as unknown as { __scanWrites: number[] }).__scanWrites.length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    const store = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('/image/plate'))
        .pop() as PerformanceResourceTiming;
      return (window as unknown as { __scanWrites: number[] }).__scanWrites[0] - answer.responseEnd;
    });
    return { first, again, store };
  } finally {
    await context.close();
  }
}

async function scanHistoryFigures(browser: Browser, app: Target): Promise<void> {
  console.log(
    `\nScan history, CPU slowed ${cpuSlowdown}× (medians of ${historyRuns} runs; opening: tap on the ` +
      'history button to the first row drawn; storing: the plate answer to the list written)',
  );
  const results = new Map<number, HistoryRun>();
  for (const size of historySizes) {
    const scans = benchScans(size);
    const runs: HistoryRun[] = [];
    for (let i = 0; i < historyRuns; i++) runs.push(await historyRun(browser, app, scans));
    results.set(size, {
      first: median(runs.map((r) => r.first)),
      again: median(runs.map((r) => r.again)),
      store: median(runs.map((r) => r.store)),
    });
    const kbStored = (JSON.stringify(scans).length / 1000).toFixed(0);
    console.log(`${String(size).padStart(5)} scans (${kbStored} kB stored)`);
  }
  const [few, many] = historySizes.map((size) => results.get(size)!);
  console.log(
    `${''.padEnd(34)}${`${historySizes[0]} scans`.padStart(10)}${`${historySizes[1]} scans`.padStart(12)}   ratio   goal`,
  );
  const row = (label: string, key: keyof HistoryRun, goal: string) =>
    console.log(
      `${label.padEnd(34)}${ms(few[key]).padStart(10)}${ms(many[key]).padStart(12)}  ${ratio(many[key], few[key]).padStart(6)}   ${goal}`,
    );
  row('opening the history, first (ms)', 'first', `≤ ${goals.historyRatio}×`);
  row('opening the history, again (ms)', 'again', `≤ ${goals.historyRatio}×`);
  row('storing one more scan (ms)', 'store', `≤ ${goals.storeMs} ms with ${historySizes[1]}`);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-local.ts'], {
      stdio: 'inherit',
    });
    // Built the same way as the app, so that the two differ only in what they hold.
    ngBuild(['reference']);
  }
  const standIn = await startStandIn({ apiPort, sitePort, quiet: true });
  const site = await serveWww({ root: appWww, port: appPort });
  // The blank app needs no fixed address: nothing is built against it.
  const reference = await serveWww({ root: 'bench/reference/www', port: 0 });
  const browser = await launchBrowser();
  try {
    const app: Target = {
      name: 'Kavro',
      root: appWww,
      url: site.url,
      shell: ['ion-tab-bar', 'app-search ion-searchbar', 'app-search .section-bar h2'],
    };
    const blank: Target = {
      name: 'blank app',
      root: 'bench/reference/www',
      url: reference.url,
      shell: ['ion-tab-bar', 'ion-title'],
    };
    const mine = sum(printWeights(app), 'gzip');
    const floor = sum(printWeights(blank), 'gzip');
    console.log(
      `\nfirst download, gzipped: Kavro ${kb(mine)} kB, blank app ${kb(floor)} kB, ${ratio(mine, floor)}`,
    );
    if (!process.argv.includes('--history-only')) {
      printSummary(app, blank, [mine, floor], await compareLoads(browser, app, blank));
    }
    await scanHistoryFigures(browser, app);
    await benchLists(browser, app.url);
  } finally {
    await browser.close();
    await reference.close();
    await site.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
