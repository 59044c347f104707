// `ng build` with the arguments given, its chunks merged after bundling: the production builds
// (npm run build, build:local, the bench's two apps) then load the start-up code as one file
// instead of dozens, so the browser need not find the core and Ionic chunks only after `main`.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const buildEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };

/** Runs `ng build …args` under `env` with the merged chunks. */
export function ngBuild(args, env = process.env) {
  execFileSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', ...args], {
    stdio: 'inherit',
    env: { ...env, ...buildEnv },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ngBuild(process.argv.slice(2));
