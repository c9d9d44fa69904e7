/*
 * Pins how `fitWithin` bounds the longer side: 4000 × 3000 shrinks by 0.128 to 512 × 384, smaller
 * pictures stay as they are, and 5000 × 10 keeps a height of 1.
 */
import { fitWithin } from './photo.rules';

describe('profile photo size', () => {
  it.each([
    [4000, 3000, { width: 512, height: 384 }],
    [3000, 4000, { width: 384, height: 512 }],
    [1024, 1024, { width: 512, height: 512 }],
    [300, 200, { width: 300, height: 200 }],
    [5000, 10, { width: 512, height: 1 }],
    [0, 10, { width: 0, height: 0 }],
  ])('%i x %i fits within 512 as %j', (width, height, size) => {
    expect(fitWithin(width, height, 512)).toEqual(size);
  });
});
