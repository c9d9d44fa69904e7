/*
 * Checks readJpegHeader against byte arrays built by hand, so each expected size and orientation
 * can be traced to its bytes; cutting one of them short gives an input that must yield null.
 */
import { readJpegHeader } from './jpeg-header';

/** A JPEG's leading segments: SOI, an optional APP1 Exif with the orientation tag, an APP0, then SOF0. */
function jpeg(width: number, height: number, exif?: { orientation: number; little: boolean }): Uint8Array {
  const out = [0xff, 0xd8, 0xff, 0xe0, 0, 6, 0x4a, 0x46, 0x49, 0x46];
  if (exif) {
    const w16 = (v: number) => (exif.little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
    const w32 = (v: number) =>
      exif.little ? [...w16(v & 0xffff), ...w16(v >>> 16)] : [...w16(v >>> 16), ...w16(v & 0xffff)];
    // The directory starts at offset 8, right after this 8-byte header. Its first entry is another
    // tag, so the reader must step over 12 bytes to reach 0x0112.
    const tiff = [
      ...(exif.little ? [0x49, 0x49] : [0x4d, 0x4d]),
      ...w16(42),
      ...w32(8),
      ...w16(2),
      ...[...w16(0x010f), ...w16(2), ...w32(1), 0x41, 0, 0, 0],
      ...[...w16(0x0112), ...w16(3), ...w32(1), ...w16(exif.orientation), 0, 0],
      ...w32(0),
    ];
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    out.push(0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload);
  }
  // Height comes before width. The length 17 counts its own 2 bytes, 6 for precision, size and
  // component count, and the 9 zeros pushed next.
  out.push(0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3);
  out.push(...new Array(9).fill(0), 0xff, 0xda);
  return new Uint8Array(out);
}

describe('reading a JPEG header', () => {
  it.each([
    ['no orientation tag', jpeg(4000, 3000), { width: 4000, height: 3000, orientation: 1 }],
    [
      'a turned camera, big-endian tag',
      jpeg(4032, 3024, { orientation: 6, little: false }),
      { width: 4032, height: 3024, orientation: 6 },
    ],
    [
      'a mirrored one, little-endian tag',
      jpeg(1280, 960, { orientation: 2, little: true }),
      { width: 1280, height: 960, orientation: 2 },
    ],
  ])('%s', (_name, bytes, header) => {
    expect(readJpegHeader(bytes)).toEqual(header);
  });

  // The cut at 12 bytes leaves only the frame's marker: the reader stands at 10, needs 14 and
  // stops.
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['text', new TextEncoder().encode('x'.repeat(64))],
    ['a JPEG cut before its frame header', jpeg(4000, 3000).slice(0, 12)],
  ])('%s has none', (_name, bytes) => {
    expect(readJpegHeader(bytes)).toBeNull();
  });
});
