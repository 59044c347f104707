/*
 * Checks the deferred start-up queue on fake timers: its order, its wait for the first page and
 * its two time limits. The queue is module state shared by the tests, so each one begins with a
 * reset.
 */
import { FIRST_SCREEN_WAIT_MS, TASK_WAIT_MS, afterFirstScreen, resetIdleQueue } from './when-idle';

describe('afterFirstScreen', () => {
  beforeEach(() => resetIdleQueue());
  afterEach(() => vi.useRealTimers());

  it('waits for the first page, then runs the start work before the background, one at a time', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    let finishSlow!: () => void;
    afterFirstScreen(() => ran.push('preload'), 'background');
    // `finishSlow` is assigned only when the queue runs this task, so it can be called only after
    // the page event and an idle moment.
    afterFirstScreen(
      () => new Promise<void>((resolve) => (finishSlow = () => resolve(void ran.push('slow')))),
    );
    afterFirstScreen(() => ran.push('menu'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([]);

    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(10);
    // The slow task holds the queue until it settles.
    expect(ran).toEqual([]);
    finishSlow();
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['slow', 'menu', 'preload']);
  });

  it('lets a task that never settles hold the queue only so long', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterFirstScreen(() => new Promise(() => undefined));
    afterFirstScreen(() => ran.push('next'));
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // With a limit of 3000 ms the queue is still held at 2900; the next 200 ms pass the limit.
    await vi.advanceTimersByTimeAsync(TASK_WAIT_MS - 100);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['next']);
  });

  it('starts anyway when no page has shown after the wait', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('menu'));
    // No page event is sent here: at 4900 ms nothing has run, and by 5100 the 5000 ms fallback has
    // started the queue.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['menu']);
  });
});
