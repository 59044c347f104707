/*
 * Drives the background preloading of page modules on fake timers, with two subjects standing for
 * modules, to prove that nothing loads before the first page shows and that the second load waits
 * for the first.
 */
import { Subject } from 'rxjs';

import { AfterStartPreloading } from './after-start-preloading';
import { resetIdleQueue } from './shared/when-idle';

describe('AfterStartPreloading', () => {
  beforeEach(() => resetIdleQueue());
  afterEach(() => vi.useRealTimers());

  it('loads the page modules one at a time, once the first page has shown', async () => {
    vi.useFakeTimers();
    const modules = [new Subject<string>(), new Subject<string>()];
    const loads = modules.map((module) => vi.fn(() => module.asObservable()));
    const loaded: unknown[] = [];
    const strategy = new AfterStartPreloading();
    loads.forEach((load, i) =>
      strategy.preload({ path: `page-${i}` }, load).subscribe((m) => loaded.push(m)),
    );

    // A full second without the page event must start nothing, so the strategy waits for the event
    // and not merely for time to pass.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads[0]).not.toHaveBeenCalled();

    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(10);
    expect(loads[0]).toHaveBeenCalledOnce();
    // The next waits until the first has come.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads[1]).not.toHaveBeenCalled();

    // Only this value and completion release the second load; the second before it changed
    // nothing.
    modules[0].next('first');
    modules[0].complete();
    await vi.advanceTimersByTimeAsync(10);
    expect(loads[1]).toHaveBeenCalledOnce();
    modules[1].next('second');
    modules[1].complete();
    expect(loaded).toEqual(['first', 'second']);
  });
});
