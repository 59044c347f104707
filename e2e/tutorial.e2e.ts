/*
 * Runs the first-start tutorial in a browser: moving through its slides by button and by dot,
 * leaving it, and the sizes and positions of what it shows. A page without stored preferences is
 * led to the tutorial, and finishing or skipping stores `tutorialCompletev3`, after which the home
 * tab stays open. `titles` gives the slides in order and serves as the expected count, so a change
 * to the slides has to be made there too. Slide changes are animated, so most states are polled
 * rather than read once.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { describeViolations, ruleViolations } from './support/accessibility';
import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';
import { pressPhoneBack } from './support/phone-back';

const app = useAppBrowser();

const titles = [
  'Scan a car',
  'Share your pictures',
  'Explore thousands of cars',
  'Compare car performance',
  'Activate notifications',
];

/** The title of the slide in view, and the texts of the buttons below it. */
async function screen(page: Page): Promise<{ title: string; buttons: string[] }> {
  // Swiper moves the `swiper-slide-active` class to the current slide. The title and the buttons
  // are read one after the other, so during a change they can belong to different slides; callers
  // therefore poll the result as a whole.
  const title = await page
    .locator('app-tutorial swiper-slide.swiper-slide-active h2')
    .textContent();
  const buttons = await page.locator('app-tutorial .controls ion-button').allTextContents();
  return { title: title?.trim() ?? '', buttons: buttons.map((text) => text.trim()) };
}

it('leads a first start through five slides to the home tab, storing that it is done', async () => {
  const { context, page } = await app.newAppPage();

  await page.goto(appUrl);
  await page.waitForURL('**/tutorial');
  await page.locator('app-tutorial swiper-slide.swiper-slide-active h2').waitFor();

  // The first four slides share the same two buttons; the fifth has a single one and is checked
  // after the loop.
  for (const title of titles.slice(0, 4)) {
    await expect.poll(() => screen(page)).toEqual({ title, buttons: ['Skip', 'Next'] });
    await page.locator('app-tutorial .controls .next').click();
  }
  await expect
    .poll(() => screen(page))
    .toEqual({ title: 'Activate notifications', buttons: ["Let's go!"] });
  // Reaching the last slide is not enough: the flag must be stored only once the button is tapped.
  expect(await readPreferences(page)).not.toHaveProperty('tutorialCompletev3');

  await page.locator('app-tutorial .controls .start').click();
  await page.waitForURL('**/tabs/cars');

  expect((await readPreferences(page))['tutorialCompletev3']).toBe('true');
  await page.reload();
  await page.waitForURL('**/tabs/cars');
  // After the reload the address is already `/tabs/cars`, so `waitForURL` can pass before the app
  // has decided where to go. The home page's search bar shows that it has started; only then does
  // the address below prove that no redirect followed.
  await page.locator('app-search ion-searchbar:visible').waitFor();
  expect(new URL(page.url()).pathname).toBe('/tabs/cars');
  await context.close();
});

it('follows a slide reached through its dot, and skips from the first slide', async () => {
  const { context, page } = await app.newAppPage();
  await page.goto(appUrl + 'tabs/cars');
  await page.waitForURL('**/tutorial');
  const dots = page.locator('app-tutorial .swiper-pagination-bullet');
  // Index 4 is the last of five dots, so its presence means that the whole row has been drawn.
  await dots.nth(4).waitFor();

  await dots.nth(4).click();
  await expect
    .poll(() => screen(page))
    .toEqual({ title: 'Activate notifications', buttons: ["Let's go!"] });
  await dots.nth(0).click();
  await expect.poll(() => screen(page)).toEqual({ title: 'Scan a car', buttons: ['Skip', 'Next'] });

  await page.locator('app-tutorial .controls .skip').click();
  await page.waitForURL('**/tabs/cars');

  expect((await readPreferences(page))['tutorialCompletev3']).toBe('true');
  await context.close();
});

it("leaves the finished tutorial behind: the phone's back on the home tab does not reopen it", async () => {
  const { context, page } = await app.newAppPage();
  await page.goto(appUrl);
  await page.waitForURL('**/tutorial');
  await page.locator('app-tutorial .controls .skip').click();
  await page.waitForURL('**/tabs/cars');
  // The home tab has to be on show before the back press, or the press could fall into the change
  // of pages.
  await page.locator('app-search ion-searchbar:visible').waitFor();

  await pressPhoneBack(page);
  // Give a back navigation, had it started, the time to end.
  await page.waitForTimeout(1000);

  expect(new URL(page.url()).pathname).toBe('/tabs/cars');
  // The address alone would not tell whether the tutorial is still held beneath the home tab; no
  // such element in the DOM does.
  expect(await page.locator('app-tutorial').count()).toBe(0);
  await context.close();
});

it('gives each carousel dot a tap area of 24 × 24 px around the same 8 px dot', async () => {
  const { context, page } = await app.newAppPage();
  await page.goto(appUrl + 'tutorial');
  const dots = page.locator('app-tutorial .swiper-pagination-bullet');
  await expect.poll(() => dots.count()).toBe(titles.length);
  const faults = describeViolations(await ruleViolations(page, ['target-size'], 'app-tutorial'));
  expect(faults).toEqual([]);

  const shapes = await dots.evaluateAll((all) =>
    all.map((dot) => {
      // The bounding box includes padding and border, and so is the area that takes a tap.
      const box = dot.getBoundingClientRect();
      const style = getComputedStyle(dot);
      const inset = (side: string) =>
        parseFloat(style.getPropertyValue(`border-${side}-width`)) +
        parseFloat(style.getPropertyValue(`padding-${side}`));
      // Unless the background reaches under the border, padding and border are taken off on both
      // sides. A 24 px box with 8 px of padding and no border gives 24 - 8 - 8 = 8 px of painted
      // dot.
      const painted =
        style.backgroundClip === 'border-box'
          ? [box.width, box.height]
          : [
              box.width - inset('left') - inset('right'),
              box.height - inset('top') - inset('bottom'),
            ];
      return { tap: [box.width, box.height], painted };
    }),
  );
  for (const shape of shapes) {
    expect(shape.tap[0]).toBeGreaterThanOrEqual(24);
    expect(shape.tap[1]).toBeGreaterThanOrEqual(24);
    expect(shape.painted).toEqual([8, 8]);
  }
  // Taps near the corner of the tap area. A dot of 8 px centred in 24 px spans 8 to 16 on each
  // axis, so this point lies outside the paint and proves that the rim reacts too.
  await dots.nth(2).click({ position: { x: 2, y: 2 } });
  await expect
    .poll(() => page.locator('app-tutorial swiper-slide.swiper-slide-active h2').textContent())
    .toBe(titles[2]);
  await context.close();
});

it.each(['en-GB', 'fr-FR'])(
  'gives each slide a picture two thirds of the screen high, the texts and controls below it in view (%s)',
  async (locale) => {
    const { context, page } = await app.newAppPage({ locale });
    await page.goto(appUrl + 'tutorial');
    // A locator is resolved anew at each use, so this one follows the active slide through the
    // loop.
    const active = page.locator('app-tutorial swiper-slide.swiper-slide-active');
    await active.locator('h2').waitFor();

    for (let slide = 0; slide < titles.length; slide++) {
      await expect
        .poll(() => page.locator('app-tutorial swiper-slide').nth(slide).getAttribute('class'))
        .toContain('swiper-slide-active');
      // The slide has come to rest in view.
      await expect
        .poll(() => active.evaluate((element) => Math.round(element.getBoundingClientRect().left)))
        .toBe(0);
      // All figures are taken in one call inside the page, so they describe the same moment of the
      // layout.
      const layout = await active.evaluate((element) => {
        const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
        const picture = element.querySelector('.picture img')!;
        // The dots are drawn in the swiper's shadow root, which `document.querySelector` does not
        // enter. Playwright's locators pierce open shadow roots, so the other tests reach the dots
        // directly.
        const dots = document
          .querySelector('app-tutorial swiper-container')!
          .shadowRoot!.querySelector('.swiper-pagination')!
          .getBoundingClientRect();
        const buttons = [...document.querySelectorAll('app-tutorial .controls ion-button')].map(
          (b) => b.getBoundingClientRect(),
        );
        // A DOMRect keeps its values in getters on its prototype, which a spread would miss;
        // `toJSON` gives a plain object that can be spread and returned to the test.
        return {
          area: box('.picture').height,
          picture: {
            ...box('.picture img').toJSON(),
            fit: getComputedStyle(picture).objectFit,
            place: getComputedStyle(picture).objectPosition,
          },
          textBottom: Math.max(box('h2').bottom, box('p').bottom),
          textRight: Math.max(box('h2').right, box('p').right),
          dotsTop: dots.top,
          buttonsBottom: Math.max(...buttons.map((b) => b.bottom)),
          screen: { width: innerWidth, height: innerHeight },
        };
      });
      // With 0 digits `toBeCloseTo` allows a difference below 0.5. On a screen 800 px high the
      // target is 536, so 535.6 passes and 535 fails.
      expect(layout.area).toBeCloseTo(0.67 * layout.screen.height, 0);
      expect(layout.picture.fit).toBe('cover');
      expect(layout.picture.place).toBe('50% 50%');
      expect(layout.picture.height).toBeCloseTo(layout.area, 0);
      expect(layout.picture.width).toBeCloseTo(layout.screen.width, 0);
      // The lower of heading and paragraph must end above the dots, so text that wraps onto more
      // lines fails here.
      expect(layout.textBottom).toBeLessThanOrEqual(layout.dotsTop);
      expect(layout.textRight).toBeLessThanOrEqual(layout.screen.width);
      expect(layout.buttonsBottom).toBeLessThanOrEqual(layout.screen.height);
      // The last slide has no Next button; a click there would wait until it timed out.
      if (slide < titles.length - 1) await page.locator('app-tutorial .controls .next').click();
    }
    await context.close();
  },
);
