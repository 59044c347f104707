// Started once for the whole browser test run: the production build pointed at the local
// stand-in, the stand-in itself, the identity provider's emulator, and a static server for
// the build. Stopped after the run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStandIn } from '../../stand-in/server';
import { startAuthEmulator } from '../../scripts/auth-emulator';
import { serveWww } from '../../scripts/serve-www';
import { apiPort, appPort, sitePort } from './local';

const root = fileURLToPath(new URL('../..', import.meta.url));
const www = join(root, 'www');

export default async function setup(): Promise<() => Promise<void>> {
  // Both conditions must hold: with the variable set but no www/index.html, the build still runs.
  // A reused build is served as it stands, without source changes made since.
  if (process.env['E2E_SKIP_BUILD'] === '1' && existsSync(join(www, 'index.html'))) {
    console.log('Browser tests: using the existing build in www/ (E2E_SKIP_BUILD=1).');
  } else {
    try {
      // The script path is relative, so it resolves only with cwd at the root; inherited stdio
      // prints the build's output directly, which the error below refers to.
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-local.ts'], {
        cwd: root,
        stdio: 'inherit',
      });
    } catch {
      throw new Error('The production build for the browser tests failed; its errors are above.');
    }
  }

  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  try {
    const standInServer = await startStandIn({ apiPort, sitePort, quiet: true });
    stops.push(() => standInServer.close());
    const identity = await startAuthEmulator();
    stops.push(() => identity.close());
    const site = await serveWww({ root: www, port: appPort });
    stops.push(() => site.close());
  } catch (error) {
    // A setup that throws hands no teardown to the runner, so whatever already started must be
    // closed here, before either throw.
    await stopAll();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      // Node puts the port on a failed listen's error, beside its code.
      const { port } = error as { port?: number };
      throw new Error(
        `Port ${port} is already taken, perhaps by \`npm start\`: the browser tests need ` +
          `${apiPort} and ${sitePort} (the stand-in, as the build expects) and ${appPort} free.`,
        { cause: error },
      );
    }
    throw error;
  }
  return stopAll;
}
