/*
 * Checks with fake timers that background loading holds back during the settling time, then runs
 * each screen's loader once and passes its value through.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PRELOAD_SETTLE_MS, SettledPreloading } from './settled-preloading';

describe('background loading of the screens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits until the first screen has settled, then loads every screen once', async () => {
    const strategy = TestBed.inject(SettledPreloading);
    const loads = [vi.fn(() => of('a')), vi.fn(() => of('b'))];
    const seen: unknown[] = [];
    loads.forEach((load, i) => strategy.preload({ path: String(i) }, load).subscribe((v) => seen.push(v)));
    await vi.advanceTimersByTimeAsync(PRELOAD_SETTLE_MS - 100);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);
    // The clock now stands at 5900 + 2500 = 8400 ms, past the 6000 ms wait plus the idle
    // callback's 2000 ms limit.
    await vi.advanceTimersByTimeAsync(2500);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
    expect(seen).toEqual(['a', 'b']);
  });
});
