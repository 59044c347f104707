import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin } from './local';
import { collectProblems } from './problems';

/** The web store of Capacitor Preferences keeps each value in localStorage under this prefix. */
const preferencesPrefix = 'CapacitorStorage.';
/** Marks a context whose preferences were seeded, so reloads keep what the app wrote since. */
const seededFlag = 'kavro-e2e.seeded';

export interface AppPageOptions {
  /** Stored preferences the app finds on its first start, key → stored text. */
  preferences?: Record<string, string>;
  /** The phone's language and region, e.g. 'en-GB'; the browser's own when left out. */
  locale?: string;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen since the page opened. */
  problems: string[];
}

/** A phone-sized page in a fresh context (empty storage and cache), not yet navigated. */
export async function newAppPage(browser: Browser, options: AppPageOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: options.locale,
  });
  if (options.preferences) await seedPreferences(context, options.preferences);
  const page = await context.newPage();
  return { context, page, problems: collectProblems(page) };
}

/** Stores preferences before any page of the app's origin runs, once per context. */
export async function seedPreferences(
  context: BrowserContext,
  preferences: Record<string, string>,
): Promise<void> {
  await context.addInitScript(
    ({ origin, prefix, flag, entries }) => {
      // self.origin, not location.origin: a sandboxed frame of the app's pages has no storage.
      if (self.origin !== origin || localStorage.getItem(flag)) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      localStorage.setItem(flag, '1');
    },
    {
      origin: appOrigin,
      prefix: preferencesPrefix,
      flag: seededFlag,
      entries: Object.entries(preferences),
    },
  );
}

/** The preferences the app has stored, read from the page's web store. */
export function readPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const stored: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(prefix)) stored[name.slice(prefix.length)] = localStorage.getItem(name)!;
    }
    return stored;
  }, preferencesPrefix);
}
