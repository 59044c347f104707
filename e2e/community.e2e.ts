import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { signedInPreferences } from './support/signed-in';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

const app = useAppBrowser();
const basics = { tutorialCompletev3: 'true', language: 'en' };

/**
 * Problems beyond the first request of a fresh start, which the server refuses (401) until the
 * app token is renewed, a refusal the app logs.
 */
const unexpected = (problems: string[]) => problems.filter((problem) => !problem.includes(' 401'));

/**
 * Collapses and trims white space, so text laid out over several lines compares as one plain
 * string.
 */
const texts = async (page: Page, selector: string) =>
  (await page.locator(selector).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

it('a signed-in member likes a post, sees its likers, opens the author, then the ranking', async () => {
  // Supplies the session as preferences, so the test starts signed in without passing through the
  // form.
  const session = await signedInPreferences('lea@example.com', 'user-lea', 'LeaScan');
  const { context, page, problems } = await app.newAppPage({
    preferences: { ...basics, ...session },
  });
  await page.goto(`${appUrl}tabs/feed`);
  const cards = page.locator('app-feed app-post-card');
  // `count()` does not wait, so the first card has to be drawn before the cards are counted.
  await cards.first().locator('.liked-by').waitFor();

  // Page 1 holds 25 posts, 2 of them left by a deleted account. The newest is a Dacia Duster
  // by YanisRS, which LeaScan already likes; then a Mégane.
  expect(await cards.count()).toBe(23);
  // One named liker and 7 others make the 8 in the title of the likers sheet opened further down.
  expect(await texts(page, 'app-feed app-post-card >> nth=0 >> .liked-by')).toEqual([
    'liked by AliceMini and 7 others',
  ]);
  const megane = cards.nth(1);
  expect(await megane.locator('.caption').innerText()).toBe('Renault Mégane');
  await megane.locator('.like-button').click();
  // A sole liker is worded without `others`. Polling leaves time for the card to change after the
  // click.
  await expect
    .poll(() => megane.locator('.liked-by').allInnerTexts())
    .toEqual(['liked by LeaScan']);
  expect(await megane.locator('.like-button').getAttribute('aria-pressed')).toBe('true');
  const like = (await standIn.requests()).find((request) => request.path === '/api/posts/like');
  // `toMatchObject` accepts further fields in the body. The id ties the request to the card that
  // was clicked.
  expect(like?.body).toMatchObject({ id: '6650a01ec0ffee305a17e0d1', captcha_token: '' });

  await cards.first().locator('.others').click();
  // Ionic puts `show-modal` on a modal once it is presented, so one that is merely in the document
  // does not match.
  const likers = page.locator('ion-modal.likers-sheet.show-modal');
  await likers.locator('.liker').first().waitFor();
  expect(await likers.locator('ion-title').innerText()).toBe('8 Likes');
  await likers.locator('ion-searchbar input').fill('hug');
  await expect.poll(() => texts(page, 'ion-modal.likers-sheet .liker h3')).toEqual(['HugoSpotter']);
  // The title counts the rows found, not the post's likes: the search takes it from 8 to 1.
  expect(await likers.locator('ion-title').innerText()).toBe('1 Likes');
  // Calls Ionic's own method on the element inside the page, which closes the sheet without a
  // gesture.
  await likers.evaluate((sheet) => (sheet as HTMLIonModalElement).dismiss());
  // Waits on the rows, because a modal's host element can stay in the document after its content
  // is removed.
  await page.locator('ion-modal.likers-sheet .liker').first().waitFor({ state: 'detached' });

  await cards.first().locator('.author').click();
  const profile = page.locator('ion-modal app-my-feed');
  await profile.locator('app-post-card').first().waitFor();
  expect(await profile.locator('.nickname').innerText()).toBe('YanisRS');
  expect(await texts(page, 'ion-modal app-my-feed .caption')).toEqual([
    'Dacia Duster',
    'Peugeot 3008',
    'Ferrari F8',
  ]);
  // The cards are drawn by now, so 0 means that another member's posts offer no menu.
  expect(await profile.locator('.post-menu-button').count()).toBe(0);
  await profile.locator('.close-profile').click();
  await profile.waitFor({ state: 'detached' });

  await page.locator('app-tabs .menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Users ranking' }).click();
  await page.waitForURL('**/tabs/user-ranking');
  const rows = page.locator('app-user-ranking .ranked-user');
  await rows.first().waitFor();
  expect(await rows.count()).toBe(25);
  expect(await texts(page, 'app-user-ranking .ranked-user >> nth=0 >> .name')).toEqual([
    'CamilleGT',
  ]);
  expect(unexpected(problems)).toEqual([]);
  await context.close();
});

it('a signed-out visitor opens the ranking, searches it and opens a profile', async () => {
  const { context, page, problems } = await app.newAppPage({ preferences: basics });
  await page.goto(`${appUrl}tabs/user-ranking`);
  const rows = page.locator('app-user-ranking .ranked-user');
  await rows.first().waitFor();
  // The address is unchanged, so the visitor was not sent to sign in, as happens on `tabs/feed`.
  expect(page.url()).toBe(`${appUrl}tabs/user-ranking`);

  await page.locator('#open-search').click();
  const sheet = page.locator('ion-modal.search-sheet');
  // The sheet lists users before anything is typed, and the search starts from that loaded list.
  await sheet.locator('.found-user').first().waitFor();
  await sheet.locator('ion-searchbar input').fill('lea');
  await expect
    .poll(() => texts(page, 'ion-modal.search-sheet .found-user .name'))
    .toEqual(['LeaScan']);
  await sheet.locator('.found-user').first().click();

  const profile = page.locator('ion-modal app-my-feed');
  await profile.locator('app-post-card').first().waitFor();
  expect(await profile.locator('.nickname').innerText()).toBe('LeaScan');
  // Compared as text and in drawn order, so reordering the counters fails the test too.
  expect(await profile.locator('.counters .value').allInnerTexts()).toEqual([
    '21',
    '24',
    '120',
    '2',
  ]);
  // The button is offered to visitors as well, and the click brings up the alert instead of
  // needing a session beforehand.
  await profile.locator('.like-button').first().click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  expect(await alert.locator('.alert-title').innerText()).toBe('Authentication required');
  expect(unexpected(problems)).toEqual([]);
  await context.close();
});
