/*
 * Pins both halves of `loadOnce`: callers share one load, and a rejected load is not kept.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, also for callers that come while it loads', async () => {
    const load = vi.fn(async () => 'maps');
    const get = loadOnce(load);
    // The second `get()` runs before the first load settles, so it must receive the pending
    // promise.
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe('maps');
    expect([a, b]).toEqual(['maps', 'maps']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, and keeps the load that worked', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('script did not load'))
      .mockResolvedValue('maps');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('script did not load');
    expect(await get()).toBe('maps');
    expect(await get()).toBe('maps');
    // One failed load plus one that worked; the third `get()` adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
