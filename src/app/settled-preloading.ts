import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, from } from 'rxjs';
import { switchMap } from 'rxjs/operators';

/** How long the first screen has the device to itself before the other screens load. */
export const PRELOAD_SETTLE_MS = 6000;

/** Resolves once the main thread has a moment to spare, or after two seconds at most. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = (
      globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }
    ).requestIdleCallback;
    if (whenIdle) whenIdle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve);
  });
}

function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, PRELOAD_SETTLE_MS)).then(idle);
}

/** The app's one start: code that is not needed at start waits for it to settle. */
@Injectable({ providedIn: 'root' })
export class StartSettled {
  private settledOnce: Promise<void> | undefined;

  /** Resolves once the first screen has settled: the moment for code that is not needed at start. */
  afterStart(): Promise<void> {
    return (this.settledOnce ??= settled());
  }

  /** Resolves at the next idle moment: for code a shown screen will soon need. */
  idle(): Promise<void> {
    return idle();
  }
}

/**
 * Loads every lazy screen in the background, once the first screen has settled,
 * so that compiling them does not hold up the user's first taps.
 */
@Injectable({ providedIn: 'root' })
export class SettledPreloading implements PreloadingStrategy {
  private readonly start = inject(StartSettled);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.start.afterStart()).pipe(switchMap(() => load()));
  }
}
