// A server that answers in the wrong shape and a phone whose stored lists are damaged: every
// page shows its record or its empty state, raises no error, and can be left.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { validAppToken } from './support/app-token';
import { appUrl } from './support/local';
import { lookUp } from './support/scan-form';
import { signedInPreferences } from './support/signed-in';
import { standIn } from './support/stand-in-control';

const app = useAppBrowser();

/** What a list may hold after a crash, an older version or hand-editing. */
const junk = [null, 5, 'x', [], {}];

/**
 * innerText gives the text as rendered, so capitals set by a style appear in the result. Runs of
 * white space become one space, which lets a row of several lines be compared as one string.
 */
const texts = async (page: Page, selector: string) =>
  (await page.locator(selector).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

/** No loading overlay is left up. */
const overlays = (page: Page) => page.locator('ion-loading').count();

/**
 * The given preferences are spread last, so a test can replace a default as well as add a key.
 * Values are plain text, which is how a test seeds JSON that cannot be parsed.
 */
async function start(preferences: Record<string, string>) {
  return app.newAppPage({
    locale: 'en-GB',
    preferences: {
      tutorialCompletev3: 'true',
      '4_0_0': 'OK',
      language: 'en',
      app_token: await validAppToken(),
      ...preferences,
    },
  });
}

/**
 * Sound enough to make a row and a sheet, though none of its five images entries may give a
 * picture: even the object with a big key must lead to no slide.
 */
const plateScan = {
  carId: 1_767_225_600_000,
  carInfo: {
    result: true,
    brand: 'Peugeot',
    model: '208',
    plateNumber: 'AB-123-CD',
    country_code: 'fr',
    sold_date: '2020',
    power: 100,
    images: [null, 5, 'x', {}, { big: '..' }],
  },
};

it('scan sheets: a history of junk, junk pictures, similar models, VIN matches and a TG record', async () => {
  // Seven entries are stored: five of junk, one whose carId is a text, and the plate scan. Just
  // the last may become a row.
  const { context, page, problems } = await start({
    scans: JSON.stringify([...junk, { carId: 'x' }, plateScan]),
  });
  // Six suggestions come back and one has an id, so the similar models must come down to one car.
  await standIn.addRule({ path: '/api/suggestions_auto', body: [...junk, { id: 1009 }] });

  await page.goto(appUrl + 'tabs/scan-history');
  const rows = page.locator('app-scan-history ion-item.scan-row');
  // The whole list is compared, so an extra row made from a junk entry fails here just as a
  // missing row does.
  await expect.poll(() => texts(page, 'app-scan-history .scan-row .title')).toEqual(['PEUGEOT']);
  await rows.first().click();
  const sheet = page.locator('ion-modal app-model-found-details');
  await expect.poll(() => sheet.locator('.heading').innerText()).toBe('Peugeot 208');
  // This count is read once, without polling. The heading awaited just before shows that the sheet
  // already has its scan.
  expect(await sheet.locator('swiper-slide').count()).toBe(0);
  await sheet.locator('ion-segment-button[data-tab="suggested_cars"]').click();
  await expect.poll(() => sheet.locator('.suggested-car').count()).toBe(1);
  await sheet.locator('ion-button.close').first().click();
  // The next search needs the page underneath, so the sheet must have left the DOM before the test
  // goes on.
  await sheet.waitFor({ state: 'detached' });

  // vin_matches is an object where a list belongs, beside a code of 0. The sheet must take it for
  // no match.
  await standIn.addRule({
    path: '/api/vin/*',
    body: { code: 0, vin_matches: { a: 1 } },
    times: 1,
  });
  await lookUp(page, 'vin', 'WVWZZZCDZMW312345');
  const list = page.locator('ion-modal app-vin-results');
  await expect
    .poll(() => list.locator('.no-match').innerText())
    .toBe('No engine was found for this VIN. Check the number and try again.');
  await list.locator('ion-button.close').click();
  await list.waitFor({ state: 'detached' });

  // tgcode_matches is a text this time. 'x' has a length of 1, so a check of the length alone
  // would take it for one match.
  await standIn.addRule({ path: '/api/tg_code/*', body: { code: 0, tgcode_matches: 'x' } });
  await lookUp(page, 'ref_swiss', '1VG315');
  const tg = page.locator('ion-modal app-tgcode-details-pro');
  await expect
    .poll(() => tg.locator('.note').innerText())
    .toBe(
      'No technical details are available for this vehicle. Close this sheet and try again later.',
    );
  await tg.locator('ion-button.close').first().click();
  await tg.waitFor({ state: 'detached' });

  expect(await overlays(page)).toBe(0);
  // The stored history keeps its junk: reading never writes.
  expect(JSON.parse((await readPreferences(page))['scans'])).toHaveLength(7);
  expect(problems).toEqual([]);
  await context.close();
});

it('catalogue: a home of wrong answers, damaged favourites and a car sheet without a car', async () => {
  // Seven entries, one with a usable id. This text is valid JSON with bad rows, while
  // recently_seen below cannot be parsed at all; both kinds of damage must be survived and both
  // originals kept.
  const favorites = [...junk, { id: null }, { id: 1009, brand: 'Porsche', model: '911' }];
  const { context, page, problems } = await start({
    favorite: JSON.stringify(favorites),
    recently_seen: '[{"id":1009,', // cut off mid-write
  });
  // Two wrong shapes for the home page: _items as an object, and an answer with no _items at all.
  await standIn.addRule({ path: '/api/autodata/latest', body: { _items: { a: 1 } } });
  await standIn.addRule({ path: '/api/autodata/random', body: {} });

  await page.goto(appUrl + 'tabs/cars');
  await page.locator('app-search .brand-card').first().waitFor();
  // Finding no slides proves nothing while the page is still loading, so the spinner has to be
  // gone first.
  await expect.poll(() => page.locator('app-search .spinner').count()).toBe(0);
  expect(await page.locator('app-search .explore-slide').count()).toBe(0);
  await page.locator('app-search ion-searchbar input').click();
  expect(await page.locator('app-search .recent-row').count()).toBe(0);

  await page.goto(appUrl + 'tabs/favorite');
  await expect
    .poll(() => texts(page, 'app-favorite .favorite-row'))
    .toEqual([expect.stringContaining('Porsche')]);
  // The rule serves one request. The first opening gets null and shows the notice; the second
  // opening of the same row, further down, gets the full record.
  await standIn.addRule({ path: '/api/autodata/1009', body: null, times: 1 });
  await page.locator('app-favorite .favorite-row').click();
  const sheet = page.locator('ion-modal app-car-detail');
  await expect
    .poll(() => sheet.locator('.no-record').innerText())
    .toBe(
      'No technical details are available for this vehicle. Close this sheet and try again later.',
    );
  await sheet.locator('ion-button.close').click();
  await sheet.waitFor({ state: 'detached' });
  // Nothing without an id went into the recently seen cars.
  expect((await readPreferences(page))['recently_seen']).toBe('[{"id":1009,');

  // The real car: its heart works on the damaged lists, and nothing the user had is lost.
  await page.locator('app-favorite .favorite-row').click();
  // The stored favourite says 911, so the (992) in the title shows that the sheet is using the
  // fetched record.
  await expect.poll(() => sheet.locator('h1').innerText()).toBe('Porsche 911 (992)');
  // The car is already a favourite, so this tap removes it. The outline icon is awaited before the
  // storage is read.
  await sheet.locator('ion-button.heart').click();
  await sheet.locator('ion-button.heart ion-icon[name="heart-outline"]').waitFor();
  await sheet.locator('ion-button.close').click();
  await sheet.waitFor({ state: 'detached' });
  const stored = await readPreferences(page);
  // The first write onto a damaged list starts a good one, here with 1009 alone, and the old text
  // must be found letter for letter under the key ending in _unreadable.
  expect(JSON.parse(stored['recently_seen']).map((car: { id: number }) => car.id)).toEqual([1009]);
  expect(stored['recently_seen_unreadable']).toBe('[{"id":1009,');
  // Compared after parsing: spacing does not matter, but all seven entries, junk included, must
  // still be there in their order.
  expect(JSON.parse(stored['favorite_unreadable'])).toEqual(favorites);
  await expect.poll(() => page.locator('app-favorite .no-favorite').count()).toBe(1);
  expect(problems).toEqual([]);
  await context.close();
});

it('exploration: browse and rankings answering lists that are no lists, and junk rows', async () => {
  // 42 is valid JSON, so parsing succeeds and it takes a check for a list to reject it.
  const { context, page, problems } = await start({ favorite: '42' });
  // With _meta a text, no total can be read from it either, and the sheet must still say 0 models.
  await standIn.addRule({ path: '/api/autodata/models', body: { _items: { a: 1 }, _meta: 'x' } });

  await page.goto(appUrl + 'tabs/cars/brands');
  await page.locator('app-brands ion-searchbar input').fill('volks');
  await expect.poll(() => texts(page, 'app-brands .brand ion-label')).toEqual(['Volkswagen']);
  await page.locator('app-brands .brand').first().click();
  const browse = page.locator('ion-modal app-browse');
  await expect.poll(() => browse.locator('.count').innerText()).toBe('0 model(s)');
  expect(await browse.locator('.row').count()).toBe(0);
  await expect.poll(() => overlays(page)).toBe(0);
  await browse.locator('ion-button.close').click();
  await browse.waitFor({ state: 'detached' });

  // One answer, for the opening of the page. The next rule for this path is added once that answer
  // has been used, so the two do not compete.
  await standIn.addRule({ path: '/api/autodata', body: { _items: 'none' }, times: 1 });
  await page.goto(appUrl + 'tabs/stats');
  await expect.poll(() => overlays(page)).toBe(0);
  expect(await page.locator('app-stats .row').count()).toBe(0);

  // Six rows, one of them a car, for the request that the Max speed tap makes.
  await standIn.addRule({
    path: '/api/autodata',
    body: { _items: [...junk, { id: 1009, brand: 'Porsche', model: '911', maxspeed: '308' }] },
    times: 1,
  });
  await page.locator('app-stats .categories ion-segment-button', { hasText: 'Max speed' }).click();
  await expect.poll(() => texts(page, 'app-stats .row .brand')).toEqual(['Porsche']);
  await expect.poll(() => overlays(page)).toBe(0);
  await page.locator('app-stats .row').click();
  const sheet = page.locator('ion-modal app-car-detail');
  await expect.poll(() => sheet.locator('h1').innerText()).toBe('Porsche 911 (992)');
  await sheet.locator('ion-button.heart').click();
  // Here the car was not a favourite before, so the tap adds it and the icon becomes the filled
  // heart.
  await sheet.locator('ion-button.heart ion-icon[name="heart"]').waitFor();
  await sheet.locator('ion-button.close').click();
  await sheet.waitFor({ state: 'detached' });
  const stored = await readPreferences(page);
  // Adding to a stored 42 must neither fail nor lose it: the new list holds 1009, and 42 moves to
  // favorite_unreadable.
  expect(JSON.parse(stored['favorite']).map((car: { id: number }) => car.id)).toEqual([1009]);
  expect(stored['favorite_unreadable']).toBe('42');
  expect(problems).toEqual([]);
  await context.close();
});

it('community: a feed of junk posts, a photo leaving its folder, a profile and a ranking of no lists', async () => {
  const session = await signedInPreferences('lea@example.com', 'user-lea', 'LeaScan');
  const { context, page, problems } = await start({ ...session, seenMessages: '{"a":1}' });
  const post = {
    _id: 'p1',
    brand: 'Fiat',
    model: '500',
    location: 5,
    photo: '../../../../nonce',
    date_post: 'soon',
    user_info: { name: 'bob', user_id: 'user-bob', level: 'Rookie' },
  };
  // Eight entries, one card: one has a brand but no _id, and p2 has an _id but nothing to show.
  // The post that counts still has a number as its location and a date that is no date. The limit
  // of one leaves the path free for the profile's request below.
  await standIn.addRule({
    method: 'POST',
    path: '/api/posts',
    body: { _items: [...junk, { brand: 'no id' }, { _id: 'p2' }, post], _meta: { total: 'many' } },
    times: 1,
  });

  await page.goto(appUrl + 'tabs/feed');
  const cards = page.locator('app-feed app-post-card');
  await expect.poll(() => texts(page, 'app-feed app-post-card .caption')).toEqual(['Fiat 500']);
  await expect.poll(() => overlays(page)).toBe(0);
  // The photo's name stays one segment of the photo folder, never the API's own nonce.
  await expect
    .poll(async () =>
      (await standIn.requests()).filter((r) => r.path.endsWith('nonce')).map((r) => r.path),
    )
    .toEqual(['/api/posts/upload/..%2F..%2F..%2F..%2Fnonce']);

  // The name is a number, the picture a list and the stats a text. The path ends in user-bob, the
  // user_id of the post whose author is tapped.
  await standIn.addRule({
    path: '/api/users/public/user-bob',
    body: { user_id: 'user-bob', name: 7, picture: ['x'], level: 'Rookie', stats: 'lots' },
  });
  // The profile asks for its posts on the same path as the feed did. An answer without _items must
  // read as no posts.
  await standIn.addRule({ method: 'POST', path: '/api/posts', body: {}, times: 1 });
  await cards.first().locator('.author').click();
  const profile = page.locator('ion-modal app-my-feed');
  await expect
    .poll(() => profile.locator('.no-post').innerText())
    .toBe('No picture has been posted yet');
  await expect.poll(() => overlays(page)).toBe(0);
  await profile.locator('.close-profile').click();
  await profile.waitFor({ state: 'detached' });

  await standIn.addRule({ path: '/api/users/ranking', body: { _items: 'none' } });
  await standIn.addRule({ path: '/api/users/search/*', body: { _items: { a: 1 } } });
  await page.goto(appUrl + 'tabs/user-ranking');
  await expect.poll(() => overlays(page)).toBe(0);
  expect(await page.locator('app-user-ranking .ranked-user').count()).toBe(0);
  await page.locator('#open-search').click();
  const search = page.locator('ion-modal.search-sheet');
  await search.locator('ion-searchbar input').fill('lea');
  await expect.poll(() => overlays(page)).toBe(0);
  expect(await search.locator('.found-user').count()).toBe(0);
  // The sheet is closed through the element's own dismiss method. The hidden state awaited next is
  // met both by a sheet that is gone and by one kept unseen in the DOM.
  await search.evaluate((sheet) => (sheet as HTMLIonModalElement).dismiss());
  await search.waitFor({ state: 'hidden' });
  // The browser itself logs the 404 of the photo, which the stand-in does not hold.
  expect(problems.filter((problem) => !problem.includes('/api/posts/upload/'))).toEqual([]);
  await context.close();
});
