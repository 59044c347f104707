// `npm start`: the local stand-in of the maker's server and website, the identity provider's
// local emulator (offline, demo project), and the app served by `ng serve` on
// http://127.0.0.1:8100 against them. Ctrl-C stops all three; so does any one ending.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const services = [
  { name: 'stand-in', args: ['--import', 'tsx', 'stand-in/main.ts'] },
  {
    name: 'identity emulator',
    args: [
      join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      'demo-kavro',
      '--config',
      join(root, 'firebase.json'),
    ],
  },
  { name: 'app', args: [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'serve'] },
];

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
let stopping = false;
let exitCode = 0;

const children = services.map(({ name, args }) => {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`${name} ended (${signal ?? `exit code ${code}`}); stopping the others.`);
      exitCode = code || 1;
      stop();
    }
    if (children.every((c) => c.exited)) process.exit(exitCode);
  });
  return child;
});

function stop() {
  stopping = true;
  for (const child of children) if (!child.exited) child.kill('SIGTERM');
}

// Ctrl-C reaches the children from the terminal too; SIGTERM (e.g. from a supervisor) does not.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
