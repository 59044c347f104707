/*
 * Checks layout that only a real browser can show, by comparing element boxes, hit-testing points
 * and reading text as drawn. One helper opens the scan tab in a chosen language and width, the
 * other opens a named screen from the lists shared with the accessibility checks; both hand back
 * the page with a `close` that the test calls when done. Measurements come after a wait for the
 * awaited element, and after a short pause where something may still be moving.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';
import { overlays, screens } from './support/screens';

const app = useAppBrowser();

async function openScan(
  language = 'en',
  width = 390,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await app.newAppPage({
    // The app starts in the phone's language.
    locale: language,
    preferences: { tutorialCompletev3: 'true', language },
  });
  // Set before the app is loaded, so its first layout already has the requested width.
  await page.setViewportSize({ width, height: 844 });
  await page.goto(appUrl + 'tabs/scan');
  await page.locator('app-scan ion-segment').waitFor();
  return { page, close: () => context.close() };
}

it('the pre-1981 brand picker fills its modal, and one scroll adds one page of 20 rows', async () => {
  const { page, close } = await openScan();
  // More makes than the stand-in's 18, so that the list has pages to add.
  const brands = Array.from({ length: 45 }, (_, i) => ({ brand: `Make ${i + 1}` }));
  // openScan has already loaded the app, so the route is added now and the page reloaded to make
  // sure that the list comes from it. The 45 makes split into pages of 20, 20 and 5, so a count of
  // 40 tells one added page from the whole list.
  await page.route(
    (url) => url.pathname.endsWith('/vin_brands'),
    (route) => route.fulfill({ json: brands }),
  );
  await page.reload();
  await page.locator('app-scan ion-segment').waitFor();
  await page.locator('app-scan ion-segment-button[value="vin"]').click();
  await page.locator('app-scan ion-button.switch-form').click();
  await page.locator('app-scan #open-brand-picker').click();
  const modal = page.locator('ion-modal app-typeahead');
  const rows = modal.locator('ion-item');
  await expect.poll(() => rows.count()).toBe(20);

  const heights = await page.evaluate(() => {
    const modal = document
      .querySelector('app-typeahead')!
      .closest('ion-modal')!
      .getBoundingClientRect();
    const content = document.querySelector('ion-modal app-typeahead ion-content')!;
    const header = document.querySelector('ion-modal app-typeahead ion-header')!;
    return {
      modal: modal.height,
      filled: header.getBoundingClientRect().height + content.getBoundingClientRect().height,
    };
  });
  // Header and content together must reach the modal's height; one pixel is left for rounding.
  expect(heights.filled).toBeGreaterThanOrEqual(heights.modal - 1);

  // The scroll that counts comes once the modal has come up and its infinite scroll listens:
  // on a busy machine a scroll during the opening could go unheard.
  await modal.locator('ion-infinite-scroll.hydrated').waitFor({ state: 'attached' });
  // Animations that repeat for ever, as a spinner's may, are let through, because waiting for them
  // would never end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  // A duration of 0 jumps to the end at once, so this is one scroll and not a series of steps.
  await modal
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect.poll(() => rows.count()).toBe(40);
  // Once the new rows are drawn, the list's end is out of reach until the next scroll.
  await page.waitForTimeout(800);
  // The poll above passes the moment 40 is reached; this second count, after the pause, is what
  // catches a further page loading by itself.
  expect(await rows.count()).toBe(40);
  await close();
});

it.each(['en', 'fr'])(
  'in %s the captcha notice\u2019s Terms of Service link is not under the round scan button',
  async (language) => {
    const { page, close } = await openScan(language);
    await page.locator('app-scan ion-segment-button[value="plate"]').click();
    const link = page.locator('app-scan .captcha-notice a[href$="/terms"]');
    await link.waitFor();
    await page.waitForTimeout(400);
    // elementFromPoint gives the topmost element at the link's centre. That must be the link or
    // something inside it; a button lying over it would be returned instead, and a point off the
    // screen gives null, which also fails.
    const onTop = await link.evaluate((a) => {
      const box = a.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit === a || a.contains(hit);
    });
    expect(onTop).toBe(true);
    await close();
  },
);

/**
 * Expected label of the ref_swiss segment by language; it also tells when the translation is on
 * screen.
 */
const swissRef: Record<string, string> = {
  en: 'Swiss Ref',
  fr: 'Réf. suisse',
  es: 'Ref. suiza',
  it: 'Rif. svizzero',
};

it.each(['en', 'fr', 'es', 'it'])(
  'in %s the scan segment labels are not cut on a 360 px phone',
  async (language) => {
    const { page, close } = await openScan(language, 360);
    // Labels differ in length between languages, so the measuring waits until the right one is
    // drawn.
    await expect
      .poll(() => page.locator('app-scan ion-segment-button[value="ref_swiss"]').innerText())
      .toBe(swissRef[language]);
    // A label is cut when its text is over a pixel wider than its box: 70 in 69 passes, 71 in 69
    // is reported by its text.
    const cut = await page
      .locator('app-scan ion-segment-button ion-label')
      .evaluateAll((labels) =>
        labels
          .filter((label) => label.scrollWidth > label.clientWidth + 1)
          .map((label) => label.textContent),
      );
    expect(cut).toEqual([]);
    await close();
  },
);

it.each(['en', 'fr'])(
  'in %s every tutorial slide keeps its text clear of the dots and of the buttons',
  async (language) => {
    // No preferences are given, so the language can come only from the locale and the tutorial is
    // not marked as completed.
    const { context, page } = await app.newAppPage({ locale: language });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(appUrl + 'tutorial');
    const active = page.locator('app-tutorial swiper-slide.swiper-slide-active');
    await active.locator('h2').waitFor();
    // null differs from any heading, so the first slide passes as soon as it is read. Afterwards
    // the active heading must differ from the last one, which proves that the slide has changed;
    // two neighbours with the same heading would stall here.
    let shown: string | null = null;
    for (let slide = 0; slide < 5; slide++) {
      await expect
        .poll(async () => (await active.locator('h2').textContent()) !== shown)
        .toBe(true);
      shown = await active.locator('h2').textContent();
      await page.waitForTimeout(400);
      const layout = await page.evaluate(() => {
        const text = document
          .querySelector('app-tutorial swiper-slide.swiper-slide-active .text p')!
          .getBoundingClientRect();
        // Swiper draws its dots inside the carousel's shadow root.
        const carousel = document.querySelector('app-tutorial swiper-container')!;
        const dots = (carousel.shadowRoot ?? carousel)
          .querySelector('.swiper-pagination')!
          .getBoundingClientRect();
        const buttons = [...document.querySelectorAll('app-tutorial .controls ion-button')];
        // Every button must end above the screen's lower edge and be the topmost element at its
        // own centre.
        const onTop = buttons.every((button) => {
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return box.bottom <= innerHeight && (hit === button || button.contains(hit));
        });
        return { textEnd: text.bottom, dotsTop: dots.top, dotsEnd: dots.bottom, onTop };
      });
      expect(layout.textEnd).toBeLessThanOrEqual(layout.dotsTop);
      expect(layout.dotsEnd).toBeLessThanOrEqual(640);
      expect(layout.onTop).toBe(true);
      // Five slides need four steps, so the last slide is measured without another tap.
      if (slide < 4) await page.locator('app-tutorial .controls .next').click();
    }
    await context.close();
  },
);

/** Opens a screen of the tour as the accessibility checks do. */
async function openScreen(name: string): Promise<{ page: Page; close: () => Promise<void> }> {
  // The name must be in one of the two lists; an unknown one leaves `screen` undefined and fails
  // on the next use.
  const screen = [...screens, ...overlays].find((s) => s.name === name)!;
  const { context, page } = await app.newAppPage({
    preferences: { tutorialCompletev3: 'true', language: 'en', ...screen.preferences },
  });
  await page.goto(appUrl + screen.path);
  await page.locator(screen.ready).first().waitFor();
  // Runs only for screens that define it, and after `ready`, so it can act on a page that is
  // already drawn.
  await screen.prepare?.(page);
  await page.waitForTimeout(400);
  return { page, close: () => context.close() };
}

it('the history lines up the badges, the makes and the year and power of every kind of scan', async () => {
  const { page, close } = await openScreen('scan-history');
  const rows = page.locator('app-scan-history ion-item.scan-row');
  await expect.poll(() => rows.count()).toBe(4);
  const columns = await rows.evaluateAll((items) =>
    items.map((item) => {
      // A row lacking one of these elements throws here, so each kind of scan must have all four.
      const edge = (selector: string) => item.querySelector(selector)!.getBoundingClientRect();
      return {
        kind: item.getAttribute('data-kind'),
        badge: Math.round(edge('.badge').left),
        title: Math.round(edge('.title').left),
        model: Math.round(edge('.subtitle').left),
        detailEnd: Math.round(edge('.detail').right),
      };
    }),
  );
  expect(new Set(columns.map((row) => row.kind))).toEqual(new Set(['plate', 'vin', 'tgcode']));
  // One distinct value per column means that all rows share that edge. Rounding forgives
  // fractions: 15.9 and 16.2 both count as 16. The column's name is passed along so that a failure
  // tells which one is off.
  for (const column of ['badge', 'title', 'model', 'detailEnd'] as const) {
    expect(new Set(columns.map((row) => row[column])).size, column).toBe(1);
  }
  await close();
});

it('a photo that gives nothing shows it and the ideal photo side by side, of one size', async () => {
  const { page, close } = await openScreen('scan-photo-no-match');
  // toJSON turns each DOMRect into a plain object, whose numbers survive the way from the page to
  // the test.
  const boxes = await page
    .locator('app-scan .comparison img')
    .evaluateAll((images) => images.map((image) => image.getBoundingClientRect().toJSON()));
  expect(boxes).toHaveLength(2);
  expect(boxes[1].top).toBe(boxes[0].top);
  expect(boxes[1].width).toBe(boxes[0].width);
  expect(boxes[1].height).toBe(boxes[0].height);
  await close();
});

it('the result card shows the date and power as received, not in capitals', async () => {
  const { page, close } = await openScreen('sheet-plate-found');
  await page.locator('ion-modal app-model-found-details').waitFor();
  // The sheet covers the tab, so it is dismissed before the card's text is read.
  await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
  const subtitle = page.locator('app-scan app-scan-result-card .car-date');
  await subtitle.waitFor();
  const text = await subtitle.textContent();
  expect(text).toMatch(/ ch$/);
  // textContent ignores styling while innerText applies text-transform, so a style in capitals
  // would turn "ch" into "CH" in the second and the two would differ.
  expect(await subtitle.innerText()).toBe(text);
  await close();
});
