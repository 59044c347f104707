/*
 * Drives the account screens in a browser: a whole journey from sign-up to sign-out, the redirect
 * after signing in, and accessibility. Tests that sign in use a new address each, so they do not
 * meet each other's accounts. The journey's steps depend on their order, and it checks the screen
 * together with the stored `authDataV3` record, which must be absent before sign-in and after
 * sign-out.
 */
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { describeViolations, seriousViolations } from './support/accessibility';
import {
  createVerifiedAccount,
  newEmail,
  newNickname,
  verifyEmail,
} from '../src/testing/auth-emulator';
import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appOrigin, appUrl } from './support/local';

const app = useAppBrowser();
const password = 'secret-pass-1';
/**
 * Skips the tutorial and fixes the language, since the expectations compare English texts.
 */
const started = { tutorialCompletev3: 'true', language: 'en' };
const photo = fileURLToPath(new URL('../stand-in/data/scan-photos/found.jpg', import.meta.url));

/** The text of the toast on screen once it shows `text`. */
async function toastSays(page: Page, text: string): Promise<void> {
  // Collects the messages of all toasts, since an earlier one may still be on screen, and polls
  // until one of them equals `text` exactly.
  await expect
    .poll(async () => {
      const toasts = await page
        .locator('ion-toast')
        .evaluateAll((elements) =>
          elements.map((toast) => (toast as HTMLIonToastElement).message as string),
        );
      return toasts;
    })
    .toContain(text);
}

/**
 * Leaves the form unsent: sign-up still has a nickname to add, while `signIn` submits straight
 * after.
 */
async function fillSignIn(page: Page, email: string) {
  const form = page.locator('app-auth form');
  await form.locator('ion-input[formcontrolname="email"] input').fill(email);
  await form.locator('ion-input[formcontrolname="password"] input').fill(password);
}

async function signIn(page: Page, email: string) {
  await fillSignIn(page, email);
  await page.locator('app-auth ion-button.submit').click();
}

/**
 * Gives the raw JSON text, or undefined when no session is stored.
 */
const signedInRecord = async (page: Page) => (await readPreferences(page))['authDataV3'];

it('signs up, verifies the address, signs in, changes nickname and avatar, and signs out', async () => {
  const { context, page, problems } = await app.newAppPage({ preferences: started });
  const email = newEmail('journey');
  const nickname = newNickname('Journey');
  await page.goto(appUrl + 'auth');

  // The page opens in sign-in mode. The title confirms the switch to creation before the fields
  // common to both modes are filled.
  await page.locator('app-auth ion-button.switch-mode').click();
  await expect
    .poll(() => page.locator('app-auth ion-title').textContent())
    .toBe('Account creation');
  await fillSignIn(page, email);
  await page.locator('app-auth ion-input[formcontrolname="nickname"] input').fill(nickname);
  await page.locator('app-auth ion-button.submit').click();
  await toastSays(page, `An vefification email has been sent to ${email}.`);
  // Signing up opens no session by itself: the address has to be verified first.
  await expect.poll(() => signedInRecord(page)).toBeUndefined();

  await verifyEmail(email);
  await page.locator('app-auth ion-button.switch-mode').click();
  await signIn(page, email);
  await toastSays(page, `Welcome ${nickname}!`);
  await page.waitForURL('**/tabs/cars');
  // The record is still JSON text here, so `toContain` looks for the address as a substring.
  await expect.poll(() => signedInRecord(page)).toContain(email);

  // A fresh start on the settings page restores the session before showing it.
  await page.goto(appUrl + 'tabs/my-feed/settings');
  const name = page.locator('app-settings .name');
  await expect.poll(() => name.textContent()).toBe(nickname);
  const renamed = newNickname('Renamed');
  await page.locator('app-settings ion-input[formcontrolname="nickname"] input').fill(renamed);
  // The displayed name follows the typing, before the update button is clicked. The stored record
  // is checked after that click.
  await expect.poll(() => name.textContent()).toBe(renamed);
  await page.locator('app-settings ion-button.update').click();
  await toastSays(page, 'Your profil has been updated');
  // An absent record parses as `{}`, whose undefined name fails the match and is polled again.
  await expect
    .poll(async () => JSON.parse((await signedInRecord(page)) ?? '{}').displayName)
    .toBe(renamed);

  // Sets the file on the input itself, so no system file chooser opens.
  await page.locator('app-settings input[type="file"]').setInputFiles(photo);
  const avatar = page.locator('app-settings .avatar img');
  await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/api\/avatars\//);
  await expect
    .poll(async () => JSON.parse((await signedInRecord(page)) ?? '{}').photoUrl)
    .toMatch(/\/api\/avatars\//);

  await page.locator('#settings-menu').click();
  await page.locator('ion-popover ion-item.logout').click();
  await toastSays(page, 'Logout with success');
  await page.waitForURL('**/tabs/cars');
  await expect.poll(() => signedInRecord(page)).toBeUndefined();
  // Expected on the way: the app token's first handshake (401) and the free nickname's 404.
  const expected = /\b401\b|users\/find\/Renamed|user request failed/;
  // A problem is dropped when any part of the pattern matches it. The word boundaries keep 401 a
  // whole number, so a message with 4010 would still fail the test.
  expect(problems.filter((problem) => !expected.test(problem))).toEqual([]);
  await context.close();
});

it('comes back to the guarded tab that sent the user to sign in', async () => {
  const email = newEmail('guarded');
  // Already verified, so the test can begin at the sign-in form.
  await createVerifiedAccount(email, password);
  const { context, page } = await app.newAppPage({ preferences: started });
  await page.goto(appUrl + 'tabs/feed');
  // Compares the path alone, because the URL also carries the `redirect` query.
  await page.waitForURL((url) => url.pathname === '/auth');
  expect(new URL(page.url()).searchParams.get('redirect')).toBe('/tabs/feed');
  // The alert lies over the page and would keep the click from reaching the submit button.
  await page.locator('ion-alert .alert-button').click();

  await signIn(page, email);
  await page.waitForURL('**/tabs/feed');
  await context.close();
});

// Three forms that a browser resolves to another host: protocol-relative, absolute, and one with a
// backslash, which URL parsing treats as a slash, so `/\evil.example` reads as `//evil.example`.
it.each(['//evil.example/phish', 'https://evil.example/', '/\\evil.example'])(
  'ignores the hostile redirect %s and goes to the home tab',
  async (redirect) => {
    const email = newEmail('hostile');
    await createVerifiedAccount(email, password);
    const { context, page } = await app.newAppPage({ preferences: started });
    await page.goto(appUrl + 'auth?redirect=' + encodeURIComponent(redirect));
    await signIn(page, email);
    await page.waitForURL('**/tabs/cars');
    // The `**` pattern above would accept the same path on any host, so the origin is checked
    // separately.
    expect(new URL(page.url()).origin).toBe(appOrigin);
    await context.close();
  },
);

it.each([
  ['auth', 'app-auth'],
  ['auth/forgotten-password', 'app-forgotten-password'],
  ['tabs/my-feed/settings', 'app-settings'],
  ['tabs/more/user-profile', 'app-user-profile'],
])('%s passes the accessibility checks', async (path, selector) => {
  // A session written straight into the preferences, so no sign-in is needed. Its expiry is
  // computed at run time, 3,600,000 ms or one hour ahead, and so does not go stale.
  const session = JSON.stringify({
    userId: 'user-lea',
    token: 'x.eyJ1c2VyX2lkIjoidXNlci1sZWEiLCJlbWFpbCI6ImxlYUBleGFtcGxlLmNvbSJ9.',
    tokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
    email: 'lea@example.com',
    refreshToken: 'refresh',
    displayName: 'LeaScan',
    photoUrl: '',
    providerId: '',
    oauthToken: '',
  });
  const { context, page } = await app.newAppPage({
    preferences: { ...started, authDataV3: session },
  });
  await page.goto(appUrl + path);
  await page.locator(`${selector} ion-content`).waitFor();
  await page.waitForTimeout(500);
  // Limited to the tested page's own element, leaving out the rest of the document.
  expect(describeViolations(await seriousViolations(page, selector))).toEqual([]);
  await context.close();
});
