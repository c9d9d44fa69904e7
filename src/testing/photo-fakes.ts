// Pictures for tests without a drawing surface: a fixture's bytes name its size and whether it is sharp.
import type { DecodedImage, ImageCanvasService } from '../app/services/platform/image-canvas.service';

export interface FakePictureSpec {
  width: number;
  height: number;
  /** Sharp pictures draw as a checkerboard, blurred ones as one flat grey. */
  sharp?: boolean;
  /** Length of the fixture's bytes (padded); at least the header's. */
  bytes?: number;
  type?: string;
}

const HEADER = /^FAKEPIC:(\d+)x(\d+):([01]);/;

/** Fixture bytes that `FakeImageCanvas` decodes as a picture of that size. */
export function fakePicture({
  width,
  height,
  sharp = true,
  bytes = 60 * 1024,
  type = 'image/jpeg',
}: FakePictureSpec) {
  const header = `FAKEPIC:${width}x${height}:${sharp ? 1 : 0};`;
  return new Blob([header.padEnd(Math.max(bytes, header.length), '#')], { type });
}

/** Bytes of that length that are no picture. */
export function notAPicture(bytes: number): Blob {
  return new Blob(['x'.repeat(bytes)], { type: 'image/jpeg' });
}

class FakeDecoded implements DecodedImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly sharp: boolean,
  ) {}
}

export class FakeImageCanvas implements ImageCanvasService {
  /** What `read` finds at an address. */
  readonly files = new Map<string, Blob>();
  readonly encoded: { width: number; height: number; quality: number }[] = [];
  readonly drawn: { width: number; height: number }[] = [];
  /** The surface encodes nothing. */
  encodeNothing = false;
  /** While set, every encoding waits for it (a slow re-encoding). */
  gate: Promise<void> | null = null;
  /** There is no drawing surface. */
  noSurface = false;
  released = 0;

  /** Registers fixture bytes under a camera-like address and gives the address. */
  serve(address: string, bytes: Blob): string {
    this.files.set(address, bytes);
    return address;
  }

  async read(address: string): Promise<Blob> {
    const found = this.files.get(address);
    if (address.startsWith('data:')) return fetchDataUrl(address);
    if (!found) throw new Error(`Nothing at ${address}`);
    return found;
  }

  async decode(bytes: Blob): Promise<DecodedImage> {
    const m = HEADER.exec(await bytes.slice(0, 40).text());
    if (!m) throw new Error('Not a picture');
    return new FakeDecoded(Number(m[1]), Number(m[2]), m[3] === '1');
  }

  async pixels(image: DecodedImage, width: number, height: number): Promise<Uint8ClampedArray | null> {
    if (this.noSurface) return null;
    this.drawn.push({ width, height });
    const data = new Uint8ClampedArray(width * height * 4).fill(128);
    if ((image as FakeDecoded).sharp) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++)
          data.fill((x + y) % 2 ? 255 : 0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }
    }
    return data;
  }

  async encodeJpeg(
    image: DecodedImage,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob | null> {
    this.encoded.push({ width, height, quality });
    if (this.gate) await this.gate;
    if (this.encodeNothing) return null;
    return fakePicture({
      width,
      height,
      sharp: (image as FakeDecoded).sharp,
      bytes: Math.round((width * height * quality) / 8),
    });
  }

  release(): void {
    this.released++;
  }
}

/** A data URL's bytes, as the web view would read them. */
function fetchDataUrl(address: string): Blob {
  const [header, payload = ''] = address.split(',');
  const type = /^data:([^;,]*)/.exec(header!)?.[1] ?? '';
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
