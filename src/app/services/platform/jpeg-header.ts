// What a JPEG's header says without decoding it: the stored size and the orientation tag.

export interface JpegHeader {
  /** The size as stored, before the orientation is applied. */
  width: number;
  height: number;
  /** The orientation tag, 1 to 8 (1 when there is none). */
  orientation: number;
}

/** The frame markers that carry the size (all SOFn but DHT, JPG and DAC). */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The header of a JPEG, or null when the bytes are not one (or its size comes later than they reach). */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let orientation = 1;
  let p = 2;
  while (p + 4 <= bytes.length) {
    if (bytes[p] !== 0xff) return null;
    const marker = bytes[p + 1]!;
    if (marker === 0xff) {
      p++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      p += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = (bytes[p + 2]! << 8) | bytes[p + 3]!;
    if (marker === 0xe1) orientation = exifOrientation(bytes, p + 4, p + 2 + length) ?? orientation;
    if (isFrame(marker)) {
      if (p + 9 > bytes.length) return null;
      const height = (bytes[p + 5]! << 8) | bytes[p + 6]!;
      const width = (bytes[p + 7]! << 8) | bytes[p + 8]!;
      return width > 0 && height > 0 ? { width, height, orientation } : null;
    }
    p += 2 + length;
  }
  return null;
}

/** The orientation tag of an APP1 "Exif" segment's first directory, if it has one. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number | null {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0];
  if (end > bytes.length || exif.some((b, i) => bytes[start + i] !== b)) return null;
  const tiff = start + 6;
  const little = bytes[tiff] === 0x49;
  const u16 = (at: number) =>
    little ? bytes[at]! | (bytes[at + 1]! << 8) : (bytes[at]! << 8) | bytes[at + 1]!;
  const u32 = (at: number) =>
    little ? (u16(at) | (u16(at + 2) << 16)) >>> 0 : ((u16(at) << 16) | u16(at + 2)) >>> 0;
  const directory = tiff + u32(tiff + 4);
  if (directory + 2 > end) return null;
  const count = u16(directory);
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/** True when the tag turns the picture a quarter (width and height swap). */
export const turnsQuarter = (orientation: number) => orientation >= 5 && orientation <= 8;
