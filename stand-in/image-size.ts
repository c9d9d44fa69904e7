// Pixel size of an uploaded picture, read from its header: PNG and JPEG are what the app sends.

export interface ImageSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a PNG or JPEG; undefined for anything else or a cut-off header. */
export function imageSize(content: Buffer): ImageSize | undefined {
  if (content.length >= 24 && content.subarray(0, 8).equals(PNG_SIGNATURE)) {
    if (content.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
    return { width: content.readUInt32BE(16), height: content.readUInt32BE(20) };
  }
  if (content.length >= 4 && content[0] === 0xff && content[1] === 0xd8) return jpegSize(content);
  return undefined;
}

function jpegSize(content: Buffer): ImageSize | undefined {
  let at = 2;
  while (at + 9 < content.length) {
    if (content[at] !== 0xff) return undefined;
    const marker = content[at + 1]!;
    // Start-of-frame markers carry the size; C4 (tables), C8 and CC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: content.readUInt16BE(at + 5), width: content.readUInt16BE(at + 7) };
    }
    at += 2 + content.readUInt16BE(at + 2);
  }
  return undefined;
}
