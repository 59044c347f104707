// A production build that talks to the local stand-ins (used by the browser tests and the bench).
import { execFileSync } from 'node:child_process';

import { localBuildEnv } from './local-settings';
import { ngBuild } from './ng-build.mjs';

const env = { ...process.env, ...localBuildEnv() };
execFileSync(process.execPath, ['scripts/write-env.mjs'], { stdio: 'inherit', env });
ngBuild(['--configuration', 'production'], env);
execFileSync(process.execPath, ['scripts/write-csp.mjs'], { stdio: 'inherit', env });
