/** Runs `task` once the browser has nothing else to do, or after 3 s at the latest. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1);
}

/** How long the queue waits for the first page to show before it starts anyway. */
export const FIRST_SCREEN_WAIT_MS = 5000;
/** How long a task that returned a promise holds up the next one at most. */
export const TASK_WAIT_MS = 3000;

const queue: (() => unknown)[] = [];
/** Work that waits until the queue above is empty (the page modules' preloading). */
const background: (() => unknown)[] = [];
let firstScreen: Promise<void> | undefined;
let running = false;
/** Bumped by `resetIdleQueue()`: a turn of the queue started before it stops there. */
let round = 0;

/**
 * Forgets the first screen and drops every queued task. The queue lives as long as the page;
 * tests that share one module instance start each from a page that has shown nothing yet.
 */
export function resetIdleQueue(): void {
  round++;
  queue.length = 0;
  background.length = 0;
  firstScreen = undefined;
  running = false;
}

/** Resolves once the first page has entered (Ionic's `ionViewDidEnter`), or after the wait. */
function firstScreenShown(): Promise<void> {
  firstScreen ??= new Promise<void>((resolve) => {
    if (typeof document === 'undefined') return resolve();
    // The page's event doesn't bubble: it is heard on its way down.
    document.addEventListener('ionViewDidEnter', () => resolve(), { capture: true, once: true });
    setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
  });
  return firstScreen;
}

/**
 * Queues work that the first screen doesn't need: it starts once the first page has shown,
 * one task per idle moment, each after the one before has settled (a task may return a
 * promise; it holds the queue for `TASK_WAIT_MS` at most), so that no burst of work follows
 * the first paint.
 */
export function afterFirstScreen(
  task: () => unknown,
  lane: 'start' | 'background' = 'start',
): void {
  (lane === 'start' ? queue : background).push(task);
  if (running) return;
  running = true;
  const started = round;
  void firstScreenShown().then(() => next(started));
}

function next(started: number): void {
  if (started !== round) return;
  const task = queue.shift() ?? background.shift();
  if (!task) {
    running = false;
    return;
  }
  whenIdle(() => {
    if (started !== round) return;
    let settled: Promise<unknown>;
    try {
      settled = Promise.resolve(task());
    } catch (err) {
      settled = Promise.reject(err);
    }
    const done = settled.catch((err: unknown) =>
      console.error('Deferred start-up work failed', err),
    );
    void Promise.race([done, new Promise((resolve) => setTimeout(resolve, TASK_WAIT_MS))]).then(
      () => next(started),
    );
  });
}
