// `npm run shots`: the screenshot tour. Builds the app for the local stand-in (unless
// `--no-build`), starts the stand-in, the identity emulator and the build, and writes a PNG of
// every screen, of the main overlays, and of each page and sheet as a person meets it (full,
// signed in for the community, then empty and failing) at phone size (390×844) in English and
// French into shots/ (git-ignored), with shots/index.html showing them side by side. `--only a,b` takes just
// the screens of those names (see e2e/support/screens.ts).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import setup from '../e2e/support/global-setup';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { newAppPage } from '../e2e/support/app-page';
import { appUrl } from '../e2e/support/local';
import {
  overlays,
  preferencesOf,
  prepareStandIn,
  screens,
  tour,
  type Screen,
} from '../e2e/support/screens';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'shots');
const languages = ['en', 'fr'] as const;
// `--only a,b` takes just the screens of those names.
const onlyArg = process.argv.indexOf('--only');
const only = onlyArg >= 0 ? process.argv[onlyArg + 1]?.split(',') : undefined;

if (!process.argv.includes('--no-build')) delete process.env['E2E_SKIP_BUILD'];
else process.env['E2E_SKIP_BUILD'] = '1';

async function main(): Promise<void> {
  const stop = await setup();
  const browser = await launchBrowser();
  rmSync(out, { recursive: true, force: true });
  const rows: { name: string; files: string[] }[] = [];
  try {
    for (const screen of [...screens, ...overlays, ...tour].filter(
      (s) => !only || only.includes(s.name),
    )) {
      const files: string[] = [];
      for (const language of languages) files.push(await shoot(browser, screen, language));
      rows.push({ name: screen.name, files });
      console.log(`shot ${screen.name}`);
    }
  } finally {
    await browser.close();
    await stop();
  }
  writeIndex(rows);
}

async function shoot(
  browser: Browser,
  screen: Screen & { overlay?: string },
  language: string,
): Promise<string> {
  const { context, page } = await newAppPage(browser, {
    // The app starts in the phone's language, whatever is stored.
    locale: language,
    preferences: await preferencesOf(screen, language),
  });
  await prepareStandIn(screen);
  const file = join(language, `${screen.name}.png`);
  try {
    await page.goto(appUrl + screen.path);
    await page.locator(screen.ready).first().waitFor({ timeout: 5_000 });
    await screen.prepare?.(page);
    if (screen.overlay) await page.locator(screen.overlay).last().waitFor({ timeout: 5_000 });
    // Let transitions and pictures finish.
    await page.waitForTimeout(700);
  } catch (error) {
    console.warn(`${language}/${screen.name}: ${(error as Error).message.split('\n')[0]}`);
  }
  mkdirSync(join(out, language), { recursive: true });
  await page.screenshot({ path: join(out, file) });
  await context.close();
  return file;
}

function writeIndex(rows: { name: string; files: string[] }[]): void {
  const cells = rows
    .map(
      (row) =>
        `<section><h2>${row.name}</h2>${row.files
          .map((f) => `<figure><img src="${f}" width="390"><figcaption>${f}</figcaption></figure>`)
          .join('')}</section>`,
    )
    .join('\n');
  writeFileSync(
    join(out, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>Kavro screens</title>
  <style>body{font-family:sans-serif;margin:16px}section{display:inline-block;margin:0 24px 24px 0;vertical-align:top}
  figure{display:inline-block;margin:0 8px 0 0}img{border:1px solid #ccc}h2{font-size:16px}</style>
  ${cells}`,
  );
  console.log(`${rows.length} screens written to shots/ (open shots/index.html)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
