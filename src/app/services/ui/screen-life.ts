import { DestroyRef, inject } from '@angular/core';
import { NEVER, Observable, Subject, firstValueFrom, takeUntil } from 'rxjs';
import { PageHelperService, type LoaderHandle } from './page-helper.service';

/**
 * A promise that settles as `promise` does, but only while `open()` holds; otherwise it never
 * settles, so nothing chained on it (alerts, toasts, navigations) runs for a screen that is gone.
 */
function whileOpen<T>(promise: Promise<T>, open: () => boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => {
        if (open()) resolve(value);
      },
      (error: unknown) => {
        if (open()) reject(error);
      },
    );
  });
}

/**
 * One load of a line: its replies reach the screen only while it is the line's latest. A newer
 * load does not cancel it: its request runs on and what it finishes (a loader) still closes.
 */
export class LineLoad {
  private superseded = false;

  constructor(private readonly life: ScreenLife) {}

  get current(): boolean {
    return this.life.alive && !this.superseded;
  }

  /** The stream whose values and failures pass only while this load is current; it ends with the screen. */
  bind<T>(source: Observable<T>): Observable<T> {
    const bound = this.life.bind(source);
    return new Observable<T>((subscriber) =>
      bound.subscribe({
        next: (value) => {
          if (this.current) subscriber.next(value);
        },
        error: (error: unknown) => {
          if (this.current) subscriber.error(error);
          else subscriber.complete();
        },
        complete: () => subscriber.complete(),
      }),
    );
  }

  /** The first value of `source`; it never settles once this load is superseded. */
  reply<T>(source: Observable<T>): Promise<T> {
    return this.when(firstValueFrom(this.bind(source)));
  }

  /** `promise` (a stored step, a reply) settled only while this load is current. */
  when<T>(promise: Promise<T>): Promise<T> {
    return whileOpen(promise, () => this.current);
  }

  /** Called by the line when a newer load starts. */
  supersede(): void {
    this.superseded = true;
  }
}

/** A line of loads of one screen in which each new load drops the ones before. */
export class LoadLine {
  private latest: LineLoad | null = null;
  private started = 0;

  constructor(private readonly life: ScreenLife) {}

  /** A new load, superseding the one under way. */
  start(): LineLoad {
    this.drop();
    this.latest = new LineLoad(this.life);
    return this.latest;
  }

  /** The stream of a new load; see `LineLoad.bind`. */
  bind<T>(source: Observable<T>): Observable<T> {
    return this.start().bind(source);
  }

  /** The first value of a new load; it never settles once a newer load started or the screen went. */
  reply<T>(source: Observable<T>): Promise<T> {
    return this.start().reply(source);
  }

  /** `promise` as a new load of this line. */
  when<T>(promise: Promise<T>): Promise<T> {
    return this.start().when(promise);
  }

  /** Tells, later, whether no load of this line has started or been dropped since this call. */
  unchanged(): () => boolean {
    const at = this.started;
    return () => at === this.started;
  }

  /** Drops the load under way, if any, without starting another. */
  drop(): void {
    this.started++;
    this.latest?.supersede();
    this.latest = null;
  }
}

/**
 * What a screen has started (requests, scans, timers, loaders) ends with the screen: a reply
 * that comes after it shows no alert or toast and navigates nowhere, and its loaders close.
 */
export class ScreenLife {
  private ended = false;
  private readonly endings = new Subject<void>();
  private readonly loaders = new Set<LoaderHandle>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cleanups = new Set<() => void>();
  private readonly stopping = new AbortController();
  /** Aborted when the screen ends: for work that can be stopped, such as a camera scan. */
  readonly signal: AbortSignal = this.stopping.signal;

  constructor(private readonly helper: PageHelperService) {}

  get alive(): boolean {
    return !this.ended;
  }

  /** The stream, unsubscribed when the screen ends. */
  bind<T>(source: Observable<T>): Observable<T> {
    return this.ended ? NEVER : source.pipe(takeUntil(this.endings));
  }

  /** The first value of `source`; after the screen's end the promise never settles. */
  reply<T>(source: Observable<T>): Promise<T> {
    return this.when(firstValueFrom(this.bind(source)));
  }

  /** `promise` (a scan, a stored record, a dialog's result), settled only while the screen lives. */
  when<T>(promise: Promise<T>): Promise<T> {
    return whileOpen(promise, () => this.alive);
  }

  /** A new line of loads that supersede each other. */
  line(): LoadLine {
    return new LoadLine(this);
  }

  /** The blocking loader, closed with the screen at the latest. */
  async showLoader(text?: string): Promise<LoaderHandle> {
    const shown = await this.helper.showLoader(text);
    const handle: LoaderHandle = {
      dismiss: () => {
        this.loaders.delete(handle);
        return shown.dismiss();
      },
    };
    if (this.ended) void shown.dismiss();
    else this.loaders.add(handle);
    return handle;
  }

  /** A delay that never fires after the screen's end. */
  setTimeout(run: () => void, ms: number): void {
    if (this.ended) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs `cleanup` when the screen ends (a camera to stop); at once when it has already ended. */
  onEnd(cleanup: () => void): () => void {
    if (this.ended) {
      cleanup();
      return () => undefined;
    }
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.endings.next();
    this.endings.complete();
    this.stopping.abort();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const loader of [...this.loaders]) void loader.dismiss();
    for (const cleanup of [...this.cleanups]) {
      try {
        cleanup();
      } catch (error) {
        console.error(error);
      }
    }
    this.cleanups.clear();
  }
}

/** The life of the screen (or dialog) being created: it ends when the screen is destroyed. */
export function screenLife(): ScreenLife {
  const life = new ScreenLife(inject(PageHelperService));
  inject(DestroyRef).onDestroy(() => life.end());
  return life;
}
