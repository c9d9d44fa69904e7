// Decoding, scaling and encoding of photos beside the page, so a 12-megapixel photo never holds the screen.
import { UNSUPPORTED, scaledJpeg, scaledPixels, type ImageReply, type ImageRequest } from './image-drawing';
import { readJpegHeader, turnsQuarter, type JpegHeader } from './jpeg-header';

/** A picture kept for later drawing, with its upright size. */
interface Held {
  readonly width: number;
  readonly height: number;
  /** The picture, upright, at least `width` × `height` (the whole picture when it is smaller). */
  atLeast(width: number, height: number): Promise<ImageBitmap>;
  /** Whether `atLeast` hands out a bitmap the caller frees. */
  readonly transient: boolean;
  close(): void;
}

class Decoded implements Held {
  readonly transient = false;
  constructor(private readonly bitmap: ImageBitmap) {}
  get width() {
    return this.bitmap.width;
  }
  get height() {
    return this.bitmap.height;
  }
  async atLeast(): Promise<ImageBitmap> {
    return this.bitmap;
  }
  close(): void {
    this.bitmap.close();
  }
}

/**
 * A JPEG decoded only when drawn, and only as large as the drawing needs: the
 * decoder scales by eighths while it decodes (each eighth averaging its block),
 * which costs a fraction of a full 12-megapixel decoding.
 */
class ScaledJpeg implements Held {
  readonly transient = true;
  readonly width: number;
  readonly height: number;
  constructor(
    private readonly bytes: Blob,
    private readonly header: JpegHeader,
  ) {
    const turned = turnsQuarter(header.orientation);
    this.width = turned ? header.height : header.width;
    this.height = turned ? header.width : header.height;
  }

  async atLeast(width: number, height: number): Promise<ImageBitmap> {
    const eighths = Math.max(1, Math.ceil(8 * Math.max(width / this.width, height / this.height)));
    if (eighths < 8) {
      try {
        const bitmap = await this.decodeAt(eighths);
        if (bitmap.width >= width && bitmap.height >= height) return bitmap;
        bitmap.close();
      } catch (error) {
        console.log('Scaled decoding failed, decoding whole:', error);
      }
    }
    return createImageBitmap(this.bytes, { imageOrientation: 'from-image' });
  }

  private async decodeAt(eighths: number): Promise<ImageBitmap> {
    // The decoder picks its scale from the room asked for: a pixel more on each side keeps it from rounding down.
    const decoder = new ImageDecoder({
      data: this.bytes.stream(),
      type: 'image/jpeg',
      desiredWidth: Math.ceil((this.header.width * eighths) / 8) + 1,
      desiredHeight: Math.ceil((this.header.height * eighths) / 8) + 1,
    });
    try {
      const { image } = await decoder.decode();
      try {
        return await createImageBitmap(image);
      } finally {
        image.close();
      }
    } finally {
      decoder.close();
    }
  }

  close(): void {
    // Nothing decoded is kept.
  }
}

const held = new Map<number, Held>();

async function hold(bytes: Blob): Promise<Held> {
  if (typeof ImageDecoder === 'function' && (await ImageDecoder.isTypeSupported('image/jpeg'))) {
    // The header, and the orientation tag before it, sit in the first segments.
    const header = readJpegHeader(new Uint8Array(await bytes.slice(0, 256 * 1024).arrayBuffer()));
    if (header) return new ScaledJpeg(bytes, header);
  }
  return new Decoded(await createImageBitmap(bytes, { imageOrientation: 'from-image' }));
}

/** What `draw` makes of the held picture at that size; a bitmap decoded for it is freed once drawn. */
async function drawn<T>(
  key: number,
  width: number,
  height: number,
  draw: (source: ImageBitmap, width: number, height: number) => T,
): Promise<T> {
  const image = held.get(key);
  if (!image) throw new Error('The picture was released');
  const source = await image.atLeast(width, height);
  try {
    return draw(source, width, height);
  } finally {
    if (image.transient) source.close();
  }
}

async function answer(request: ImageRequest): Promise<ImageReply> {
  const { id } = request;
  switch (request.op) {
    case 'decode': {
      // Without a surface of its own here the page draws instead.
      if (typeof OffscreenCanvas !== 'function') return { id, error: UNSUPPORTED };
      const image = await hold(request.bytes);
      held.set(id, image);
      return { id, width: image.width, height: image.height };
    }
    case 'pixels':
      return { id, pixels: await drawn(request.image, request.width, request.height, scaledPixels) };
    case 'jpeg': {
      const { quality } = request;
      const encode = (source: ImageBitmap, w: number, h: number) => scaledJpeg(source, w, h, quality);
      return { id, blob: await drawn(request.image, request.width, request.height, encode) };
    }
    case 'release':
      held.get(request.image)?.close();
      held.delete(request.image);
      return { id, done: true };
  }
}

addEventListener('message', (event: MessageEvent<ImageRequest>) => {
  answer(event.data).then(
    (reply) => {
      const transfer = 'pixels' in reply && reply.pixels ? [reply.pixels.buffer] : [];
      postMessage(reply, { transfer });
    },
    (error: unknown) => postMessage({ id: event.data.id, error: String(error) } satisfies ImageReply),
  );
});
