import { Injectable } from '@angular/core';
import { UNSUPPORTED, scaledJpeg, scaledPixels, type ImageReply, type ImageRequest } from './image-drawing';

/** A decoded picture, upright (its orientation tag applied). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/**
 * Pictures on a drawing surface: reading an address, decoding, drawing scaled
 * and encoding. Scaling always averages the source pixels, since a score
 * computed on the pixels of a scaled copy depends on it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CanvasImages() })
export abstract class ImageCanvasService {
  /** The bytes behind an address the web view can read (a file, blob or data address). */
  abstract read(address: string): Promise<Blob>;
  /** Fails when the bytes are not a picture. */
  abstract decode(bytes: Blob): Promise<DecodedImage>;
  /** The red, green, blue, alpha bytes of the picture drawn at that size; null without a surface. */
  abstract pixels(image: DecodedImage, width: number, height: number): Promise<Uint8ClampedArray | null>;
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

/** Decoded on the page itself. */
class PageImage implements DecodedImage {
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

/** Decoded and kept in the photo worker under its key. */
class WorkerImage implements DecodedImage {
  constructor(
    readonly worker: PhotoWorker,
    readonly key: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** The worker is gone or cannot draw: the page does the work. */
class WorkerUnavailable extends Error {}

type Request = ImageRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class PhotoWorker {
  private next = 1;
  private readonly pending = new Map<number, (reply: ImageReply | WorkerUnavailable) => void>();

  constructor(
    private readonly worker: Worker,
    private readonly lost: () => void,
  ) {
    worker.addEventListener('message', (event: MessageEvent<ImageReply>) => {
      const settle = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      settle?.(event.data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail();
    });
  }

  async ask(request: Request): Promise<ImageReply> {
    const id = this.next++;
    const reply = await new Promise<ImageReply | WorkerUnavailable>((resolve) => {
      this.pending.set(id, resolve);
      this.worker.postMessage({ ...request, id });
    });
    if (reply instanceof WorkerUnavailable) throw reply;
    if ('error' in reply) {
      if (reply.error === UNSUPPORTED) {
        this.fail();
        throw new WorkerUnavailable(reply.error);
      }
      throw new Error(reply.error);
    }
    return reply;
  }

  private fail(): void {
    this.lost();
    this.worker.terminate();
    for (const settle of this.pending.values()) settle(new WorkerUnavailable('The photo worker stopped'));
    this.pending.clear();
  }
}

/**
 * Decodes, scales and encodes in a worker where the platform allows it (the
 * page's thread only posts and receives), else on the page. Both draw alike.
 */
export class CanvasImages implements ImageCanvasService {
  /** Undefined until first needed; null once it cannot be used. */
  private worker: PhotoWorker | null | undefined;

  private photoWorker(): PhotoWorker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
    try {
      const worker = new Worker(new URL('./image.worker', import.meta.url), { type: 'module' });
      this.worker = new PhotoWorker(worker, () => (this.worker = null));
    } catch (error) {
      console.log('Photos are drawn on the page:', error);
    }
    return this.worker;
  }

  async read(address: string): Promise<Blob> {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`Cannot read ${address}: ${response.status}`);
    return response.blob();
  }

  async decode(bytes: Blob): Promise<DecodedImage> {
    const worker = this.photoWorker();
    if (worker) {
      try {
        const reply = await worker.ask({ op: 'decode', bytes });
        if ('width' in reply) return new WorkerImage(worker, reply.id, reply.width, reply.height);
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
      }
    }
    return this.decodeOnPage(bytes);
  }

  private async decodeOnPage(bytes: Blob): Promise<DecodedImage> {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
      return new PageImage(bitmap, bitmap.width, bitmap.height);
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
    return new PageImage(img, img.naturalWidth, img.naturalHeight, url);
  }

  /** A picture decoded elsewhere (an ImageBitmap, an <img>) draws as it is. */
  private source(image: DecodedImage): CanvasImageSource {
    return image instanceof PageImage ? image.source : (image as unknown as CanvasImageSource);
  }

  async pixels(image: DecodedImage, width: number, height: number): Promise<Uint8ClampedArray | null> {
    if (image instanceof WorkerImage) {
      const reply = await image.worker.ask({ op: 'pixels', image: image.key, width, height });
      return 'pixels' in reply ? reply.pixels : null;
    }
    return scaledPixels(this.source(image), width, height);
  }

  async encodeJpeg(
    image: DecodedImage,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob | null> {
    if (image instanceof WorkerImage) {
      const reply = await image.worker.ask({ op: 'jpeg', image: image.key, width, height, quality });
      return 'blob' in reply ? reply.blob : null;
    }
    return scaledJpeg(this.source(image), width, height, quality);
  }

  release(image: DecodedImage): void {
    if (image instanceof PageImage) image.close();
    if (image instanceof WorkerImage)
      image.worker.ask({ op: 'release', image: image.key }).catch(() => undefined);
  }
}
