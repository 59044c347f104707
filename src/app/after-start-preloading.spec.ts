import { of } from 'rxjs';

import { AfterStartPreloading, PRELOAD_DELAY_MS } from './after-start-preloading';

describe('AfterStartPreloading', () => {
  afterEach(() => vi.useRealTimers());

  it('loads a page module only once the first screen has had its time', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => of('module'));
    const loaded: unknown[] = [];
    new AfterStartPreloading().preload({ path: 'scan' }, load).subscribe((m) => loaded.push(m));

    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledOnce();
    expect(loaded).toEqual(['module']);
  });
});
