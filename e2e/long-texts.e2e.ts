// A phone page never scrolls sideways: a server text of 300 characters, as one word or as
// words, wraps or ends in an ellipsis on every page that shows it, and the page's controls
// stay on the screen.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { validAppToken } from './support/app-token';
import { appUrl, standInOrigin } from './support/local';
import { PAGE, usedPhone } from './support/screens';
import { signedInPreferences } from './support/signed-in';
import { standIn, type Rule } from './support/stand-in-control';

const app = useAppBrowser();
/**
 * Screen width in CSS pixels that the measurements are compared with. No viewport is set here, so
 * this number has to agree with the width of the pages that newAppPage opens.
 */
const WIDTH = 390;

/**
 * Both texts are exactly 300 characters, but they strain the layout differently: the first has no
 * place to break, the second can wrap at its spaces. 'Wagon ' is 6 characters, so 50 of them make
 * 300; trim drops the last space, leaving 299, and padEnd adds one W.
 */
const texts = {
  'one word': 'W'.repeat(300),
  words: 'Wagon '.repeat(50).trim().padEnd(300, 'W'),
};

/** Every member of `value` (at any depth) named in `keys` set to `text`. */
function lengthen(value: unknown, keys: string[], text: string): unknown {
  if (Array.isArray(value)) return value.map((item) => lengthen(item, keys, text));
  // null needs its own check because its typeof is 'object' and Object.entries would throw on it.
  if (typeof value !== 'object' || value === null) return value;
  // Builds a new object and leaves the input as it was. A named member is replaced when it is a
  // string, number or boolean; null stays null, and an object or array under a named key is walked
  // instead. With keys brand and engine, { brand: 'A', engine: null, id: 7 } becomes { brand:
  // text, engine: null, id: 7 }.
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      keys.includes(key) && typeof member !== 'object' ? text : lengthen(member, keys, text),
    ]),
  );
}

/** The stand-in's own answer to a request, as the app would get it. */
async function answerOf(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  // The request goes out from the test process, not from the page, so it has to carry an app token
  // of its own.
  const response = await fetch(standInOrigin + path, {
    method,
    headers: {
      Authorization: await validAppToken(),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops the test here. Otherwise an error body would be lengthened and served to the page as if
  // it were data, and the page would fail later for an unrelated reason.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

/**
 * One answer to read, lengthen and serve again. `from` is needed where the rule's path holds a
 * wildcard or the request needs a query, since neither can be fetched from the rule's path alone.
 */
interface LongAnswer {
  /** The requests answered (the rule's method and path). */
  rule: Pick<Rule, 'method' | 'path'>;
  /** Where the stand-in's own answer is read; the rule's path when absent. */
  from?: string;
  /**
   * Sent as JSON. When absent, neither a body nor a content-type header goes out; an empty object
   * still counts as a body, as the feed's entry uses it.
   */
  body?: unknown;
  /** The members made long. */
  keys: string[];
}

interface LongTextPage {
  /** Answers of the stand-in, with their texts made long. */
  answers?: LongAnswer[];
  /** Stored values, given the long text. */
  stored?: (text: string) => Record<string, string>;
  /** Signed in as the sample member LeaScan, under a nickname of the long text when asked. */
  signedIn?: 'short name' | 'long name';
  /**
   * Should resolve once the long texts are on the page: after it the test waits only a fixed half
   * second before measuring.
   */
  open(page: Page): Promise<void>;
  /** The scrolling content of the page or sheet. */
  content: string;
  /** What must stand inside the screen: controls, and the boxes of the long texts. */
  inside: string[];
}

const scanTab = async (page: Page, segment: 'vin'): Promise<void> => {
  await page.goto(appUrl + 'tabs/scan');
  await page.locator(`app-scan ion-segment-button[value="${segment}"]`).click();
};

/** The stored scans of a used phone, with the texts of each record made long. */
const longScans = (text: string) => ({
  ...usedPhone,
  scans: JSON.stringify(
    lengthen(
      JSON.parse(usedPhone['scans']!),
      [
        'brand',
        'model',
        'plateNumber',
        'sold_date',
        'power',
        'VIN',
        'BRAND',
        'MODEL',
        'POWER_DIN',
        'TGCODE',
        'POWER_KW',
      ],
      text,
    ),
  ),
});

/**
 * Returns an `open` function for a sheet reached from the history. `kind` is matched with the
 * row's data-kind, and the first such row is taken because a click on a locator with several
 * matches fails. `sheet` names an element inside the modal, whose appearance shows that the sheet
 * is there.
 */
const openScan = (kind: string, sheet: string) => async (page: Page) => {
  await page.goto(appUrl + 'tabs/scan-history');
  await page.locator(`app-scan-history .scan-row[data-kind="${kind}"]`).first().click();
  await page.locator(`ion-modal ${sheet}`).waitFor();
};

const carTexts = ['brand', 'model', 'generation', 'engine'];
/**
 * Works only for entries that also set `signedIn`; the wait for a first post is what tells that
 * the feed has loaded.
 */
const signedInFeed = async (page: Page) => {
  await page.goto(appUrl + 'tabs/feed');
  await page.locator('app-feed app-post-card').first().waitFor();
};

/**
 * Each entry is a name, used in the test's title, and a description. A new entry needs nothing
 * else: it is run once with each text.
 */
const pages: [string, LongTextPage][] = [
  [
    'the home tab',
    {
      answers: [
        { rule: { method: 'GET', path: '/api/autodata/random' }, keys: carTexts },
        { rule: { method: 'GET', path: '/api/autodata/latest' }, keys: carTexts },
      ],
      stored: longScans,
      // The tab is fed by two separate answers and by the stored scans, so its three blocks can
      // appear at different moments and each is waited for.
      async open(page) {
        await page.goto(appUrl + 'tabs/cars');
        await page.locator('app-search .explore-slide').first().waitFor();
        await page.locator('app-search .latest-card').first().waitFor();
        await page.locator('app-search .scan-card').first().waitFor();
      },
      content: 'app-search ion-content',
      inside: [
        'app-search ion-searchbar',
        'app-search .explore-slide strong',
        'app-search .section-bar .see-all',
      ],
    },
  ],
  [
    'the home search rows',
    {
      answers: [{ rule: { method: 'GET', path: '/api/autodata' }, keys: carTexts }],
      // The answer that is made long was read without a search term, so the typed word serves to
      // bring up the result rows, not to choose their texts.
      async open(page) {
        await page.goto(appUrl + 'tabs/cars');
        await page.locator('app-search ion-searchbar input').fill('porsche');
        await page.locator('app-search .result-row').first().waitFor();
      },
      content: 'app-search ion-content',
      inside: ['app-search .result-row .brand', 'app-search .result-row .year-power'],
    },
  ],
  [
    'the car sheet',
    {
      answers: [{ rule: { method: 'GET', path: '/api/autodata/1009' }, keys: carTexts }],
      // goto resolves to a response or null, which the declared Promise<void> does not accept,
      // hence the `then`. No element is awaited here; the measuring itself waits until the content
      // and the controls are attached.
      open: (page) => page.goto(appUrl + 'tabs/cars/1009').then(() => undefined),
      content: `${PAGE} ion-content`,
      inside: [`${PAGE} ion-back-button`, `${PAGE} ion-segment-button`],
    },
  ],
  [
    'the favourites',
    {
      // No answer is altered for this page: the long texts come from the stored record alone. The
      // year is long too, while powerHp stays a number.
      stored: (text) => ({
        favorite: JSON.stringify([
          { id: 1009, brand: text, model: text, engine: text, yearstart: text, powerHp: 450 },
        ]),
      }),
      // Just one favourite is stored, so the row's locator needs no first(); with two rows this
      // wait would fail on the double match.
      async open(page) {
        await page.goto(appUrl + 'tabs/favorite');
        await page.locator('app-favorite .favorite-row').waitFor();
      },
      content: 'app-favorite ion-content',
      inside: ['app-favorite .favorite-row .brand', 'app-favorite .favorite-row .year-power'],
    },
  ],
  [
    'the brands list',
    {
      answers: [{ rule: { method: 'GET', path: '/api/autodata_brands' }, keys: ['name'] }],
      async open(page) {
        await page.goto(appUrl + 'tabs/cars/brands');
        await page.locator('app-brands .brand').first().waitFor();
      },
      content: 'app-brands ion-content',
      inside: ['app-brands ion-back-button', 'app-brands .brand ion-label'],
    },
  ],
  [
    "a brand's models in browse",
    {
      answers: [{ rule: { method: 'GET', path: '/api/autodata/models' }, keys: carTexts }],
      // Brand names keep their normal length here, since only the models' answer is altered; that
      // is why the filter can still find 'volks'. The count must reach 1 before the click, which
      // would fail while several brands are listed.
      async open(page) {
        await page.goto(appUrl + 'tabs/cars/brands');
        await page.locator('app-brands ion-searchbar input').fill('volks');
        await expect.poll(() => page.locator('app-brands .brand').count()).toBe(1);
        await page.locator('app-brands .brand').click();
        await page.locator('ion-modal app-browse .row').first().waitFor();
      },
      content: 'ion-modal app-browse ion-content',
      inside: ['ion-modal app-browse .row .brand', 'ion-modal app-browse .row .years'],
    },
  ],
  [
    'the rankings',
    {
      answers: [{ rule: { method: 'GET', path: '/api/autodata' }, keys: carTexts }],
      async open(page) {
        await page.goto(appUrl + 'tabs/stats');
        await page.locator('app-stats .row').first().waitFor();
      },
      content: 'app-stats ion-content',
      inside: ['app-stats .row .brand', 'app-stats .row .side'],
    },
  ],
  [
    'a ranking in detail',
    {
      answers: [
        { rule: { method: 'GET', path: '/api/autodata' }, keys: [...carTexts, 'stat_label'] },
      ],
      async open(page) {
        await page.goto(appUrl + 'tabs/stats/-maxspeed');
        await page.locator('app-stats-detail .row').first().waitFor();
      },
      content: 'app-stats-detail ion-content',
      inside: ['app-stats-detail ion-back-button', 'app-stats-detail .row .value'],
    },
  ],
  [
    'the scan history',
    {
      stored: longScans,
      async open(page) {
        await page.goto(appUrl + 'tabs/scan-history');
        await page.locator('app-scan-history .scan-row').first().waitFor();
      },
      content: 'app-scan-history ion-content',
      inside: [
        'app-scan-history .delete-all',
        'app-scan-history .scan-row .title',
        'app-scan-history .scan-row .detail',
      ],
    },
  ],
  [
    'the result sheet',
    {
      stored: longScans,
      open: openScan('plate', 'app-model-found-details .tab-bar'),
      content: 'ion-modal app-model-found-details ion-content',
      inside: [
        'ion-modal app-model-found-details ion-button.close',
        'ion-modal app-model-found-details .plate-badge',
        'ion-modal app-model-found-details .sold-date',
        'ion-modal app-model-found-details ion-segment-button',
      ],
    },
  ],
  [
    'the VIN sheet',
    {
      stored: longScans,
      open: openScan('vin', 'app-vin-details-pro .sheet-header'),
      content: 'ion-modal app-vin-details-pro ion-content',
      inside: [
        'ion-modal app-vin-details-pro ion-button.close',
        'ion-modal app-vin-details-pro .scan_plate_btn',
        'ion-modal app-vin-details-pro ion-segment-button',
      ],
    },
  ],
  [
    'the TG-code sheet',
    {
      stored: longScans,
      open: openScan('tgcode', 'app-tgcode-details-pro .sheet-header'),
      content: 'ion-modal app-tgcode-details-pro ion-content',
      inside: [
        'ion-modal app-tgcode-details-pro ion-button.close',
        'ion-modal app-tgcode-details-pro .scan_plate_btn',
        'ion-modal app-tgcode-details-pro ion-segment-button',
      ],
    },
  ],
  [
    'the VIN matches',
    {
      answers: [
        {
          rule: { method: 'POST', path: '/api/vin/*' },
          from: '/api/vin/LRW3E7EB2NC123456?lang=en',
          body: { uuid: 'long-texts', captcha_token: 'long-texts', new_api: true },
          keys: ['BRAND', 'MODEL', 'MODEL_FULL', 'POWER_DIN', 'POWER_KW', 'YEAR'],
        },
      ],
      async open(page) {
        await scanTab(page, 'vin');
        const form = page.locator('app-scan form.vin-segment');
        // The same VIN as in `from`, so the long answer is the one made for the number typed.
        await form.locator('ion-input input').fill('LRW3E7EB2NC123456');
        // The :not() makes the click wait until the form enables its button, instead of hitting it
        // while it is still disabled.
        await form.locator('ion-button.send:not([aria-disabled="true"])').click();
        await page.locator('ion-modal app-vin-results ion-item.match').first().waitFor();
      },
      content: 'ion-modal app-vin-results ion-content',
      inside: [
        'ion-modal app-vin-results ion-button.close',
        'ion-modal app-vin-results .match .brand',
        'ion-modal app-vin-results .match .detail',
      ],
    },
  ],
  [
    'the feed',
    {
      answers: [
        {
          rule: { method: 'POST', path: '/api/posts' },
          body: {},
          keys: ['username', 'user_level', 'location', 'brand', 'model', 'power', 'engine'],
        },
      ],
      signedIn: 'short name',
      open: signedInFeed,
      content: 'app-feed ion-content',
      inside: [
        'app-feed app-post-card .author .name',
        'app-feed app-post-card .location span',
        'app-feed app-post-card .like-button',
      ],
    },
  ],
  [
    "a member's profile",
    {
      answers: [
        {
          rule: { method: 'GET', path: '/api/users/public/*' },
          from: '/api/users/public/user-camille',
          keys: ['name', 'level'],
        },
      ],
      signedIn: 'short name',
      // The feed is shown with its ordinary texts and only the profile is long. The rule's
      // wildcard gives every member the answer read for user-camille, so it does not matter who
      // wrote the first post.
      async open(page) {
        await signedInFeed(page);
        await page.locator('app-feed app-post-card .author').first().click();
        await page.locator('ion-modal app-my-feed .nickname').waitFor();
      },
      content: 'ion-modal app-my-feed ion-content',
      inside: [
        'ion-modal app-my-feed .close-profile',
        'ion-modal app-my-feed .nickname',
        'ion-modal app-my-feed ion-badge.level',
      ],
    },
  ],
  [
    'my own profile',
    {
      answers: [
        {
          rule: { method: 'GET', path: '/api/stats/get_user' },
          from: '/api/stats/get_user?user=user-lea&nb_scans=1',
          keys: ['level'],
        },
      ],
      signedIn: 'long name',
      async open(page) {
        await page.goto(appUrl + 'tabs/my-feed');
        await page.locator('app-my-feed .nickname').waitFor();
        // The nickname is in the stored session but the level comes with an answer, so seeing the
        // first does not mean that the second has arrived.
        await page.locator('app-my-feed ion-badge.level').waitFor();
      },
      content: 'app-my-feed ion-content',
      inside: [
        'app-my-feed ion-back-button',
        'app-my-feed .open-settings',
        'app-my-feed .nickname',
        'app-my-feed ion-badge.level',
      ],
    },
  ],
  [
    'the user ranking',
    {
      answers: [{ rule: { method: 'GET', path: '/api/users/ranking' }, keys: ['name', 'level'] }],
      async open(page) {
        await page.goto(appUrl + 'tabs/user-ranking');
        await page.locator('app-user-ranking .ranked-user').first().waitFor();
      },
      content: 'app-user-ranking ion-content',
      inside: [
        'app-user-ranking #open-search',
        'app-user-ranking .ranked-user .name',
        'app-user-ranking .ranked-user .points',
      ],
    },
  ],
  [
    "the user ranking's search sheet",
    {
      answers: [
        {
          rule: { method: 'GET', path: '/api/users/search/*' },
          from: '/api/users/search/',
          keys: ['name', 'level'],
        },
      ],
      // The ranking behind the sheet keeps its ordinary names. Nothing is typed in the search: the
      // users awaited are those shown for an empty term, which is also how `from` ends.
      async open(page) {
        await page.goto(appUrl + 'tabs/user-ranking');
        await page.locator('app-user-ranking .ranked-user').first().waitFor();
        await page.locator('app-user-ranking #open-search').click();
        await page.locator('ion-modal.search-sheet .found-user').first().waitFor();
      },
      content: 'ion-modal.search-sheet ion-content',
      inside: ['ion-modal.search-sheet .found-user .name'],
    },
  ],
  [
    'the settings',
    {
      signedIn: 'long name',
      // The long text arrives only through the stored displayName, so this page needs no altered
      // answer.
      async open(page) {
        await page.goto(appUrl + 'tabs/my-feed/settings');
        await page.locator('app-settings .name').waitFor();
      },
      content: 'app-settings ion-content',
      inside: ['app-settings ion-back-button', 'app-settings .name'],
    },
  ],
];

/**
 * Pairs every page with both texts. The name and the kind stand first because it.each fills the
 * title's two %s in order; the description and the text follow and stay out of the title.
 */
const cases = pages.flatMap(([name, shown]) =>
  Object.entries(texts).map(([kind, text]) => [name, kind, shown, text] as const),
);

/** The page's and the content's widths, and the boxes of what must stand inside the screen. */
async function widths(page: Page, content: string, inside: string[]) {
  // scrollWidth grows past the screen's width as soon as something makes the document scroll
  // sideways.
  const scrolling = await page.evaluate(() => document.scrollingElement!.scrollWidth);
  // Ionic can keep an earlier page in the document under the current one, so when several elements
  // match, the last is measured.
  const contentWidth = await page
    .locator(content)
    .last()
    .evaluate((element) => {
      // ion-content scrolls in an element of its shadow root, so neither the document nor the host
      // need show an overflow there. Content without that inner element is measured directly.
      const scroller = element.shadowRoot?.querySelector('.inner-scroll') ?? element;
      return scroller.scrollWidth;
    });
  const outside: string[] = [];
  // Collects every misplaced element instead of stopping at the first, so that one failure lists
  // them all.
  for (const selector of inside) {
    const box = await page.locator(selector).first().boundingBox();
    // boundingBox gives null for an element that is not visible, which counts as a failure too.
    // The half pixel allows for fractional layout: a box from 16 to 390.4 passes, one from 16 to
    // 391 is reported as "16 to 391".
    if (!box) outside.push(`${selector}: not drawn`);
    else if (box.x < 0 || box.x + box.width > WIDTH + 0.5)
      outside.push(`${selector}: ${Math.round(box.x)} to ${Math.round(box.x + box.width)}`);
  }
  return { scrolling, contentWidth, outside };
}

it.each(cases)(
  '%s with a 300-character text (%s) stays inside the screen',
  async (_n, _k, shown, text) => {
    const session = shown.signedIn
      ? await signedInPreferences('lea@example.com', 'user-lea', 'LeaScan')
      : {};
    if (shown.signedIn === 'long name') {
      // The session is kept as a JSON string, so it is parsed, given the long displayName and
      // written back with its other members unchanged.
      const stored = JSON.parse(session['authDataV3']!) as Record<string, unknown>;
      session['authDataV3'] = JSON.stringify({ ...stored, displayName: text });
    }
    // Later spreads win: a page's stored values replace session values of the same key, and those
    // replace the two defaults.
    const { context, page } = await app.newAppPage({
      locale: 'en-GB',
      preferences: {
        tutorialCompletev3: 'true',
        language: 'en',
        ...session,
        ...shown.stored?.(text),
      },
    });
    // Each answer is read before its own rule is added; the other way round, the read would meet
    // the rule. All rules must stand before `open` sends the page's requests.
    for (const answer of shown.answers ?? []) {
      const own = await answerOf(
        answer.rule.method as 'GET' | 'POST',
        answer.from ?? answer.rule.path,
        answer.body,
      );
      await standIn.addRule({ ...answer.rule, body: lengthen(own, answer.keys, text) });
    }
    await shown.open(page);
    // Let the sheet's opening and the pictures settle.
    await page.waitForTimeout(500);

    const measured = await widths(page, shown.content, shown.inside);
    // Checked first because it names the elements at fault, where the two widths below only give a
    // number.
    expect(measured.outside).toEqual([]);
    expect(measured.scrolling).toBeLessThanOrEqual(WIDTH);
    expect(measured.contentWidth).toBeLessThanOrEqual(WIDTH);
    await context.close();
  },
);
