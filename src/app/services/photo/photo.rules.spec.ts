/*
 * Checks the photo rules with tables of inputs and expected results: the sharpness score, the two
 * size calculations, the quality verdict, the hand-over guides and the conversion between bytes
 * and Base64. The functions get plain numbers and arrays, so no image is decoded and the tests
 * share no state. Pixel data for the score comes from picture(). The last group decodes through a
 * small wrapper that fixes the JPEG defaults, and uses that decoder to check bytesToBase64 by a
 * round trip.
 */
import { JPEG_DEFAULTS, base64ToFile as decodeFile } from '../files/data-url';
import {
  blurCopySize,
  blurScore,
  bytesToBase64,
  fitWidth,
  handOverPhotoGuides,
  judgePhoto,
} from './photo.rules';

/** RGBA bytes of a w × h picture whose grey value at (x, y) is `grey(x, y)`. */
function picture(w: number, h: number, grey: (x: number, y: number) => number): Uint8ClampedArray {
  // A clamped array cuts values off at 255. The ramp below is 200 pixels wide, so its greys end at
  // 199 and the slope stays straight.
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Row by row, four bytes a pixel, the layout blurScore reads: in a 5-wide picture (2, 1)
      // starts at byte (1 × 5 + 2) × 4 = 28.
      const i = (y * w + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = grey(x, y);
      data[i + 3] = 255;
    }
  }
  return data;
}

describe('blur score', () => {
  // On the checkerboard a white pixel gives 4 × 255 = 1020 and a black one −1020; squaring makes
  // both count alike. The 2-wide picture must return early, since the mean would otherwise divide
  // by width − 2 = 0.
  it.each([
    ['a uniform picture', picture(300, 225, () => 90), 300, 225, 0],
    [
      'a checkerboard of single pixels (L = 1020 everywhere)',
      picture(300, 225, (x, y) => ((x + y) % 2 ? 255 : 0)),
      300,
      225,
      1020 ** 2,
    ],
    ['a horizontal ramp (the Laplacian of a straight slope is 0)', picture(200, 225, (x) => x), 200, 225, 0],
    ['a picture with no interior pixel', picture(2, 50, () => 255), 2, 50, 0],
  ])('%s scores %d', (_what, data, w, h, expected) => {
    // Compared with a tolerance because the grey weights are not exact in binary floating point.
    expect(blurScore(data, w, h)).toBeCloseTo(expected, 6);
  });

  it('weighs the channels as grey = 0.299 R + 0.587 G + 0.114 B and ignores alpha', () => {
    // 3 × 3, centre red 100, the rest black: L = 4 × 29.9 = 119.6 at the one interior pixel.
    const data = new Uint8ClampedArray(9 * 4);
    // Pixel 4 is the centre (row 1, column 1 of three), so its bytes start at 16. The 7 is alpha
    // and must not change the score.
    data.set([100, 0, 0, 7], 4 * 4);
    expect(blurScore(data, 3, 3)).toBeCloseTo(119.6 ** 2, 6);
  });

  it('averages over the interior pixels only: one bright spot in a 5 × 4 picture', () => {
    // A spot of 10 at (2, 1): L = 40 there, 10 at its three interior neighbours; 6 interior pixels.
    const data = picture(5, 4, (x, y) => (x === 2 && y === 1 ? 10 : 0));
    // The neighbour above the spot lies on the border and is not counted, which leaves three:
    // (1600 + 300) / 6 ≈ 316.67.
    expect(blurScore(data, 5, 4)).toBeCloseTo((40 ** 2 + 3 * 10 ** 2) / 6, 6);
  });

  // Sizes are rounded down: 3 × 300 / 1001 ≈ 0.9 gives height 0, for which blurScore returns 0. A
  // 100 × 50 picture is enlarged three times. A zero side gives 0 × 0, not a copy with one side
  // left.
  it.each([
    [4032, 3024, 300, 225],
    [3024, 4032, 225, 300],
    [1000, 1000, 300, 300],
    [100, 50, 300, 150],
    [1001, 3, 300, 0],
    [0, 10, 0, 0],
  ])('scores %i × %i on a copy of %i × %i', (w, h, cw, ch) => {
    expect(blurCopySize(w, h)).toEqual({ width: cw, height: ch });
  });
});

describe('re-encoding size', () => {
  // Only the width is limited: the upright photo becomes 4032 × 1024 / 3024 ≈ 1365.3, so 1365
  // high, more than the maximum width. A picture at or below the limit keeps its size.
  it.each([
    [4032, 3024, 1024, 1024, 768],
    [3024, 4032, 1024, 1024, 1365],
    [640, 480, 1024, 640, 480],
    [1200, 900, 1200, 1200, 900],
    [4000, 3000, 800, 800, 600],
  ])('%i × %i at most %i wide is drawn %i × %i', (w, h, max, ew, eh) => {
    expect(fitWidth(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe('quality verdict', () => {
  // The two scores lie on either side of the limit of 100.
  const sharp = 500;
  const blurred = 12;
  // The limits themselves pass: 51200 bytes, 1024 × 768 and a score of 100 are accepted, while
  // 51199, 1023 and 99.99 each fail. Width and height are tested separately, so an upright 768 ×
  // 1024 photo is refused. When nothing decodes, the verdict stops there, and the score of 0 adds
  // no blur message.
  it.each([
    ['a sharp 1024 × 768 photo of 60 kB', 'es', 60000, { width: 1024, height: 768 }, sharp, []],
    [
      'an upright 768 × 1024 photo',
      'es',
      60000,
      { width: 768, height: 1024 },
      sharp,
      ['Resolución mínima: 1024x768px'],
    ],
    [
      'a blurred 800 × 600 photo of 40 kB',
      'es',
      40000,
      { width: 800, height: 600 },
      blurred,
      [
        'La imagen es muy pequeña. Use mejor calidad.',
        'Resolución mínima: 1024x768px',
        'La imagen está borrosa. Tome una foto más nítida.',
      ],
    ],
    [
      '10 kB that do not decode',
      'es',
      10240,
      null,
      0,
      ['La imagen es muy pequeña. Use mejor calidad.', 'Error al procesar la imagen.'],
    ],
    ['60 kB that do not decode, in English', 'en', 60000, null, 0, ['Error processing image.']],
    [
      'a blurred photo of 51199 bytes, in English',
      'en',
      51199,
      { width: 4032, height: 3024 },
      99.99,
      ['Image is too small. Use better quality.', 'Image is blurry. Take a sharper photo.'],
    ],
    ['a photo at every limit', 'en', 51200, { width: 1024, height: 768 }, 100, []],
    [
      'a 1023 × 768 photo, in English',
      'en',
      51200,
      { width: 1023, height: 768 },
      100,
      ['Minimum resolution: 1024x768px'],
    ],
  ] as const)('%s: %j', (_what, lang, bytes, size, blur, errors) => {
    // toEqual also fixes the order of the messages, which follows the order of the checks.
    expect(judgePhoto({ bytes, size, blur }, lang)).toEqual({ isValid: errors.length === 0, errors });
  });
});

describe('hand-over photo guides', () => {
  // Spanish is chosen for exactly "es"; other codes, such as "fr" here, get the English texts.
  it.each([
    [
      'es',
      'Estado del Vehículo 1',
      ['Vista clara del vehículo', 'Buena iluminación', 'Enfoque nítido'],
      'Segunda foto adicional si es necesaria',
    ],
    [
      'en',
      'Vehicle State 1',
      ['Clear vehicle view', 'Good lighting', 'Sharp focus'],
      'Second additional photo if needed',
    ],
    [
      'fr',
      'Vehicle State 1',
      ['Clear vehicle view', 'Good lighting', 'Sharp focus'],
      'Second additional photo if needed',
    ],
  ])('(%s) six guides, slot 1 "%s", slot 6 described "%s"', (lang, title, tips, lastDescription) => {
    const guides = handOverPhotoGuides(lang);
    // The icons do not depend on the language, so one list serves the three cases.
    expect(guides.map((g) => g.icon)).toEqual([
      'car-sport-outline',
      'car-outline',
      'warning-outline',
      'speedometer-outline',
      'camera-outline',
      'camera-outline',
    ]);
    expect(guides[0]).toMatchObject({ title, tips });
    expect(guides[5]!.description).toBe(lastDescription);
  });
});

/** The app's one data URL decoder, as the photo forms call it. */
const base64ToFile = (text: unknown, name?: string, type?: string) =>
  decodeFile(text, name, type, JPEG_DEFAULTS);

describe('data URLs and files', () => {
  // Copies the content into a plain array so that it can be compared with the number lists in the
  // table.
  const bytes = async (file: File) => [...new Uint8Array(await file.arrayBuffer())];

  // A type passed in wins over the one in the data URL; with neither, the file is image/jpeg.
  // Input that cannot be decoded gives an empty file instead of an error, and the bad PNG URL then
  // also ends up as image/jpeg.
  it.each([
    ['a PNG data URL', 'data:image/png;base64,AAEC/w==', 'sig.png', undefined, 'image/png', [0, 1, 2, 255]],
    [
      'a data URL with the type given',
      'data:image/png;base64,AAEC',
      'a.jpg',
      'image/jpeg',
      'image/jpeg',
      [0, 1, 2],
    ],
    ['bare Base64', 'AAEC', 'b.jpg', undefined, 'image/jpeg', [0, 1, 2]],
    ['a data URL with no type', 'data:;base64,AAEC', 'c.bin', undefined, 'image/jpeg', [0, 1, 2]],
    ['text that is not Base64', 'data:image/png;base64,%%%', 'd.png', undefined, 'image/jpeg', []],
    ['a missing value', undefined, 'a.png', undefined, 'image/jpeg', []],
    ['a number', 42, undefined, 'image/png', 'image/png', []],
  ])('%s gives a file of its bytes', async (_what, text, name, type, expectedType, expected) => {
    const file = base64ToFile(text, name, type);
    expect(file.name).toBe(name ?? 'unknown.jpg');
    expect(file.type).toBe(expectedType);
    expect(await bytes(file)).toEqual(expected);
  });

  it('round-trips large photo bytes through Base64', async () => {
    // 100,000 bytes take four chunks of at most 32,768, so the chunk joins are covered. As 7919 is
    // odd, the products run through all 256 byte values.
    const original = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7919) % 256);
    const file = base64ToFile(bytesToBase64(original), 'big.jpg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(original);
  });
});
