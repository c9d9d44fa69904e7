import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  type ElementRef,
  afterNextRender,
  inject,
  DestroyRef,
  input,
  viewChild,
} from '@angular/core';
import SignaturePad from 'signature_pad';
import { fitInside, surfacePixels } from './signature-pad.rules';

/**
 * How the drawing surface is sized:
 * - `fixed`: `width` × `height` pixels shown at exactly that many CSS pixels, so strokes land
 *   under the finger without any scaling (the contract pads: 300 × 300);
 * - `display`: the full width of its column and `height` CSS pixels high; when the pad is created
 *   the surface gets its displayed size times the device pixel ratio and its drawing is scaled
 *   back to displayed units (the check-in pads).
 */
export type PadSizing = 'fixed' | 'display';

/** How a pad is sized and drawn, and whether it is made at once: set on the pad or on what holds one. */
@Directive()
export abstract class PadLook {
  readonly sizing = input<PadSizing>('fixed');
  /** Unset: the widget's own transparent background. */
  readonly backgroundColor = input<string | undefined>(undefined);
  /** Unset: the widget's own black pen. */
  readonly penColor = input<string | undefined>(undefined);
  /** Create the pad as soon as the view is drawn. */
  readonly autoCreate = input(false);
}

/**
 * A handwritten signature on a drawing surface. The pad is created once (`create`, or at once
 * with `autoCreate`) and lives as long as the component; a form reads it with `save`.
 */
@Component({
  selector: 'app-signature-pad',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas
    #surface
    class="surface"
    [class.display]="sizing() === 'display'"
    [attr.width]="sizing() === 'fixed' ? width() : null"
    [attr.height]="sizing() === 'fixed' ? height() : null"
    [style.width.px]="sizing() === 'fixed' ? width() : null"
    [style.height.px]="height()"
    [attr.aria-label]="label() || null"
    role="img"
    data-signature-surface
  ></canvas>`,
  styles: `
    :host {
      display: block;
    }
    .surface {
      display: block;
      margin: 0 auto;
      /* An outline, not a border: the surface's box stays exactly the drawn area. */
      outline: 1px dashed #bdbdbd;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
    }
    .surface.display {
      width: 100%;
    }
  `,
})
export class SignaturePadComponent extends PadLook {
  /** Pixels and CSS pixels of a `fixed` surface. */
  readonly width = input(300);
  /** CSS pixels high (and pixels, for a `fixed` surface). */
  readonly height = input(300);
  /** What assistive technology announces for the surface. */
  readonly label = input('');

  private readonly surface = viewChild.required<ElementRef<HTMLCanvasElement>>('surface');
  private pad: SignaturePad | null = null;
  /** Pixels per displayed unit of the surface, fixed when the pad is created. */
  private ratio = 1;

  constructor() {
    super();
    afterNextRender(() => {
      if (this.autoCreate()) this.create();
    });
    inject(DestroyRef).onDestroy(() => this.pad?.off());
  }

  /** The drawing surface. */
  get canvas(): HTMLCanvasElement {
    return this.surface().nativeElement;
  }

  exists(): boolean {
    return this.pad !== null;
  }

  /**
   * Creates the pad when it is missing. A `display` surface is sized first; while it has no
   * displayed size (its block hidden) nothing is created and false comes back, so the
   * caller can try again once it shows. True when a pad exists afterwards.
   */
  create(): boolean {
    if (this.pad) return true;
    try {
      if (this.sizing() === 'display' && !this.resizeCanvas()) return false;
      this.pad = new SignaturePad(this.canvas, {
        ...(this.backgroundColor() ? { backgroundColor: this.backgroundColor() } : {}),
        ...(this.penColor() ? { penColor: this.penColor() } : {}),
      });
      return true;
    } catch (error) {
      console.error('Signature pad not created', error);
      return false;
    }
  }

  /**
   * Gives the surface its displayed size times the device pixel ratio and scales its
   * drawing back to displayed units. False when the surface shows no size.
   */
  resizeCanvas(): boolean {
    const canvas = this.canvas;
    const displayedWidth = canvas.offsetWidth;
    const displayedHeight = canvas.offsetHeight;
    if (!displayedWidth || !displayedHeight) return false;
    const size = surfacePixels(displayedWidth, displayedHeight, window.devicePixelRatio);
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.scale(size.ratio, size.ratio);
    canvas.style.width = `${displayedWidth}px`;
    canvas.style.height = `${displayedHeight}px`;
    this.ratio = size.ratio;
    return true;
  }

  /** Empty when there is no pad, from its creation, and after each erasing, until it is drawn on. */
  isEmpty(): boolean {
    return this.pad ? this.pad.isEmpty() : true;
  }

  /** Erases the pad; it counts as empty again. */
  clear(): void {
    this.pad?.clear();
  }

  /** The drawing as a PNG data URL at the surface's full pixel size; null when empty or absent. */
  save(): string | null {
    if (!this.pad || this.pad.isEmpty()) return null;
    return this.pad.toDataURL('image/png');
  }

  /** Puts a kept signature back, filling the pad's area; drawn by hand when the widget cannot load it. */
  async restore(dataUrl: string | null | undefined): Promise<void> {
    if (!this.pad || !dataUrl) return;
    try {
      this.pad.clear();
      await this.pad.fromDataURL(dataUrl, {
        ratio: this.ratio,
        width: this.canvas.width / this.ratio,
        height: this.canvas.height / this.ratio,
      });
    } catch (error) {
      console.error('Signature not loaded by the pad', error);
      await this.manualRestore(dataUrl);
    }
  }

  /**
   * Draws an image onto the surface without the widget: white, then the image fitted inside
   * the displayed area. The widget's emptiness stays what it was.
   */
  async manualRestore(dataUrl: string): Promise<void> {
    const canvas = this.canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    let image: HTMLImageElement;
    try {
      image = await decodeImage(dataUrl);
    } catch (error) {
      console.error('Signature could not be decoded', error);
      return;
    }
    const width = canvas.width / this.ratio;
    const height = canvas.height / this.ratio;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.restore();
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    const place = fitInside(image.naturalWidth, image.naturalHeight, width, height);
    ctx.drawImage(image, place.x, place.y, place.width, place.height);
  }
}

function decodeImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Image could not be decoded'));
    image.src = dataUrl;
  });
}
