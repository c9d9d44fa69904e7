import { Component, input } from '@angular/core';
import type { PadSizing } from '../app/components/signature-pad/signature-pad.component';

/** A tiny PNG data URL standing for a drawn signature. */
export const DRAWN_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Stands in for the signature pad where no drawing surface exists (happy-dom):
 * `sign` plays a drawn signature, everything else answers as the real pad does.
 */
@Component({
  selector: 'app-signature-pad',
  template: `<div data-fake-pad [attr.data-drawn]="drawing !== null"></div>`,
})
export class FakeSignaturePadComponent {
  readonly sizing = input<PadSizing>('fixed');
  readonly width = input(300);
  readonly height = input(300);
  readonly backgroundColor = input<string | undefined>(undefined);
  readonly penColor = input<string | undefined>(undefined);
  readonly autoCreate = input(false);
  readonly label = input('');

  created = false;
  drawing: string | null = null;
  clears = 0;

  sign(dataUrl: string = DRAWN_SIGNATURE): void {
    this.drawing = dataUrl;
  }
  exists(): boolean {
    return this.created || this.autoCreate();
  }
  create(): boolean {
    this.created = true;
    return true;
  }
  isEmpty(): boolean {
    return this.drawing === null;
  }
  clear(): void {
    this.clears++;
    this.drawing = null;
  }
  save(): string | null {
    return this.drawing;
  }
  async restore(dataUrl: string | null | undefined): Promise<void> {
    if (dataUrl) this.drawing = dataUrl;
  }
}
