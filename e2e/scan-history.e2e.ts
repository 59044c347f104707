/*
 * Checks the history page against 45 generated scans put into the preferences before the app
 * starts: paging, row texts and search. The totals the tests expect (14, 30 and 45) follow from
 * history(), so a change there means working them out again. How many rows load at first depends
 * on the screen height, so the tests wait for screenFilled() and then check multiples of ten
 * instead of a fixed count.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';

const app = useAppBrowser();

/**
 * 45 scans, newest first: 43 plate scans (every third one a Renault Clio: 14, the rest Peugeot
 * 208s: 29), a VIN scan at index 3 and a TG-code scan at index 5.
 */
function history(): unknown[] {
  const scans: unknown[] = [];
  for (let i = 0; i < 45; i++) {
    // The ids fall by 60,000 per scan, so they are unique and already in newest-first order: index
    // 2 gets 1,767,225,480,000.
    const carId = 1_767_225_600_000 - i * 60_000;
    if (i === 3) {
      scans.push({
        carId,
        vinInfo: {
          VIN_INFO: { VIN: 'VF3LCBHZ6JS123456', BRAND: 'Peugeot', MODEL: '308 GT', POWER_DIN: 130 },
          SPECS: { DATE_REGISTRAR_START: '2018-02-01' },
        },
      });
    } else if (i === 5) {
      scans.push({
        carId,
        tgCodeInfo: { SPECS: { TGCODE: '1PB123', BRAND: 'Peugeot', MODEL: '208', POWER_KW: 75 } },
      });
    } else {
      // Indexes 0 to 44 hold 15 multiples of three, but index 3 is the VIN scan, which leaves 14
      // Clios. The other 29 plate scans are Peugeots.
      const clio = i % 3 === 0;
      scans.push({
        carId,
        carInfo: {
          result: true,
          brand: clio ? 'Renault' : 'Peugeot',
          model: clio ? 'Clio' : '208',
          plateNumber: `AB-${String(100 + i)}-CD`,
          country_code: 'fr',
          sold_date: 2019,
          power: 100,
        },
      });
    }
  }
  return scans;
}

/**
 * A locator is looked up afresh at each use, so the same call can be polled while rows are added.
 */
const rows = (page: Page) => page.locator('app-scan-history .scan-row');
const titles = (page: Page) => page.locator('app-scan-history .scan-row .title').allInnerTexts();

async function scrollToEnd(page: Page): Promise<void> {
  // The duration 0 jumps without animation, and evaluate waits for the promise that scrollToBottom
  // returns.
  await page.evaluate(() =>
    (
      document.querySelector('app-scan-history ion-content') as HTMLIonContentElement
    ).scrollToBottom(0),
  );
}

/** Whether the rows shown reach beyond the screen, so that the list can be scrolled. */
function screenFilled(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-scan-history ion-content') as HTMLIonContentElement;
    // Ionic scrolls an element inside ion-content, so the heights have to be read from that inner
    // element.
    const scroller = await content.getScrollElement();
    return scroller.scrollHeight > scroller.clientHeight;
  });
}

it('lists the scans by pages of ten as the list is scrolled', async () => {
  const scans = JSON.stringify(history());
  const { context, page } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', scans },
  });
  await page.goto(appUrl + 'tabs/scan-history');
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
  expect(await page.locator('app-scan-history ion-title').innerText()).toBe('Scanned cars');

  const vinRow = rows(page).nth(3);
  // The badge's hidden filler leaves the visible text once the row's styles apply.
  await expect.poll(() => vinRow.locator('.badge').innerText()).toBe('VF3LCBHZ6J');
  expect(await vinRow.locator('.detail').innerText()).toBe('2018 / 130 ch');
  // 75 kW is shown as 102 ch (75 × 1.36). This scan has no date, so nothing stands before the
  // slash.
  expect((await rows(page).nth(5).locator('.detail').innerText()).trim()).toBe('/ 102 ch');
  await expect.poll(() => rows(page).first().locator('.badge').innerText()).toBe('AB-100-CD');

  // Pages come until the screen is full, then one more at each scroll to the end.
  await expect.poll(() => screenFilled(page)).toBe(true);
  const counts = [await rows(page).count()];
  expect(counts[0] % 10).toBe(0);
  while (counts[counts.length - 1] < 45) {
    const before = counts[counts.length - 1];
    await scrollToEnd(page);
    // Each pass must add rows or the poll fails, so the loop cannot run forever.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(before);
    counts.push(await rows(page).count());
  }
  // slice(1) shifts the index by one, so counts[i] is the count before this one: 20, 30, 40, 45
  // gives the steps 10, 10, 5.
  const steps = counts.slice(1).map((count, i) => count - counts[i]);
  expect(steps).toEqual([...steps.slice(0, -1).map(() => 10), 5]);

  // The last page was short: no more pages are asked for.
  expect(
    await page
      .locator('app-scan-history ion-infinite-scroll')
      .evaluate((scroll) => (scroll as HTMLIonInfiniteScrollElement).disabled),
  ).toBe(true);
  expect(await page.locator('app-scan-history .no-scan').count()).toBe(0);

  // Reading changes nothing stored.
  expect((await readPreferences(page))['scans']).toBe(scans);
  await context.close();
});

it('searches by make and model, never a TG code, and brings the pages back when cleared', async () => {
  const { context, page } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', scans: JSON.stringify(history()) },
  });
  await page.goto(appUrl + 'tabs/scan-history');
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
  const search = page.locator('app-scan-history ion-searchbar input');

  // The text runs from the end of "Renault" into the start of "Clio" in mixed case, so it matches
  // only if make and model are searched as one text and case is ignored. The 14 hits exceed one
  // page of ten.
  await search.fill('NAULT cl');
  await expect.poll(() => rows(page).count()).toBe(14);
  expect(new Set(await titles(page))).toEqual(new Set(['RENAULT']));

  // "Peugeot 208" and the VIN's "Peugeot 308 GT" match; the TG-code Peugeot does not.
  await search.fill('peugeot');
  // 29 plate scans and the VIN scan make 30; a matching TG code would make it 31.
  await expect.poll(() => rows(page).count()).toBe(30);
  expect(await page.locator('app-scan-history .scan-row[data-kind="tgcode"]').count()).toBe(0);
  // Search results show the full VIN, whereas the paged list cuts it to ten characters. The last
  // check of this test uses that difference to tell that the paged list is back.
  expect(await page.locator('.scan-row[data-kind="vin"] .badge').innerText()).toBe(
    'VF3LCBHZ6JS123456',
  );

  await search.fill('tesla');
  await expect.poll(() => rows(page).count()).toBe(0);
  expect(await page.locator('app-scan-history .no-scan').innerText()).toBe(
    'No vehicle has been scanned yet',
  );

  await search.fill('');
  await expect.poll(() => screenFilled(page)).toBe(true);
  expect((await rows(page).count()) % 10).toBe(0);
  await expect
    .poll(() => page.locator('.scan-row[data-kind="vin"] .badge').innerText())
    .toBe('VF3LCBHZ6J');
  await context.close();
});
