// The identity provider's local emulator: the auth emulator of firebase-tools, offline, with
// the demo project `demo-kavro`, on the loopback address of the development settings
// (src/environments/environment.ts `identityProvider`), configured by firebase.json.
//
// `startAuthEmulator()` reuses an emulator already listening there (e.g. one that `npm start`
// runs), otherwise starts one and resolves once it answers. `close()` stops only an emulator
// it started, with its whole process group.
//
// The default export is the Vitest global setup of `ng test` (vitest.config.ts): when the run
// holds an `*.emulator.spec.ts` file it brings up the emulator and the stand-in of the maker's
// server (reusing either when already running) and stops what it started after the run.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { TestProject } from 'vitest/node';

// Declares what `provide` below hands to the spec files.
import type {} from '../src/testing/auth-emulator';

import { environment, identityProvider } from '../src/environments/environment';

export const AUTH_EMULATOR_PROJECT = 'demo-kavro';

const root = fileURLToPath(new URL('..', import.meta.url));
const firebaseJson = join(root, 'firebase.json');
const firebaseCli = join(root, 'node_modules/firebase-tools/lib/bin/firebase.js');
const origin = new URL(identityProvider.accountsUrl).origin;

export interface AuthEmulator {
  /** Where the emulator answers, e.g. http://127.0.0.1:9099. */
  origin: string;
  /** Whether this call started it (and `close` will stop it). */
  started: boolean;
  close(): Promise<void>;
}

export interface AuthEmulatorOptions {
  /** Show the emulator's own output. */
  verbose?: boolean;
  /** How long to wait for the emulator to answer; 60 s by default. */
  readyTimeoutMs?: number;
}

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  checkPortsAgree();
  if (await answers()) return { origin, started: false, close: async () => undefined };

  // firebase-tools writes its debug log into the working folder; keep it out of the project.
  const workDir = mkdtempSync(join(tmpdir(), 'kavro-auth-emulator-'));
  const child = spawn(
    process.execPath,
    [
      firebaseCli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      AUTH_EMULATOR_PROJECT,
      '--config',
      firebaseJson,
    ],
    {
      cwd: workDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
    },
  );
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    const text = chunk.toString();
    output.push(text);
    if (output.length > 200) output.shift();
    if (options.verbose) process.stdout.write(text.replace(/^/gm, '[auth emulator] '));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Should this process end without calling close(), the emulator must not outlive it.
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);

  const close = async () => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      killGroup(child, 'SIGTERM');
      const stopped = await Promise.race([
        exited.then(() => true),
        delay(10_000).then(() => false),
      ]);
      if (!stopped) {
        killGroup(child, 'SIGKILL');
        await exited;
      }
    }
    rmSync(workDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + (options.readyTimeoutMs ?? 60_000);
  let ended = false;
  void exited.then(() => (ended = true));
  while (!(await answers())) {
    // Another run may have taken the port a moment earlier; its emulator will do.
    const portTaken = ended && /port \d+ is not open/i.test(output.join(''));
    if ((ended && !portTaken) || Date.now() > deadline) {
      await close();
      const why = ended ? 'ended before it was ready' : 'did not answer in time';
      throw new Error(`The auth emulator ${why}. Its output:\n${output.join('').slice(-4000)}`);
    }
    await delay(250);
  }
  if (ended) {
    await close();
    return { origin, started: false, close: async () => undefined };
  }
  return { origin, started: true, close };
}

/** Vitest global setup: the emulator and the stand-in, only for a run with emulator specs. */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const files = project.config.include ?? [];
  if (!files.some((file) => /\.emulator\.spec\.ts$/.test(file))) return;

  const emulator = await startAuthEmulator();
  // The emulator's settings are one for every spec file: the files that use it take turns
  // (src/testing/auth-emulator.ts `takeEmulatorTurn`), through a lock of this run only.
  const turns = mkdtempSync(join(tmpdir(), 'kavro-emulator-turns-'));
  project.provide('emulatorTurnLock', join(turns, 'lock'));
  const closeAll = async () => {
    rmSync(turns, { recursive: true, force: true });
    await emulator.close();
  };
  try {
    const standIn = await startOrReuseStandIn();
    return async () => {
      await standIn.close();
      await closeAll();
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

async function startOrReuseStandIn(): Promise<{ close(): Promise<void> }> {
  const reused = { close: async () => undefined };
  if (await standInAnswers()) return reused;
  const { startStandIn } = await import('../stand-in/server');
  try {
    return await startStandIn({ quiet: true });
  } catch (error) {
    // Another run started one a moment earlier; wait for it to answer.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    for (let tries = 0; tries < 60; tries++) {
      if (await standInAnswers()) return reused;
      await delay(250);
    }
    throw error;
  }
}

/** The emulator's port in firebase.json must be the one the app is built to call. */
function checkPortsAgree(): void {
  const config = JSON.parse(readFileSync(firebaseJson, 'utf8')) as {
    emulators?: { auth?: { port?: number; host?: string } };
  };
  const auth = config.emulators?.auth;
  const wanted = new URL(identityProvider.accountsUrl);
  const token = new URL(identityProvider.tokenUrl);
  if (
    String(auth?.port) !== wanted.port ||
    auth?.host !== wanted.hostname ||
    token.origin !== wanted.origin
  ) {
    throw new Error(
      `firebase.json runs the auth emulator on ${auth?.host}:${auth?.port}, but the development ` +
        `settings call ${wanted.origin} and ${token.origin}.`,
    );
  }
}

/** Whether an auth emulator answers at the development address. */
async function answers(): Promise<boolean> {
  try {
    const response = await fetch(origin + '/', { signal: AbortSignal.timeout(2_000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

async function standInAnswers(): Promise<boolean> {
  try {
    const response = await fetch(environment.apiUrl + 'nonce', {
      signal: AbortSignal.timeout(2_000),
    });
    return response.ok;
  } catch {
    return false;
  }
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already ended.
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
