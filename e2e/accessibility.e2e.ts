import { describe, expect, it } from 'vitest';

import { describeViolations, seriousViolations } from './support/accessibility';
import { useAppBrowser } from './support/app-browser';
import { appUrl } from './support/local';
import {
  overlays,
  preferencesOf,
  prepareStandIn,
  screens,
  tour,
  type Screen,
} from './support/screens';

const app = useAppBrowser();

async function open(screen: Screen & { overlay?: string }) {
  const opened = await app.newAppPage({ preferences: await preferencesOf(screen, 'en') });
  // Comes before `goto`, because the page sends its first requests while it loads.
  await prepareStandIn(screen);
  const { page } = opened;
  await page.goto(appUrl + screen.path);
  await page.locator(screen.ready).first().waitFor();
  await screen.prepare?.(page);
  // More than one overlay may match, so the last in the document is awaited.
  if (screen.overlay) await page.locator(screen.overlay).last().waitFor();
  // Ionic's enter transitions animate opacity: check what is finally shown.
  await page.waitForTimeout(600);
  return opened;
}

describe('no serious or critical accessibility violation', () => {
  it.each(screens.map((s) => [s.name, s] as const))('on the screen %s', async (_name, screen) => {
    const { context, page } = await open(screen);
    // Comparing descriptions with an empty list, rather than a count with 0, makes a failure print
    // the violations.
    expect(describeViolations(await seriousViolations(page))).toEqual([]);
    await context.close();
  });

  it.each(overlays.map((s) => [s.name, s] as const))(
    'with the overlay %s open',
    async (_name, screen) => {
      const { context, page } = await open(screen);
      expect(describeViolations(await seriousViolations(page))).toEqual([]);
      await context.close();
    },
  );

  it.each(tour.map((s) => [s.name, s] as const))('on the tour stop %s', async (_name, screen) => {
    const { context, page } = await open(screen);
    expect(describeViolations(await seriousViolations(page))).toEqual([]);
    await context.close();
  });
});
