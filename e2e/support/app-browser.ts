import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { newAppPage, type AppPage, type AppPageOptions } from './app-page';
import { launchBrowser } from './browser';
import { standIn } from './stand-in-control';

export interface AppBrowser {
  /** A phone-sized page in a fresh context of the file's browser, not yet navigated. */
  newAppPage(options?: AppPageOptions): Promise<AppPage>;
}

/**
 * One browser for the calling test file, and a stand-in back to its defaults before each
 * test. Call at the top level of the file.
 */
export function useAppBrowser(): AppBrowser {
  let browser: Browser | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await standIn.reset();
  });

  return {
    newAppPage(options) {
      if (!browser) throw new Error('useAppBrowser: no browser before its beforeAll has run');
      return newAppPage(browser, options);
    },
  };
}
