import { computed, signal, type Signal } from '@angular/core';
import type { SignaturePadComponent } from '../../../../components/signature-pad/signature-pad.component';
import type { CheckinStepRecords } from './checkin.rules';

/** Timers of the wizard, in milliseconds. */
export const CHECKIN_TIMERS = {
  /** From the session check to the restoration of the saved steps. */
  restore: 1000,
  /** From the end of the restoration to the removal of the loading cover. */
  cover: 500,
  /** Before a pad is set up after Next or Back landed on its step. */
  padAfterMove: 200,
  /** Before a pad is set up after a restoration, or once the screen has appeared. */
  padAfterRestore: 300,
  /** The pad's own wait before it is created. */
  padCreate: 300,
  /** Between a pad's creation and its kept signature drawn back. */
  padRestore: 100,
} as const;

/** Pad 1 is the owner's (step 4), pad 2 the renter's (step 5). */
export type Pad = 1 | 2;

/**
 * The check-in's two signature pads and the signatures kept from them. A pad is created only
 * once its step shows (a hidden surface has no size), and a kept signature is drawn back on it.
 */
export class CheckinPads {
  /** The owner's kept signature, as a data address. */
  readonly owner = signal<string | null>(null);
  /** The renter's kept signature. */
  readonly customer = signal<string | null>(null);
  private readonly drawing = signal(0);
  /** Kept signatures still being drawn back: a save now would read an empty pad. */
  readonly busy = computed(() => this.drawing() > 0);

  constructor(
    private readonly step: Signal<number>,
    private readonly surfaces: Record<Pad, Signal<SignaturePadComponent | undefined>>,
    private readonly later: (ms: number, run: () => void) => void,
  ) {}

  /** The pad of a step, if it is a signature step. */
  padOf(step: number): SignaturePadComponent | undefined {
    const n = padOfStep(step);
    return n ? this.surfaces[n]() : undefined;
  }

  /** Sets the current step's pad up after `ms`; `busy` holds while a kept signature comes back. */
  setUp(ms: number): void {
    if (!this.kept(this.step())) {
      this.later(ms, () => this.initialize());
      return;
    }
    this.drawing.update((n) => n + 1);
    const done = () => this.drawing.update((n) => n - 1);
    this.later(ms, () => this.initialize(1, done));
  }

  /** Creates the pad of the current signature step once and draws its kept signature back; then `done`. */
  private initialize(attempt = 1, done: () => void = () => undefined): void {
    this.later(CHECKIN_TIMERS.padCreate, () => {
      const step = this.step();
      const pad = this.padOf(step);
      if (!pad) return done();
      // A surface still hidden has no size: try again once it shows.
      if (!pad.create()) {
        if (attempt < 10) this.initialize(attempt + 1, done);
        else done();
        return;
      }
      if (!this.kept(step)) return done();
      this.later(CHECKIN_TIMERS.padRestore, () => {
        const kept = this.kept(step);
        if (this.step() !== step || !kept) return done();
        pad.restore(kept).then(done, done);
      });
    });
  }

  private kept(step: number): string | null {
    const n = padOfStep(step);
    return n ? this.signature(n)() : null;
  }

  private signature(n: Pad) {
    return n === 1 ? this.owner : this.customer;
  }

  /** Reads the pad of a signature step into its kept signature; other steps have none. */
  saveStep(step: number): void {
    const n = padOfStep(step);
    if (!n) return;
    const pad = this.surfaces[n]();
    if (!pad?.exists()) {
      this.initialize();
      return;
    }
    try {
      this.signature(n).set(pad.save());
    } catch (error) {
      console.log('Error reading the signature:', error);
      this.initialize();
    }
  }

  /** Puts the kept signature of step 4 or 5 back as saved. */
  load(step: 4 | 5, stored: Partial<Omit<CheckinStepRecords[4] & CheckinStepRecords[5], 'serviceID'>>): void {
    if (step === 4) this.owner.set(stored.signatureImgOwner || null);
    else this.customer.set(stored.signaturImgCustomer || null);
  }

  /** The record of step 4 or 5 as it is saved, without the service. */
  record(step: 4 | 5): { signatureImgOwner: string | null } | { signaturImgCustomer: string | null } {
    return step === 4 ? { signatureImgOwner: this.owner() } : { signaturImgCustomer: this.customer() };
  }

  clear(n: Pad): void {
    const pad = this.surfaces[n]();
    if (!pad?.exists()) return;
    pad.clear();
    this.signature(n).set(null);
  }
}

function padOfStep(step: number): Pad | null {
  return step === 4 ? 1 : step === 5 ? 2 : null;
}
