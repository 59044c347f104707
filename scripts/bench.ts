// `npm run bench`: the weight of the production build's first load and, in headless Chromium
// with the CPU slowed four times, how fast the first screen appears. It prints figures next to
// their goals and judges nothing. `--no-build` measures the build already in www/.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { apiPort, appPort, sitePort } from '../e2e/support/local';
import { startStandIn } from '../stand-in/server';
import { serveWww } from './serve-www';

const www = 'www';
const coldLoads = 7;
const cpuSlowdown = 4;
/** The first screen is taken as drawn once nothing new has painted or blocked for this long. */
const quietMs = 1000;
const goals = { transferKb: 130, lcpMs: 1000, tbtMs: 200 };

interface Weighed {
  file: string;
  raw: number;
  gzip: number;
}

function weigh(file: string): Weighed {
  const bytes = readFileSync(join(www, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(8);

/** The files index.html loads, and every chunk they import statically, in load order. */
function initialFiles(): string[] {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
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
    const code = readFileSync(join(www, files[i]), 'utf8');
    // Static imports and re-exports only; `import("./…")` is loaded later, on demand.
    for (const found of code.matchAll(/\b(?:import|from)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      if (!seen.has(found[1])) {
        seen.add(found[1]);
        files.push(found[1]);
      }
    }
  }
  return files;
}

function printWeights(): void {
  const files = ['index.html', ...initialFiles()].map(weigh);
  const sum = (list: Weighed[], key: 'raw' | 'gzip') => list.reduce((s, f) => s + f[key], 0);
  const js = files.filter((f) => f.file.endsWith('.js'));
  const css = files.filter((f) => f.file.endsWith('.css'));

  console.log('\nInitial load (index.html, what it loads, and their static imports)');
  console.log(`${'file'.padEnd(34)}  raw kB  gzip kB`);
  for (const f of files) console.log(`${f.file.padEnd(34)}${kb(f.raw)}${kb(f.gzip)}`);
  console.log(
    `${`JavaScript (${js.length} files)`.padEnd(34)}${kb(sum(js, 'raw'))}${kb(sum(js, 'gzip'))}`,
  );
  console.log(
    `${`CSS (${css.length} files)`.padEnd(34)}${kb(sum(css, 'raw'))}${kb(sum(css, 'gzip'))}`,
  );
  console.log(
    `${'total, with index.html'.padEnd(34)}${kb(sum(files, 'raw'))}${kb(sum(files, 'gzip'))}` +
      `   goal: under ${goals.transferKb} kB gzipped`,
  );
}

interface Load {
  lcp: number | null;
  tbt: number;
  longTasks: number;
  /** Files of the build fetched before the first screen was drawn, lazy chunks included. */
  fetched: string[];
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

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(observe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'load' });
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
    return await page.evaluate(() => {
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
        tbt: record.longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longTasks: record.longTasks.length,
        fetched: ['index.html', ...fetched],
      };
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measureLoads(): Promise<void> {
  const standIn = await startStandIn({ apiPort, sitePort, quiet: true });
  const site = await serveWww({ port: appPort });
  const browser = await launchBrowser();
  try {
    const loads: Load[] = [];
    for (let i = 0; i < coldLoads; i++) loads.push(await coldLoad(browser, site.url));

    const drawn = loads.flatMap((load) => (load.lcp === null ? [] : [load.lcp]));
    const ms = (value: number) => `${Math.round(value)}`.padStart(5);
    console.log(
      `\nCold loads of ${site.url} (fresh context, empty cache, CPU slowed ${cpuSlowdown}×)`,
    );
    console.log(`${'run'.padEnd(5)}LCP ms  TBT ms  long tasks  files fetched before LCP`);
    loads.forEach((load, i) => {
      const lcp = load.lcp === null ? '    –' : ms(load.lcp);
      console.log(
        `${String(i + 1).padEnd(5)}${lcp}   ${ms(load.tbt)}  ${String(load.longTasks).padStart(10)}  ${load.fetched.length}`,
      );
    });
    if (drawn.length < loads.length) {
      console.log(`${loads.length - drawn.length} load(s) reported no largest contentful paint.`);
    }
    const lcpMedian = drawn.length ? `${Math.round(median(drawn))} ms` : 'none';
    console.log(`median first screen (LCP): ${lcpMedian}   goal: under ${goals.lcpMs} ms`);
    console.log(
      `median total blocking time: ${Math.round(median(loads.map((l) => l.tbt)))} ms   ` +
        `goal: under ${goals.tbtMs} ms (long tasks from navigation until ${quietMs} ms of quiet after LCP)`,
    );

    // What the first screen really pulled in, lazy chunks included, from the last load.
    const fetched = [...new Set(loads[loads.length - 1].fetched)].filter(
      (file) => /\.\w+$/.test(file) && existsSync(join(www, file)),
    );
    const weighed = fetched.map(weigh);
    const raw = weighed.reduce((s, f) => s + f.raw, 0);
    const gzip = weighed.reduce((s, f) => s + f.gzip, 0);
    console.log(
      `fetched from www/ before the first screen: ${weighed.length} files, ` +
        `${(raw / 1000).toFixed(1)} kB raw, ${(gzip / 1000).toFixed(1)} kB gzipped`,
    );
  } finally {
    await browser.close();
    await site.close();
    await standIn.close();
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-local.ts'], {
      stdio: 'inherit',
    });
  }
  printWeights();
  await measureLoads();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
