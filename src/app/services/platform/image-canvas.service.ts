import { Injectable } from '@angular/core';

/** A decoded picture, upright (its orientation tag applied). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/**
 * Pictures on a drawing surface: reading an address, decoding, drawing scaled
 * and encoding. Scaling always uses the same smoothing, since a score computed on
 * the pixels of a scaled copy depends on it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CanvasImages() })
export abstract class ImageCanvasService {
  /** The bytes behind an address the web view can read (a file, blob or data address). */
  abstract read(address: string): Promise<Blob>;
  /** Fails when the bytes are not a picture. */
  abstract decode(bytes: Blob): Promise<DecodedImage>;
  /** The red, green, blue, alpha bytes of the picture drawn at that size; null without a surface. */
  abstract pixels(image: DecodedImage, width: number, height: number): Uint8ClampedArray | null;
  /** The picture drawn at that size as a JPEG; null when the surface encodes nothing. */
  abstract encodeJpeg(
    image: DecodedImage,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob | null>;
  /** Frees the decoded picture's memory. */
  abstract release(image: DecodedImage): void;
}

class CanvasImage implements DecodedImage {
  constructor(
    readonly source: ImageBitmap | HTMLImageElement,
    readonly width: number,
    readonly height: number,
    private readonly url?: string,
  ) {}
  close(): void {
    if ('close' in this.source) this.source.close();
    if (this.url) URL.revokeObjectURL(this.url);
  }
}

type Surface = OffscreenCanvas | HTMLCanvasElement;

export class CanvasImages implements ImageCanvasService {
  async read(address: string): Promise<Blob> {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`Cannot read ${address}: ${response.status}`);
    return response.blob();
  }

  async decode(bytes: Blob): Promise<DecodedImage> {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
      return new CanvasImage(bitmap, bitmap.width, bitmap.height);
    }
    const url = URL.createObjectURL(bytes);
    const img = new Image();
    try {
      img.src = url;
      await img.decode();
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
    return new CanvasImage(img, img.naturalWidth, img.naturalHeight, url);
  }

  private surface(width: number, height: number): Surface | null {
    if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
    if (typeof document === 'undefined') return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }

  private draw(image: DecodedImage, width: number, height: number): Surface | null {
    const surface = this.surface(width, height);
    const ctx = surface?.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null | undefined;
    if (!surface || !ctx) return null;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    // A picture decoded elsewhere (an ImageBitmap, an <img>) draws as it is.
    const source = image instanceof CanvasImage ? image.source : (image as unknown as CanvasImageSource);
    ctx.drawImage(source, 0, 0, width, height);
    return surface;
  }

  pixels(image: DecodedImage, width: number, height: number): Uint8ClampedArray | null {
    const surface = this.draw(image, width, height);
    if (!surface) return null;
    const ctx = surface.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
    return ctx.getImageData(0, 0, width, height).data;
  }

  async encodeJpeg(
    image: DecodedImage,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob | null> {
    const surface = this.draw(image, width, height);
    if (!surface) return null;
    if ('convertToBlob' in surface) return surface.convertToBlob({ type: 'image/jpeg', quality });
    return new Promise((resolve) => surface.toBlob((blob) => resolve(blob), 'image/jpeg', quality));
  }

  release(image: DecodedImage): void {
    if (image instanceof CanvasImage) image.close();
  }
}
