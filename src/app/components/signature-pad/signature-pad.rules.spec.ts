/*
 * Checks the pad's two geometry helpers against tables of inputs with exact expected results,
 * including the fallbacks for an image without size and for a missing or zero pixel ratio.
 */
import { fitInside, surfacePixels } from './signature-pad.rules';

describe('fitInside', () => {
  // In the first row 720 / 360 = 2 exceeds 360 / 300 = 1.2, so the height is 360 × 360 / 720 = 180
  // and y is (300 − 180) / 2 = 60.
  it.each([
    ['twice as wide as high on 360 × 300', [720, 360, 360, 300], { x: 0, y: 60, width: 360, height: 180 }],
    ['taller than the area', [100, 200, 360, 300], { x: 105, y: 0, width: 150, height: 300 }],
    ['the same proportions', [600, 500, 360, 300], { x: 0, y: 0, width: 360, height: 300 }],
    ['square on a square pad', [1080, 1080, 300, 300], { x: 0, y: 0, width: 300, height: 300 }],
    ['an image without size fills the area', [0, 0, 360, 300], { x: 0, y: 0, width: 360, height: 300 }],
  ] as const)('%s', (_, [iw, ih, aw, ah], placement) => {
    expect(fitInside(iw, ih, aw, ah)).toEqual(placement);
  });
});

describe('surfacePixels', () => {
  // 358 × 2.625 = 939.75 and 300 × 2.625 = 787.5, which round to 940 and 788.
  it.each([
    [360, 300, 3, { width: 1080, height: 900, ratio: 3 }],
    [358, 300, 2.625, { width: 940, height: 788, ratio: 2.625 }],
    [360, 300, undefined, { width: 360, height: 300, ratio: 1 }],
    [360, 300, 0, { width: 360, height: 300, ratio: 1 }],
  ])('%d × %d at ratio %s', (w, h, ratio, pixels) => {
    expect(surfacePixels(w, h, ratio)).toEqual(pixels);
  });
});
