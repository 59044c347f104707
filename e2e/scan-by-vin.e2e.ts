import { expect, it } from 'vitest';

import { useAppBrowser } from './support/app-browser';
import { readPreferences } from './support/app-page';
import { appUrl } from './support/local';
import { standIn } from './support/stand-in-control';

/** A valid VIN that the stand-in does not know. */
const UNKNOWN_VIN = 'WBA8E9G50GNT12345';

const app = useAppBrowser();

it('a VIN not found: the alert, then the partner pre-check page of that VIN for the phone market', async () => {
  // A British phone: English texts, and the partner's British market.
  const { context, page, problems } = await app.newAppPage({
    locale: 'en-GB',
    preferences: { tutorialCompletev3: 'true', language: 'en' },
  });
  // The partner's site stays outside the test: answer for it here.
  await context.route('https://www.carvertical.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>carVertical</title>' }),
  );
  await page.goto(appUrl + 'tabs/scan');
  await page.locator('app-scan ion-segment-button[value="vin"]').click();
  const form = page.locator('app-scan form.vin-segment');
  const send = form.locator('ion-button.send');
  await form.locator('ion-input input').fill(UNKNOWN_VIN.slice(0, 9));
  await expect.poll(() => send.getAttribute('aria-disabled')).toBe('true');
  await form.locator('ion-input input').fill(UNKNOWN_VIN);
  await expect.poll(() => send.getAttribute('aria-disabled')).toBeNull();
  await send.click();

  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('VIN not found');
  expect(await alert.locator('.alert-message').textContent()).toBe(
    `The VIN ${UNKNOWN_VIN} could not be identified. You can still check the vehicle history on carVertical.`,
  );
  const sent = (await standIn.requests()).filter((r) => r.path.startsWith('/api/vin/'));
  expect(sent.map((r) => [r.method, r.url])).toEqual([['POST', `/api/vin/${UNKNOWN_VIN}?lang=en`]]);
  expect(sent[0].body).toEqual({
    uuid: expect.any(String),
    captcha_token: expect.any(String),
    user_email: null,
    id_token: null,
    new_api: true,
  });

  const [partner] = await Promise.all([
    context.waitForEvent('page'),
    alert.locator('.alert-button', { hasText: 'Check its full history!' }).click(),
  ]);
  expect(partner.url()).toMatch(
    new RegExp(`^https://www\\.carvertical\\.com/gb/precheck\\?.*&vin=${UNKNOWN_VIN}$`),
  );
  await alert.waitFor({ state: 'detached' });
  expect((await readPreferences(page))['global_scan_counter']).toBe('1');
  // The first request of a fresh start is refused (401) until the app token is renewed, and that
  // refusal is logged; what matters here is that the page itself never failed.
  expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  await context.close();
});
