/*
 * Drives ScreenLife with rxjs subjects in place of requests and a fake loader helper. The cases
 * cover what a screen may still receive after its end, how a newer load in a line silences the
 * ones before it, and what end() tears down. Silenced promises never settle, so a test that
 * awaited one would hang; instead a spy is attached, pending handlers are flushed, and the spy is
 * expected to stay untouched.
 */
import { Subject, finalize } from 'rxjs';
import { ScreenLife } from './screen-life';
import type { PageHelperService } from './page-helper.service';

/** Lets settled promises run their handlers. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The fake helper keeps one open flag per loader shown, in order of opening, so a test can still
 * check a loader whose handle it never received.
 */
function life() {
  const loaders: { open: boolean }[] = [];
  const helper = {
    showLoader: async () => {
      const loader = { open: true };
      loaders.push(loader);
      return { dismiss: async () => void (loader.open = false) };
    },
  } as unknown as PageHelperService;
  return { life: new ScreenLife(helper), loaders };
}

describe('ScreenLife', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a reply', (s: Subject<number>) => s.next(1)],
    ['a failure', (s: Subject<number>) => s.error(new Error('offline'))],
  ])(
    'after the end, %s of a request never reaches the screen, and the request is let go',
    async (_n, settle) => {
      const { life: screen } = life();
      const source = new Subject<number>();
      const outcome = vi.fn();
      screen.reply(source).then(outcome, outcome);
      // Ending completes the bound stream without a value, which makes firstValueFrom reject. That
      // rejection has to be swallowed as well, which is why the spy listens for both outcomes.
      screen.end();
      expect(source.observed).toBe(false);
      settle(source);
      await flush();
      expect(outcome).not.toHaveBeenCalled();
    },
  );

  it('a newer load of a line drops the older one’s reply and failure, but not its request, which still finishes', async () => {
    const { life: screen } = life();
    const loads = screen.line();
    const older = new Subject<number>();
    const newer = new Subject<number>();
    const finished: string[] = [];
    const seen: unknown[] = [];
    loads
      .bind(older.pipe(finalize(() => finished.push('older'))))
      .subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(e) });
    const latest = loads.reply(newer);
    // The check remembers the line's count at this moment: bind made it 1 and reply 2, so it holds
    // until drop() below makes it 3.
    const unchanged = loads.unchanged();
    // For a superseded load the error is turned into a plain completion, so finalize still runs
    // while the subscriber sees nothing.
    older.error(new Error('late'));
    newer.next(2);
    expect(await latest).toBe(2);
    expect(seen).toEqual([]);
    expect(finished).toEqual(['older']);
    expect(unchanged()).toBe(true);
    loads.drop();
    expect(unchanged()).toBe(false);
  });

  it('one load of a line passes its steps only while it is the latest', async () => {
    const { life: screen } = life();
    const loads = screen.line();
    const first = loads.start();
    const stored = first.when(Promise.resolve('saved step'));
    expect(await stored).toBe('saved step');
    loads.start();
    const late = vi.fn();
    first.when(Promise.resolve('late')).then(late);
    await flush();
    expect(late).not.toHaveBeenCalled();
    expect(first.current).toBe(false);
  });

  it('the end closes its loaders, also one still opening, stops its delays, aborts its signal and runs its clean-ups', async () => {
    vi.useFakeTimers();
    const { life: screen, loaders } = life();
    await screen.showLoader();
    const closedEarlier = await screen.showLoader();
    await closedEarlier.dismiss();
    // Deliberately not awaited: end() runs before this handle is registered, so showLoader itself
    // has to notice the end and dismiss the loader.
    const opening = screen.showLoader();
    const delayed = vi.fn();
    screen.setTimeout(delayed, 400);
    const cleanup = vi.fn();
    screen.onEnd(cleanup);

    screen.end();
    await opening;
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaders.map((l) => l.open)).toEqual([false, false, false]);
    expect(delayed).not.toHaveBeenCalled();
    expect(screen.signal.aborted).toBe(true);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});
