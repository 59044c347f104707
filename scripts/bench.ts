// `npm run bench`: the app against a blank Ionic tabs app of the same stack (bench/reference),
// built in the same run with the same node_modules. For each: the weight of the first download
// and, in headless Chromium with the CPU slowed four times, how fast the first screen appears
// for a new user and a returning one, loads of the two apps taken in turn. Then the scan
// history's figures with few and with many stored scans. It prints figures, ratios and goals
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

const coldLoads = 7;
const cpuSlowdown = 4;
/** The first screen is taken as drawn once nothing new has painted or blocked for this long. */
const quietMs = 1000;
/** Ratios to the blank app, and the scan history's own goals. */
const goals = { weight: 1.15, lcp: 1.1, tbt: 1.25, storeMs: 100, historyRatio: 1.2 };
const historyRuns = 3;
const historySizes = [12, 1000];
/** `--www <folder>` measures another build of the app, e.g. a copy of an earlier one. */
const wwwFlag = process.argv.indexOf('--www');
const appWww = wwwFlag > 0 ? process.argv[wwwFlag + 1] : 'www';

interface Target {
  name: string;
  root: string;
  url: string;
}

const preferencesPrefix = 'CapacitorStorage.';
/** What a returning user has stored: the tutorial is done. */
const returning = { tutorialCompletev3: 'true' };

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
  tbt: number;
  /** Bytes (gzipped) of the build's files fetched before the first screen, lazy chunks included. */
  gzip: number;
  files: number;
}

/** Runs in the page before the app: records paints and long tasks from navigation on. */
function observe(): void {
  const record = {
    lcp: [] as number[],
    longTasks: [] as { start: number; duration: number }[],
    last: 0,
  };
  Object.assign(window, { __bench: record });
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
}

/** A phone-sized context with `stored` in the web store of Capacitor Preferences. */
async function newContext(browser: Browser, stored: Record<string, string>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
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

async function coldLoad(
  browser: Browser,
  target: Target,
  stored: Record<string, string>,
): Promise<Load> {
  const context = await newContext(browser, stored);
  try {
    await context.addInitScript(observe);
    const page = await slowedPage(context);
    await page.goto(target.url, { waitUntil: 'load' });
    await page
      .waitForFunction(
        (quiet) => {
          const record = (window as unknown as { __bench: { lcp: number[]; last: number } })
            .__bench;
          return record.lcp.length > 0 && performance.now() - record.last > quiet;
        },
        quietMs,
        { polling: 100, timeout: 20_000 },
      )
      .catch(() => undefined);
    const seen = await page.evaluate(() => {
      const record = (
        window as unknown as {
          __bench: { lcp: number[]; longTasks: { start: number; duration: number }[] };
        }
      ).__bench;
      const lcp = record.lcp.length ? record.lcp[record.lcp.length - 1] : null;
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => lcp === null || entry.startTime <= lcp)
        .map((entry) => new URL(entry.name))
        .filter((address) => address.origin === location.origin)
        .map((address) => address.pathname.slice(1));
      return {
        lcp,
        tbt: record.longTasks.reduce((total, task) => total + Math.max(0, task.duration - 50), 0),
        fetched: ['index.html', ...fetched],
      };
    });
    const files = [...new Set(seen.fetched)].filter(
      (file) => /\.\w+$/.test(file) && existsSync(join(target.root, file)),
    );
    const gzip = sum(
      files.map((file) => weigh(target.root, file)),
      'gzip',
    );
    return { lcp: seen.lcp, tbt: seen.tbt, gzip, files: files.length };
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

async function compareLoads(browser: Browser, app: Target, blank: Target): Promise<void> {
  for (const [user, stored] of [
    ['new user', {}],
    ['returning user', returning],
  ] as const) {
    const loads = new Map<Target, Load[]>([
      [app, []],
      [blank, []],
    ]);
    // Taken in turn, so that a slower spell of the machine weighs on both alike.
    for (let i = 0; i < coldLoads; i++) {
      for (const target of [app, blank])
        loads.get(target)!.push(await coldLoad(browser, target, stored));
    }
    console.log(
      `\nCold loads, ${user} (fresh context, empty cache, CPU slowed ${cpuSlowdown}×, ` +
        `${coldLoads} loads each, in turn)`,
    );
    console.log(`${''.padEnd(16)}run   LCP ms  TBT ms  gzip kB before LCP (files)`);
    for (const target of [app, blank]) {
      loads.get(target)!.forEach((load, i) => {
        const lcp = load.lcp === null ? '     –' : ms(load.lcp);
        console.log(
          `${(i ? '' : target.name).padEnd(16)}${String(i + 1).padStart(3)}   ${lcp}  ${ms(load.tbt)}  ` +
            `${kb(load.gzip)} (${load.files})`,
        );
      });
    }
    const figures = (target: Target) => {
      const list = loads.get(target)!;
      return {
        weight: median(list.map((l) => l.gzip)),
        lcp: median(list.flatMap((l) => (l.lcp === null ? [] : [l.lcp]))),
        tbt: median(list.map((l) => l.tbt)),
        missing: list.filter((l) => l.lcp === null).length,
      };
    };
    const mine = figures(app);
    const floor = figures(blank);
    console.log(`medians, ${user}:`);
    console.log(
      `${''.padEnd(40)}${app.name.padStart(10)}${blank.name.padStart(12)}   ratio   goal`,
    );
    const row = (label: string, a: string, b: string, r: string, goal: number) =>
      console.log(
        `${label.padEnd(40)}${a.padStart(10)}${b.padStart(12)}  ${r.padStart(6)}   ≤ ${goal}×`,
      );
    row(
      'weight before first screen (gzip kB)',
      (mine.weight / 1000).toFixed(1),
      (floor.weight / 1000).toFixed(1),
      ratio(mine.weight, floor.weight),
      goals.weight,
    );
    row(
      'first screen (LCP ms)',
      `${Math.round(mine.lcp)}`,
      `${Math.round(floor.lcp)}`,
      ratio(mine.lcp, floor.lcp),
      goals.lcp,
    );
    row(
      `total blocking time (ms, to ${quietMs} ms quiet)`,
      `${Math.round(mine.tbt)}`,
      `${Math.round(floor.tbt)}`,
      ratio(mine.tbt, floor.tbt),
      goals.tbt,
    );
    for (const [target, f] of [
      [app, mine],
      [blank, floor],
    ] as const) {
      if (f.missing)
        console.log(`${target.name}: ${f.missing} load(s) reported no largest contentful paint.`);
    }
  }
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
    const app: Target = { name: 'Kavro', root: appWww, url: site.url };
    const blank: Target = { name: 'blank app', root: 'bench/reference/www', url: reference.url };
    const mine = sum(printWeights(app), 'gzip');
    const floor = sum(printWeights(blank), 'gzip');
    console.log(
      `\nfirst download, gzipped: Kavro ${kb(mine)} kB, blank app ${kb(floor)} kB, ${ratio(mine, floor)}`,
    );
    if (!process.argv.includes('--history-only')) await compareLoads(browser, app, blank);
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
