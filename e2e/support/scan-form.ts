// The scan screen's VIN and Swiss-reference forms, filled in and sent as a person does.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { appUrl } from './local';

export async function lookUp(
  page: Page,
  segment: 'vin' | 'ref_swiss',
  text: string,
): Promise<void> {
  await page.goto(appUrl + 'tabs/scan');
  await page.locator(`app-scan ion-segment-button[value="${segment}"]`).click();
  const form = page.locator(
    segment === 'vin' ? 'app-scan form.vin-segment' : 'app-scan form.swiss-ref-segment',
  );
  await form.locator('ion-input input').first().fill(text);
  const send = form.locator('ion-button.send');
  await expect.poll(() => send.getAttribute('aria-disabled')).toBeNull();
  await send.click();
}
