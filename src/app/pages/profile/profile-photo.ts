import { InjectionToken } from '@angular/core';

/** The profile photo travels inside the JSON body: small and compressed. */
export const PROFILE_PHOTO_MAX_SIDE = 512;
export const PROFILE_PHOTO_QUALITY = 70;
export const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/** Size that fits within a square of `max`, proportions kept; never enlarged. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * A taken photo (an address the web view can read) as the text
 * "data:image/jpeg;base64," and the JPEG, scaled to fit within `max`.
 * The decoder applies the file's own orientation.
 */
export async function photoAsJpegDataUri(
  webPath: string,
  max = PROFILE_PHOTO_MAX_SIDE,
  quality = PROFILE_PHOTO_QUALITY,
): Promise<string> {
  const blob = await (await fetch(webPath)).blob();
  const bitmap = await createImageBitmap(blob);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, max);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing surface');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const uri = canvas.toDataURL('image/jpeg', quality / 100);
    if (!uri.startsWith(JPEG_DATA_URI_PREFIX)) throw new Error('No JPEG encoder');
    return uri;
  } finally {
    bitmap.close();
  }
}

/** The conversion the profile form uses; tests put a fake in its place. */
export const PROFILE_PHOTO_ENCODER = new InjectionToken<(webPath: string) => Promise<string>>(
  'profile photo encoder',
  { providedIn: 'root', factory: () => (webPath: string) => photoAsJpegDataUri(webPath) },
);
