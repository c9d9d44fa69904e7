// Drawing shared by the photo worker and the main-thread fallback, so both give the same pixels.

/** A surface the 2D drawing works on, in a window or a worker. */
export type Surface = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newSurface(width: number, height: number): Surface | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * The picture drawn at that size, area-averaged ("high" smoothing takes every
 * source pixel into account): a bilinear copy keeps one pixel in many, so a full
 * photo's sensor noise would survive a strong reduction and read as detail.
 */
function drawScaled(source: CanvasImageSource, width: number, height: number): Surface | null {
  const surface = newSurface(width, height);
  const ctx = surface?.getContext('2d') as Context2D | null | undefined;
  if (!surface || !ctx) return null;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, width, height);
  return surface;
}

function surfacePixels(surface: Surface, width: number, height: number): Uint8ClampedArray {
  const ctx = surface.getContext('2d') as Context2D;
  return ctx.getImageData(0, 0, width, height).data;
}

function surfaceJpeg(surface: Surface, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in surface) return surface.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve) => surface.toBlob((blob) => resolve(blob), 'image/jpeg', quality));
}

/** The red, green, blue, alpha bytes of the picture drawn at that size; null without a surface. */
export function scaledPixels(
  source: CanvasImageSource,
  width: number,
  height: number,
): Uint8ClampedArray | null {
  const surface = drawScaled(source, width, height);
  return surface ? surfacePixels(surface, width, height) : null;
}

/** The picture drawn at that size as a JPEG; the source is no longer needed once this returns. */
export function scaledJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  const surface = drawScaled(source, width, height);
  return surface ? surfaceJpeg(surface, quality) : Promise.resolve(null);
}

/** The worker's answer when it cannot draw: the page then does the work itself. */
export const UNSUPPORTED = 'unsupported';

/** What the page asks the photo worker. */
export type ImageRequest =
  | { id: number; op: 'decode'; bytes: Blob }
  | { id: number; op: 'pixels'; image: number; width: number; height: number }
  | { id: number; op: 'jpeg'; image: number; width: number; height: number; quality: number }
  | { id: number; op: 'release'; image: number };

/** The worker's answer to the request of the same id. */
export type ImageReply =
  | { id: number; width: number; height: number }
  | { id: number; pixels: Uint8ClampedArray | null }
  | { id: number; blob: Blob | null }
  | { id: number; done: true }
  | { id: number; error: string };
