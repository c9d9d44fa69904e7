/*
 * Checks how base64ToFile turns a data URL, bare Base64 or unusable input into a File. The table
 * compares name, type and size, and the later tests cover the decoded bytes and the photo
 * defaults.
 */
import { JPEG_DEFAULTS, base64ToFile } from './data-url';

/** "PNG" as its first bytes after the signature byte. */
const PNG_HEAD = 'iVBORw0KGgo=';

async function bytesOf(file: File): Promise<number[]> {
  return [...new Uint8Array(await file.arrayBuffer())];
}

describe('base64ToFile', () => {
  // The 12 Base64 characters with one "=" decode to 8 bytes. The type comes from the argument or
  // the header, not from the content: the same PNG bytes are typed as JPEG in the second row.
  // Unusable input gives size 0.
  it.each([
    [
      'a data URL, type given',
      `data:image/png;base64,${PNG_HEAD}`,
      'signature_owner.png',
      'image/png',
      'signature_owner.png',
      'image/png',
      8,
    ],
    [
      'a data URL, type taken from it',
      `data:image/jpeg;base64,${PNG_HEAD}`,
      'a.jpg',
      undefined,
      'a.jpg',
      'image/jpeg',
      8,
    ],
    ['bare Base64, default type', PNG_HEAD, 'b.png', undefined, 'b.png', 'image/png', 8],
    ['no data', null, 'c.png', undefined, 'c.png', 'image/png', 0],
    ['not a text', 42, undefined, undefined, 'unknown.png', 'image/png', 0],
    ['undecodable text', 'data:image/png;base64,@@@', 'd.png', 'image/png', 'd.png', 'image/png', 0],
  ])('%s', async (_, data, name, type, fileName, fileType, size) => {
    const file = base64ToFile(data, name, type);
    expect([file.name, file.type, file.size]).toEqual([fileName, fileType, size]);
  });

  it('keeps the decoded bytes', async () => {
    const file = base64ToFile(`data:image/png;base64,${PNG_HEAD}`, 'x.png', 'image/png');
    expect(await bytesOf(file)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  // With neither name nor type given, both come from the defaults passed in.
  it('photo defaults name an unnamed, unreadable photo', () => {
    const file = base64ToFile(undefined, undefined, undefined, JPEG_DEFAULTS);
    expect([file.name, file.type, file.size]).toEqual(['unknown.jpg', 'image/jpeg', 0]);
  });
});
