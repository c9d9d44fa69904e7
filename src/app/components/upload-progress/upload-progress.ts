import { DestroyRef, computed, inject, signal } from '@angular/core';

export type UploadStage = 'preparing' | 'compressing' | 'uploading' | 'processing' | 'completed';

/**
 * How the percentage moves towards a target:
 * - `tenths`: a tenth of the distance left at the call, the first step at once and then every 50 ms,
 *   at most ten steps, ending on the target; a target not above the value is taken at once;
 * - `points`: one point every 20 ms while below the target, whole numbers only, never down.
 */
export type UploadStepMode = 'tenths' | 'points';

/** How long the completed state stays on screen before the form moves on. */
export const UPLOAD_HOLD_MS = 1500;
export const TENTHS_STEP_MS = 50;
export const POINTS_STEP_MS = 20;

/**
 * The state of the upload overlay and the one animation that moves its percentage.
 * A newer `updateProgress` cancels the timers of the older one and animates from the
 * value it finds, so overlapping calls never fight and no stale step sets the value back.
 */
export class UploadProgress {
  private readonly uploading = signal(false);
  private readonly submitting = signal(false);
  private readonly progress = signal(0);
  private readonly stage = signal<UploadStage>('preparing');
  private readonly message = signal('');

  /** The overlay is shown. */
  readonly isUploading = this.uploading.asReadonly();
  /** A submit is under way; `start` refuses another one. */
  readonly isSubmitting = this.submitting.asReadonly();
  /** 0 to 100, fractions allowed. */
  readonly uploadProgress = this.progress.asReadonly();
  readonly uploadStage = this.stage.asReadonly();
  readonly uploadMessage = this.message.asReadonly();
  /** The form's send control shows its spinner and takes no taps while this holds. */
  readonly busy = computed(() => this.uploading() || this.submitting());

  private animation: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined;
  private hold: ReturnType<typeof setTimeout> | undefined;
  /** The owning screen is gone: replies that still arrive start no timers and open nothing. */
  private disposed = false;

  constructor(readonly mode: UploadStepMode = 'tenths') {}

  /**
   * Starts a submit: both flags set, the percentage back to 0, the overlay shown.
   * False, and nothing changes, while a submit is under way.
   */
  start(): boolean {
    if (this.submitting()) return false;
    this.stopAnimation();
    this.submitting.set(true);
    this.uploading.set(true);
    this.progress.set(0);
    return true;
  }

  /** Shows the stage and message at once and moves the percentage towards the target by timers. */
  updateProgress(target: number, stage: UploadStage, message: string): void {
    this.stage.set(stage);
    this.message.set(message);
    this.stopAnimation();
    if (this.disposed) return;
    const goal = Math.min(100, Math.max(0, Number.isFinite(target) ? target : 0));
    if (this.mode === 'points') this.climbByPoints(goal);
    else this.moveByTenths(goal);
  }

  /**
   * A stored upload: 100 % and the completed stage, held for 1500 ms; then both flags
   * clear and `next` runs (clear the form's store, open its result screen).
   */
  succeed(message: string, next: () => void): void {
    this.updateProgress(100, 'completed', message);
    if (this.disposed) return;
    clearTimeout(this.hold);
    this.hold = setTimeout(() => {
      this.hold = undefined;
      this.uploading.set(false);
      this.submitting.set(false);
      next();
    }, UPLOAD_HOLD_MS);
  }

  /** Any failure: the overlay goes at once; the percentage keeps its value until the next start. */
  fail(): void {
    this.stopAnimation();
    this.uploading.set(false);
    this.submitting.set(false);
  }

  /** Cancels every timer; the screen that owns the overlay is gone. */
  dispose(): void {
    this.disposed = true;
    this.stopAnimation();
    clearTimeout(this.hold);
    this.hold = undefined;
  }

  private moveByTenths(goal: number): void {
    const step = (goal - this.progress()) / 10;
    if (step <= 0) {
      this.progress.set(goal);
      return;
    }
    let steps = 0;
    const move = (): boolean => {
      steps++;
      const next = Math.min(goal, this.progress() + step);
      // The tenth step lands on the target itself, whatever rounding the sums carried.
      this.progress.set(steps >= 10 ? goal : next);
      return steps < 10 && next < goal;
    };
    if (!move()) return;
    const timer = setInterval(() => {
      if (!move()) this.clearIf(timer);
    }, TENTHS_STEP_MS);
    this.animation = timer;
  }

  private climbByPoints(goal: number): void {
    // Whole numbers only: a fractional target stops at the first whole number not below it.
    const end = Math.ceil(goal);
    if (this.progress() >= end) return;
    const timer = setInterval(() => {
      const next = Math.min(end, Math.floor(this.progress()) + 1);
      this.progress.set(next);
      if (next >= end) this.clearIf(timer);
    }, POINTS_STEP_MS);
    this.animation = timer;
  }

  private clearIf(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    if (this.animation === timer) this.animation = undefined;
  }

  private stopAnimation(): void {
    clearInterval(this.animation);
    this.animation = undefined;
  }
}

/**
 * The upload overlay's state for the screen being created: its timers are
 * cleared when the screen goes. Call it in a field initialiser or constructor.
 */
export function injectUploadProgress(mode: UploadStepMode = 'tenths'): UploadProgress {
  const progress = new UploadProgress(mode);
  inject(DestroyRef).onDestroy(() => progress.dispose());
  return progress;
}
