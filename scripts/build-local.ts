// A production build that talks to the local stand-ins (used by the browser tests and the bench).
import { execFileSync } from 'node:child_process';

import { localBuildEnv } from './local-settings';

const env = { ...process.env, ...localBuildEnv() };
execFileSync(process.execPath, ['scripts/write-env.mjs'], { stdio: 'inherit', env });
execFileSync(
  process.execPath,
  ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production'],
  {
    stdio: 'inherit',
    env: { ...env, NG_CLI_ANALYTICS: 'false' },
  },
);
execFileSync(process.execPath, ['scripts/write-csp.mjs'], { stdio: 'inherit', env });
