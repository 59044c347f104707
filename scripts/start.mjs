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
    watch: repeatVerificationLinks,
  },
  { name: 'app', args: [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'serve'] },
];

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };

// The emulator sends no e-mail: it logs the link that the verification e-mail would carry, one
// line among many. That link is what finishes an e-mail sign-up, so it is repeated, set apart.
function repeatVerificationLinks(output) {
  const verification = /To verify the email address (\S+), follow this link: (\S+)/;
  let rest = '';
  output.on('data', (chunk) => {
    process.stdout.write(chunk);
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) {
      const found = verification.exec(line.replace(/\x1b\[[0-9;]*m/g, ''));
      if (found) {
        console.log(`\n  To finish the sign-up of ${found[1]}, open this link, then sign in:`);
        console.log(`  ${found[2]}\n`);
      }
    }
  });
}

let stopping = false;
let exitCode = 0;

const children = services.map(({ name, args, watch }) => {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env,
    stdio: ['inherit', watch ? 'pipe' : 'inherit', 'inherit'],
  });
  if (watch) watch(child.stdout);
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
