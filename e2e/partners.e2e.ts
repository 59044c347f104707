import { readFileSync } from 'node:fs';

import type { BrowserContext, Frame, Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { partnerFrameOrigins, partnerFrameUrls } from '../src/environments/links';
import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';

const app = useAppBrowser();

/**
 * Partner sites are never reached from the tests: every address off loopback gets a small page
 * of our own. The affiliate network's banner script tries to read the app's stored data and
 * writes down what it could see.
 */
async function standInPartners(context: BrowserContext): Promise<string[]> {
  // The handler goes on filling this array after the function has returned it, so callers read it
  // once the page has loaded.
  const requested: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const url = route.request().url();
    requested.push(url);
    // Matched by its beginning, so a query added to the script's address still gets this answer.
    if (url.startsWith(partnerFrameUrls.tyreBannerScript)) {
      return route.fulfill({
        contentType: 'text/javascript',
        body: `
          const seen = [];
          try { seen.push('own:' + localStorage.getItem('CapacitorStorage.language')); }
          catch (e) { seen.push('own:' + e.name); }
          try { seen.push('app:' + parent.localStorage.getItem('CapacitorStorage.language')); }
          catch (e) { seen.push('app:' + e.name); }
          try { seen.push('page:' + parent.document.title); }
          catch (e) { seen.push('page:' + e.name); }
          document.write('<a id="banner" target="_blank" href="https://tyres.example/">Pneus</a>');
          document.write('<p id="seen">' + seen.join(' ') + '</p>');`,
      });
    }
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Partner</title><h1>Partner page</h1>',
    });
  });
  return requested;
}

/**
 * The poll gives back no frame, just the certainty that one exists, so the frame is looked up
 * again afterwards. Comparing the end of the address lets src be a full address or just a path.
 */
function frameOf(page: Page, src: string): Promise<Frame> {
  return expect
    .poll(() => page.frames().find((f) => f.url().endsWith(src)), { timeout: 10_000 })
    .toBeTruthy()
    .then(() => page.frames().find((f) => f.url().endsWith(src))!);
}

it('lists the partners in the display language and opens the history page of the phone region', async () => {
  // A Belgian phone in French: French texts, the Belgian history page.
  const { context, page, problems } = await app.newAppPage({
    locale: 'fr-BE',
    preferences: { tutorialCompletev3: 'true' },
  });
  await standInPartners(context);

  await page.goto(appUrl + 'tabs/partners');
  const rows = page.locator('app-partners ion-item');
  await expect
    .poll(() => page.locator('app-partners h2').allInnerTexts())
    .toEqual(['PARTENAIRES', 'SERVICES']);
  // The first four rows are skipped and the remaining ones compared in order. Row 5 of the whole
  // list, counted from 0, is then the second of these, the history check.
  expect((await rows.allInnerTexts()).slice(4)).toEqual([
    'Vendre votre voiture',
    "Vérifier l'historique du véhicule",
    'Obtenir un devis d’assurance',
    'Choisir votre borne de recharge',
    'Commander une pièce détachée chez Oscaro',
  ]);

  // The wait for the new tab starts before the click; started after it, the event could already
  // have passed.
  const opened = context.waitForEvent('page');
  await rows.nth(5).click();
  expect((await opened).url()).toContain('https://www.carvertical.com/be/fr/landing/v3?');
  expect(problems).toEqual([]);
  await context.close();
});

it('opens the French history page for a region without one, under English texts', async () => {
  // No language is stored, so both choices come from the locale: nl falls back to English texts
  // and NL to the French history page.
  const { context, page } = await app.newAppPage({
    locale: 'nl-NL',
    preferences: { tutorialCompletev3: 'true' },
  });
  await standInPartners(context);

  await page.goto(appUrl + 'partners');
  const row = page.locator('app-partners ion-item', { hasText: 'Check vehicle history' });
  await row.waitFor();
  const opened = context.waitForEvent('page');
  await row.click();
  expect((await opened).url()).toContain('https://www.carvertical.com/fr/landing/v3?');
  await context.close();
});

it('keeps the tyre offer away from the app: its script reads neither the stored data nor the page', async () => {
  const { context, page, problems } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', language: 'en' },
  });
  const requested = await standInPartners(context);

  await page.goto(appUrl + 'search-type');
  await expect
    .poll(() => page.locator('app-search-type ion-title').first().innerText())
    .toBe('Find your tyres');
  const frame = await frameOf(page, partnerFrameUrls.tyres);
  await frame.locator('#seen').waitFor();

  // All three reads must throw: the frame's own storage, the app's storage and the app's document.
  expect(await frame.locator('#seen').innerText()).toBe(
    'own:SecurityError app:SecurityError page:SecurityError',
  );
  // An opaque origin is written as the text null. It equals no other origin, not even the one that
  // served the page, which is why the reads above fail.
  expect(await frame.evaluate(() => origin)).toBe('null');
  expect(requested).toContain(partnerFrameUrls.tyreBannerScript);
  // The app still has its stored data, untouched.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('en');
  expect(problems).toEqual([]);
  await context.close();
});

it('shows each partner frame under the start page policy, which allows exactly the partner origins', async () => {
  const { context, page, problems } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', language: 'en' },
  });
  await standInPartners(context);
  // Init scripts run before a page's own scripts, so the listener is in place when the first frame
  // loads. It has to be added before goto.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });

  for (const [route, address] of [
    ['estimation', partnerFrameUrls.valuation],
    ['estimation-vvv', partnerFrameUrls.carBuying],
    ['comparateur', partnerFrameUrls.comparator],
  ]) {
    await page.goto(appUrl + route);
    const frame = await frameOf(page, address.slice(address.indexOf('/', 8)));
    await frame.locator('h1').waitFor();
    expect(await frame.locator('h1').innerText()).toBe('Partner page');
  }
  expect(
    await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  ).toEqual([]);

  // The built page is read from disk, relative to the working directory, so www must have been
  // built before the test runs.
  const html = readFileSync('www/index.html', 'utf8');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1];
  // Directives are parted by a semicolon and a space, and slice(1) drops the name frame-src to
  // leave its sources.
  const frameSrc = policy
    .split('; ')
    .find((d) => d.startsWith('frame-src '))!
    .split(' ')
    .slice(1);
  expect(frameSrc.filter((s) => s.startsWith('https://'))).toEqual(partnerFrameOrigins);
  expect(problems).toEqual([]);
  await context.close();
});
