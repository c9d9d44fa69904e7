import { computed, signal, type Signal } from '@angular/core';

/** Rows drawn at a time: a screen and a half of cards on a phone. */
export const DRAW_STEP = 20;

/** What the infinite scroll hands over: its element, to be released once the rows are in. */
export interface InfiniteEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * The rows of a long list that are drawn: the first `DRAW_STEP`, and `DRAW_STEP` more each time
 * the user reaches the end, so that a reply of thousands of items never builds thousands of rows
 * at once.
 */
export class DrawnRows<T> {
  private readonly count = signal(DRAW_STEP);
  /** The rows to draw. */
  readonly rows: Signal<T[]>;
  /** Whether rows of the list are still undrawn. */
  readonly more: Signal<boolean>;

  constructor(private readonly list: Signal<readonly T[] | null | undefined>) {
    this.rows = computed(() => (this.list() ?? []).slice(0, this.count()));
    this.more = computed(() => (this.list()?.length ?? 0) > this.count());
  }

  /** Draws the next `step` rows; false when all were drawn already. */
  drawMore(step = DRAW_STEP): boolean {
    if (!this.more()) return false;
    this.count.update((n) => n + step);
    return true;
  }

  /** Back to the first rows, for a list that starts over. */
  reset(): void {
    this.count.set(DRAW_STEP);
  }

  /** Rows that arrive after `drawn` rows are drawn from their first ones on. */
  drawFrom(drawn: number): void {
    this.count.set(Math.max(this.count(), drawn + DRAW_STEP));
  }
}
