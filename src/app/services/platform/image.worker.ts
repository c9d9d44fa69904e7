// Decoding, scaling and encoding of photos beside the page, so a 12-megapixel photo never holds the screen.
import {
  UNSUPPORTED,
  drawScaled,
  surfaceJpeg,
  surfacePixels,
  type ImageReply,
  type ImageRequest,
} from './image-drawing';

const decoded = new Map<number, ImageBitmap>();

async function answer(request: ImageRequest): Promise<ImageReply> {
  const { id } = request;
  switch (request.op) {
    case 'decode': {
      // Without a surface of its own here the page draws instead.
      if (typeof OffscreenCanvas !== 'function') return { id, error: UNSUPPORTED };
      const bitmap = await createImageBitmap(request.bytes, { imageOrientation: 'from-image' });
      decoded.set(id, bitmap);
      return { id, width: bitmap.width, height: bitmap.height };
    }
    case 'pixels': {
      const surface = drawScaled(image(request.image), request.width, request.height);
      return { id, pixels: surface ? surfacePixels(surface, request.width, request.height) : null };
    }
    case 'jpeg': {
      const surface = drawScaled(image(request.image), request.width, request.height);
      return { id, blob: surface ? await surfaceJpeg(surface, request.quality) : null };
    }
    case 'release':
      decoded.get(request.image)?.close();
      decoded.delete(request.image);
      return { id, done: true };
  }
}

function image(key: number): ImageBitmap {
  const found = decoded.get(key);
  if (!found) throw new Error('The picture was released');
  return found;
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
