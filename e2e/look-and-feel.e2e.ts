import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';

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
  await page.setViewportSize({ width, height: 844 });
  await page.goto(appUrl + 'tabs/scan');
  await page.locator('app-scan ion-segment').waitFor();
  return { page, close: () => context.close() };
}

it('the pre-1981 brand picker fills its modal, and one scroll adds one page of 20 rows', async () => {
  const { page, close } = await openScan();
  // More makes than the stand-in's 18, so that the list has pages to add.
  const brands = Array.from({ length: 45 }, (_, i) => ({ brand: `Make ${i + 1}` }));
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
  expect(heights.filled).toBeGreaterThanOrEqual(heights.modal - 1);

  await modal
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect.poll(() => rows.count()).toBe(40);
  // Once the new rows are drawn, the list's end is out of reach until the next scroll.
  await page.waitForTimeout(800);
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
    const onTop = await link.evaluate((a) => {
      const box = a.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit === a || a.contains(hit);
    });
    expect(onTop).toBe(true);
    await close();
  },
);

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
    await expect
      .poll(() => page.locator('app-scan ion-segment-button[value="ref_swiss"]').innerText())
      .toBe(swissRef[language]);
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
    const { context, page } = await app.newAppPage({ locale: language });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(appUrl + 'tutorial');
    const active = page.locator('app-tutorial swiper-slide.swiper-slide-active');
    await active.locator('h2').waitFor();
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
      if (slide < 4) await page.locator('app-tutorial .controls .next').click();
    }
    await context.close();
  },
);
