import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';
import { lookUp } from './support/scan-form';
import { standIn } from './support/stand-in-control';

/** The stand-in's VIN with a US and a European match. */
const TWO_KINDS_VIN = 'LRW3E7EB2NC123456';
/** The stand-in's TG code with full type-approval data (Golf GTI). */
const FULL_TG_CODE = '1VG315';

const app = useAppBrowser();

/** The texts of the visible block's value cells. */
function cells(page: Page, sheet: string) {
  // Blocks of other segments can stay in the DOM with `hidden` set, so they are filtered out. The
  // read does not wait: call this only once the wanted block is on show, as after `chooseSegment`.
  return page.locator(`${sheet} .block:not([hidden]) .data`).allInnerTexts();
}

async function chooseSegment(page: Page, sheet: string, value: string): Promise<void> {
  await page.locator(`${sheet} ion-segment-button[data-segment="${value}"]`).click();
  // Waits until the chosen block has lost `hidden`; otherwise a following `cells` could still read
  // the previous segment.
  await page.locator(`${sheet} .block[data-segment="${value}"]:not([hidden])`).waitFor();
}

it('a VIN with two matches lists both, opens the European one and keeps it in the history', async () => {
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: { tutorialCompletev3: 'true', language: 'en' },
  });
  await lookUp(page, 'vin', TWO_KINDS_VIN);

  const list = page.locator('app-vin-results');
  await list.locator('ion-item.match').first().waitFor();
  expect(await list.locator('.vin').innerText()).toBe(TWO_KINDS_VIN);
  // Comparing the whole array fixes both the number of matches and their order. `\s+` accepts the
  // line breaks that `innerText` puts between the parts of a row.
  expect(await list.locator('ion-item.match').allInnerTexts()).toEqual([
    expect.stringMatching(/TESLA\s+2021 \/ 440 ch\s+MODEL 3 LONG RANGE AWD/),
    expect.stringMatching(/TESLA\s+2019 \/ 498 ch\s+MODEL 3 LONG RANGE DUAL MOTOR/),
  ]);

  await list.locator('ion-item.match').nth(1).click();
  const sheet = 'app-vin-details-pro';
  await page.locator(`${sheet} .block[data-segment="information"]`).waitFor();
  // The log holds other requests of the app too, so it is narrowed by path. The full `url` is then
  // compared, which checks the language and the record type in the query and that the sheet was
  // asked for once.
  const sent = (await standIn.requests()).filter((r) => r.path.startsWith('/api/vin_specs/'));
  expect(sent.map((r) => r.url)).toEqual(['/api/vin_specs/tg-tesla-model3?lang=en&record_type=TG']);
  expect(await page.locator(`${sheet} .model`).innerText()).toBe('Model 3');
  const offered = await page
    .locator(`${sheet} ion-segment-button`)
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-segment')));
  // The exact list also proves absence: `emission`, `brake` and `system`, which the TG code's
  // sheet offers in a later test, must not appear here.
  expect(offered).toEqual([
    'information',
    'motor',
    'car_id',
    'body',
    'size',
    'consumption',
    'tyre',
    'remarks',
  ]);

  await chooseSegment(page, sheet, 'consumption');
  expect(await cells(page, sheet)).toEqual(['160 Wh/km', '567 - 602 km']);
  await chooseSegment(page, sheet, 'motor');
  expect((await cells(page, sheet)).length).toBeGreaterThan(0);
  // A tap opens the value alert: caption as header, the value and its unit as message.
  const first = page.locator(`${sheet} .block[data-segment="motor"] .box.tappable`).first();
  // The caption is read before the tap, so that the alert's header can be compared with the very
  // box that was tapped.
  const caption = await first.locator('.label').innerText();
  await first.click();
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.locator('.alert-title').textContent()).toBe(caption);
  // A tap beside the alert closes it (once its opening animation lets taps through).
  await expect
    .poll(async () => {
      await page.mouse.click(10, 10);
      return alert.count();
    })
    .toBe(0);

  // The sheet lies over the list of matches, so it has to be gone before the list's own close
  // button is tapped.
  await page.locator(`${sheet} ion-button.close`).click();
  await page.locator(sheet).waitFor({ state: 'detached' });
  await list.locator('ion-button.close').click();

  // The preference holds the history as JSON text. Two matches were listed, but one entry is
  // expected: the one that was opened.
  const scans = JSON.parse((await readPreferences(page))['scans']);
  expect(scans).toHaveLength(1);
  expect(scans[0].vinInfo.SPECS.MODEL).toBe('Model 3');

  // `goto` loads the app afresh, so nothing held in memory survives and the row has to come from
  // what was stored.
  await page.goto(appUrl + 'tabs/scan-history');
  const row = page.locator('app-scan-history ion-item.scan-row[data-kind="vin"]');
  await row.click();
  await page.locator(`${sheet} .block[data-segment="information"]`).waitFor();
  expect(await page.locator(`${sheet} .model`).innerText()).toBe('Model 3');
  // Reopened from the history: nothing is asked of the server again.
  expect(
    (await standIn.requests()).filter((r) => r.path.startsWith('/api/vin_specs/')),
  ).toHaveLength(1);
  // Only uncaught page errors fail the test; other kinds of recorded problems are let through.
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it("a tapped match without an id opens the sheet of the list's first match", async () => {
  const vin = '1HGCM82633A004352';
  // Spread into both matches, which then differ only in id, brand, model and power. The power is a
  // number in one and a string in the other.
  const us = { RECORD_TYPE: 'US', VIN: vin, DATE_FIRST_CIRCULATION: '2003' };
  // As the server may write them: the first match's id null, the later one's left out.
  await standIn.addRule({
    method: 'POST',
    path: `/api/vin/${vin}`,
    body: {
      code: 0,
      xp_gain: 0,
      vin_matches: [
        { _id: null, ...us, BRAND: 'HONDA', MODEL: 'Accord', POWER_DIN: 244 },
        { ...us, BRAND: 'ACURA', MODEL: 'CL', POWER_DIN: '225' },
      ],
    },
  });
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: { tutorialCompletev3: 'true', language: 'en' },
  });
  // The rule has to be registered before this look-up, since it applies to requests that arrive
  // after it.
  await lookUp(page, 'vin', vin);
  const list = page.locator('app-vin-results');
  await expect.poll(() => list.locator('ion-item.match').count()).toBe(2);
  // `[\s\S]*` crosses line breaks, which `.` would not. The power sent as the string '225' must
  // show like a number, as "225 ch".
  expect(await list.locator('ion-item.match').nth(1).innerText()).toMatch(/ACURA[\s\S]*225 ch/);

  await list.locator('ion-item.match').nth(1).click();
  const sheet = page.locator('app-vin-details-pro');
  // The tapped row was the ACURA CL, but with no id to tell the matches apart the sheet shows the
  // first one, the Accord.
  await expect.poll(() => sheet.locator('.model').innerText()).toBe('Accord');
  const sent = (await standIn.requests()).filter((r) => r.path.startsWith('/api/vin_specs/'));
  // Read once the sheet shows its model: it was filled from the answer already received, with no
  // request for the specifications.
  expect(sent).toEqual([]);
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it('a TG code opens its sheet with every segment, and reopens from the history', async () => {
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: { tutorialCompletev3: 'true', language: 'en' },
  });
  await lookUp(page, 'ref_swiss', FULL_TG_CODE);

  const sheet = 'app-tgcode-details-pro';
  await page.locator(`${sheet} .block[data-segment="information"]`).waitFor();
  expect(await page.locator(`${sheet} .brand`).innerText()).toBe('VW');
  expect(await page.locator(`${sheet} .plate-text`).innerText()).toBe('1VG315');
  expect(await page.locator(`${sheet} .years`).innerText()).toBe('Production Start 2020');
  const offered = await page
    .locator(`${sheet} ion-segment-button`)
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-segment')));
  expect(offered).toEqual([
    'information',
    'motor',
    'car_id',
    'body',
    'size',
    'consumption',
    'emission',
    'tyre',
    'brake',
    'system',
    'remarks',
  ]);
  // On an array `toContain` compares whole cells, not parts of them: "245 ch at 5000 - 6500 t/min"
  // would not satisfy this check, so a cell with exactly "245 ch" must exist.
  expect(await cells(page, sheet)).toContain('245 ch');

  await chooseSegment(page, sheet, 'motor');
  expect(await cells(page, sheet)).toContain('245 ch at 5000 - 6500 t/min');
  await chooseSegment(page, sheet, 'emission');
  expect(
    await page.locator(`${sheet} .block[data-segment="emission"] .subtitle`).first().innerText(),
  ).toBe('Gearbox Type Automatic (DSG)');
  expect(await cells(page, sheet)).toContain('82 db at 3525 tr/min');
  await chooseSegment(page, sheet, 'car_id');
  // Both codes must be present, but their order and any further cells are left open.
  expect(await cells(page, sheet)).toEqual(expect.arrayContaining(['CD13DNFF', 'CD13DNFFX']));

  await page.locator(`${sheet} ion-button.close`).click();
  await page.locator(sheet).waitFor({ state: 'detached' });
  const scans = JSON.parse((await readPreferences(page))['scans']);
  // Comparing the list of codes checks the number of scans and the code at once. The optional
  // chaining turns an entry without TG data into undefined, which fails the comparison instead of
  // throwing.
  expect(
    scans.map(
      (scan: { tgCodeInfo?: { SPECS?: { TGCODE?: string } } }) => scan.tgCodeInfo?.SPECS?.TGCODE,
    ),
  ).toEqual([FULL_TG_CODE]);

  await page.goto(appUrl + 'tabs/scan-history');
  await page.locator('app-scan-history ion-item.scan-row[data-kind="tgcode"]').click();
  await page.locator(`${sheet} .block[data-segment="information"]`).waitFor();
  expect(await page.locator(`${sheet} .plate-text`).innerText()).toBe('1VG315');
  // Opening a scan from the history must not add a second entry.
  expect(JSON.parse((await readPreferences(page))['scans'])).toHaveLength(1);
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});

it("a sheet opened over a sheet leaves one banner, the top sheet's, and gives it back on closing", async () => {
  const { context, page } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', language: 'en' },
  });
  await lookUp(page, 'vin', TWO_KINDS_VIN);
  const list = page.locator('ion-modal app-vin-results');
  await list.locator('ion-item.match').first().waitFor();
  // `getByRole` skips elements hidden from the accessibility tree, so a covered list that is still
  // in the DOM need not count. The number is what a screen reader would meet.
  const banners = page.getByRole('banner');
  await expect.poll(() => banners.count()).toBe(1);

  await list.locator('ion-item.match').nth(1).click();
  const sheet = page.locator('ion-modal app-vin-details-pro');
  await sheet.locator('.block[data-segment="information"]').waitFor();
  await expect.poll(() => banners.count()).toBe(1);
  // The poll above shows that one banner is left; this shows that it belongs to the sheet and not
  // to the list beneath.
  expect(await sheet.getByRole('banner').count()).toBe(1);

  await sheet.locator('ion-button.close').click();
  await sheet.waitFor({ state: 'detached' });
  // Polled because the list's banner may come back slightly after the sheet has left the DOM.
  await expect.poll(() => banners.count()).toBe(1);
  expect(await list.getByRole('banner').count()).toBe(1);
  await context.close();
});
