/*
 * Loads two tabs under the page's Content-Security-Policy, then adds an inline script and an
 * inline event handler to show that neither runs. Violations are gathered inside the page and
 * compared with the problems collected outside it.
 */
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';

const app = useAppBrowser();

it('starts under its Content-Security-Policy with nothing blocked, and runs no injected script', async () => {
  const { context, page, problems } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true' },
  });
  // Has to precede the first `goto`: an init script runs in each new document before the page's
  // own scripts. The list therefore starts empty at every load, and the one read below belongs to
  // `tabs/cars`.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const response = await page.goto(appUrl + 'tabs/scan');
  expect(await response?.text()).toContain('http-equiv="Content-Security-Policy"');
  await page.locator('app-scan ion-segment').waitFor();
  await page.goto(appUrl + 'tabs/cars');
  await page.locator('ion-tab-bar').waitFor();

  const injected = await page.evaluate(async () => {
    const w = window as unknown as { injectedRan?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.body.appendChild(script);
    const holder = document.createElement('div');
    // A script element inserted through `innerHTML` never runs, whatever the policy, so an image
    // with a failing source is used for its `onerror`.
    holder.innerHTML = '<img src="data:," onerror="window.injectedRan = true">';
    document.body.appendChild(holder);
    // The error event comes asynchronously, and without this wait a false result would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return w.injectedRan ?? false;
  });
  expect(injected).toBe(false);

  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations: string[] }).cspViolations,
  );
  // Only the two injected pieces were refused; nothing the app itself loads.
  expect(violations.every((v) => v.startsWith('script-src'))).toBe(true);
  // `every` is true for an empty list, so this makes sure that something was recorded.
  expect(violations.length).toBeGreaterThanOrEqual(1);
  expect(
    problems.filter((p) => p.includes('Refused to load') || p.includes('Refused to connect')),
  ).toEqual([]);
  await context.close();
});
