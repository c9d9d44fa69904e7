// The seed's pictures: small drawings of cars, boats and faces, made by `make-pictures.ts` into
// stand-in/pictures/ and served below the API's address like the real server's stored images.
import { deflateSync } from 'node:zlib';

/** Where the pictures are served, below the API's address (reached through the app's own origin). */
export const PICTURE_PREFIX = '/api/storage/';

export type PictureKind = 'car' | 'boat' | 'user';

/** How many different drawings of each kind there are. */
export const PICTURE_COUNTS: Readonly<Record<PictureKind, number>> = { car: 6, boat: 4, user: 3 };

/**
 * Wraps any non-negative number onto the existing drawings, counted from 1: car 101 gives 101 % 6
 * = 5 and so car-6.png.
 */
export const pictureName = (kind: PictureKind, n: number): string =>
  `${kind}-${(n % PICTURE_COUNTS[kind]) + 1}.png`;

/** A picture's address as the replies carry it. */
export const pictureAddress = (kind: PictureKind, n: number): string => PICTURE_PREFIX + pictureName(kind, n);

/** The photos of a listing: three drawings, the first one its own. */
export function listingPhotos(kind: 'car' | 'boat', id: number): { image: string }[] {
  // Neighbouring numbers give three different drawings as long as the kind has at least three: car
  // 101 gets car-6, car-1 and car-2.
  return [0, 1, 2].map((k) => ({ image: pictureAddress(kind, id + k) }));
}

type Rgb = [number, number, number];

/**
 * Shared by car bodies, boat hulls and the shoulders of the faces; changing the order recolours
 * all three kinds.
 */
const BODY_COLOURS: Rgb[] = [
  [200, 40, 50],
  [30, 90, 180],
  [235, 235, 235],
  [40, 40, 45],
  [240, 170, 30],
  [40, 140, 90],
];

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three bytes per pixel, row by row from the top, black until painted.
    this.data = new Uint8Array(width * height * 3);
  }
  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Points outside the canvas are dropped; without this a negative x would land in the row
    // above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
  }
  /**
   * Tests every pixel and paints over what is there, so the order of the calls decides which shape
   * lies in front.
   */
  fill(test: (x: number, y: number) => boolean, colour: Rgb | ((x: number, y: number) => Rgb)): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (test(x, y)) this.set(x, y, typeof colour === 'function' ? colour(x, y) : colour);
      }
    }
  }
}

/**
 * Gives `a` at t = 0 and `b` at t = 1. Beyond that range it extrapolates, and values outside 0 to
 * 255 wrap round in the canvas bytes.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as Rgb;
const inCircle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The right and lower edges are excluded, so a box from 50 to 350 is 300 pixels wide.
 */
const inBox = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1;

function drawCar(n: number): Canvas {
  const c = new Canvas(400, 260);
  // The sky's gradient passes its end colour below row 170; the road painted next hides those
  // rows.
  c.fill(
    () => true,
    (_x, y) => mix([150, 200, 240], [225, 240, 250], y / 170),
  );
  c.fill(
    (_x, y) => y >= 170,
    (_x, y) => mix([120, 120, 125], [80, 80, 85], (y - 170) / 90),
  );
  const body = BODY_COLOURS[n % BODY_COLOURS.length]!;
  // Moves the front and back of the cabin inwards by 0, 12 or 24 pixels, so cars differ in shape
  // as well as colour.
  const shift = (n % 3) * 12;
  c.fill(inBox(50, 120, 350, 180), body);
  // The cabin widens downwards: unshifted, it spans x from 110 to 290 at row 80 and from about 71
  // to 313 at row 119.
  c.fill(
    (x, y) => y >= 80 && y < 120 && x >= 110 + shift - (y - 80) && x < 290 - shift + (y - 80) * 0.6,
    body,
  );
  // The two windows stop at 196 and start again at 204, leaving an 8-pixel pillar in the body
  // colour.
  c.fill((x, y) => y >= 88 && y < 118 && x >= 122 + shift - (y - 88) && x < 196, [170, 210, 235]);
  c.fill((x, y) => y >= 88 && y < 118 && x >= 204 && x < 278 - shift + (y - 88) * 0.6, [170, 210, 235]);
  for (const cx of [115, 285]) {
    c.fill(inCircle(cx, 180, 30), [25, 25, 25]);
    c.fill(inCircle(cx, 180, 13), [190, 190, 195]);
  }
  c.fill(inBox(335, 135, 350, 148), [255, 230, 150]);
  return c;
}

function drawBoat(n: number): Canvas {
  const c = new Canvas(400, 260);
  // Runs from blue at the top to orange at row 150; the water covers what lies below.
  c.fill(
    () => true,
    (_x, y) => mix([255, 190, 120], [120, 180, 235], 1 - y / 150),
  );
  // The sine term shifts the shade slightly along x, which gives the water its ripples.
  c.fill(
    (_x, y) => y >= 150,
    (x, y) => mix([20, 120, 170], [10, 70, 120], (y - 150) / 110 + Math.sin(x / 9) * 0.03),
  );
  const hull = BODY_COLOURS[(n + 2) % BODY_COLOURS.length]!;
  c.fill((x, y) => y >= 140 && y < 175 && x >= 90 + (y - 140) * 0.9 && x < 320 - (y - 140) * 0.4, hull);
  c.fill(inBox(198, 40 + n * 5, 204, 140), [90, 60, 40]);
  c.fill(
    (x, y) => y >= 50 + n * 5 && y < 135 && x >= 206 && x < 206 + (y - 50 - n * 5) * 0.9,
    [250, 250, 245],
  );
  // Odd-numbered boats get a second sail on the other side of the mast.
  if (n % 2 === 1)
    c.fill((x, y) => y >= 70 && y < 135 && x < 196 && x >= 196 - (y - 70) * 0.8, [245, 235, 220]);
  c.fill(inCircle(330, 60, 22), [255, 235, 150]);
  return c;
}

function drawFace(n: number): Canvas {
  const c = new Canvas(200, 200);
  const background: Rgb[] = [
    [120, 170, 220],
    [230, 160, 120],
    [150, 200, 150],
  ];
  const skin: Rgb[] = [
    [240, 200, 170],
    [200, 150, 110],
    [150, 105, 75],
  ];
  c.fill(() => true, background[n % 3]!);
  // An ellipse centred on the lower edge forms the shoulders. The colour index isn't wrapped, so
  // `n` must stay below 5; the three faces use 1 to 3.
  c.fill(
    (x, y) => y >= 135 && (x - 100) ** 2 / 75 ** 2 + (y - 200) ** 2 / 70 ** 2 <= 1,
    BODY_COLOURS[n + 1]!,
  );
  c.fill(inCircle(100, 85, 44), [60, 40, 30]);
  // The face covers the hair circle only below row 70, so the hair stays visible above the
  // forehead.
  c.fill((x, y) => inCircle(100, 92, 38)(x, y) && y > 70, skin[n % 3]!);
  for (const cx of [86, 114]) c.fill(inCircle(cx, 92, 4), [40, 30, 30]);
  c.fill((x, y) => (x - 100) ** 2 + (y - 104) ** 2 <= 144 && y > 108, [170, 70, 70]);
  return c;
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // Handles one bit at a time, lowest first; `-(crc & 1)` is a mask of ones when that bit is set
    // and 0 otherwise.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift by 0 makes the result unsigned, as `writeUInt32BE` throws on a negative number.
  return ~crc >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of the canvas, each row filtered by its difference to the row above. */
function png(c: Canvas): Buffer {
  const stride = c.width * 3;
  const raw = Buffer.alloc((stride + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    // The byte in front of each row names its filter; 2 means "difference to the row above",
    // matching the loop below.
    raw[y * (stride + 1)] = 2;
    for (let i = 0; i < stride; i++) {
      const above = y > 0 ? c.data[(y - 1) * stride + i]! : 0;
      // Differences are kept modulo 256, so 40 below 50 is stored as 246 and the decoder gets 40
      // back. Rows that repeat the one above become zeros, which deflate packs tightly.
      raw[y * (stride + 1) + 1 + i] = (c.data[y * stride + i]! - above) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  // Eight bits per channel, colour type RGB, then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * The record type demands a drawing function for each kind, so a new kind doesn't compile without
 * one.
 */
const DRAW: Readonly<Record<PictureKind, (n: number) => Canvas>> = {
  car: drawCar,
  boat: drawBoat,
  user: drawFace,
};

/** Every picture by file name. */
export function drawPictures(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const kind of Object.keys(PICTURE_COUNTS) as PictureKind[]) {
    // `n` stays below the kind's count, so no name wraps round and overwrites an earlier drawing.
    for (let n = 0; n < PICTURE_COUNTS[kind]; n++) files.set(pictureName(kind, n), png(DRAW[kind](n)));
  }
  return files;
}
