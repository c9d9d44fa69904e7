import type { Injector } from '@angular/core';
import { PhotoPipelineService } from '../services/photo/photo-pipeline.service';
import { blurScore } from '../services/photo/photo.rules';
import { PhotoSlots } from '../services/photo/photo-slots';

export interface PictureOptions {
  /** Added to every channel of every pixel, ± this much at random (sensor noise). */
  noise?: number;
  /** Pixels of blur applied to the whole picture. */
  blur?: number;
  /** JPEG quality (0 to 1); PNG when absent. */
  quality?: number;
  /** Flat grey instead of a scene. */
  flat?: boolean;
  /** A street-like scene: shapes, thin lines and lettering over the sky, instead of a few blocks. */
  detailed?: boolean;
  /** A fine texture (gravel, foliage) of ± this much grey over 8-pixel cells, which a JPEG cannot squeeze. */
  grain?: number;
}

/** A random source that gives the same pictures on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function surface(width: number, height: number): OffscreenCanvas {
  return new OffscreenCanvas(width, height);
}

/** A scene like a photo: gradient sky, a few shapes with hard edges, and noise. */
export async function picture(width: number, height: number, options: PictureOptions = {}): Promise<Blob> {
  const random = seeded(width * 31 + height);
  const canvas = surface(width, height);
  const ctx = canvas.getContext('2d')!;
  if (options.flat) {
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, width, height);
  } else if (options.detailed) {
    detailedScene(ctx, width, height, random);
  } else {
    const sky = ctx.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#7fb2e5');
    sky.addColorStop(1, '#e8e0d0');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, width, height);
    for (let i = 0; i < 40; i++) {
      ctx.fillStyle = `hsl(${Math.floor(random() * 360)} 50% ${20 + Math.floor(random() * 60)}%)`;
      ctx.fillRect(random() * width, random() * height, (random() * width) / 4, (random() * height) / 4);
    }
  }
  if (options.grain) grain(ctx, width, height, options.grain, random);
  if (options.blur) {
    const blurred = surface(width, height);
    const bctx = blurred.getContext('2d')!;
    bctx.filter = `blur(${options.blur}px)`;
    bctx.drawImage(canvas, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.drawImage(blurred, 0, 0);
  }
  if (options.noise) {
    const image = ctx.getImageData(0, 0, width, height);
    const d = image.data;
    const n = options.noise;
    for (let i = 0; i < d.length; i += 4) {
      const v = (random() * 2 - 1) * n;
      d[i] += v;
      d[i + 1] += v;
      d[i + 2] += v;
    }
    ctx.putImageData(image, 0, 0);
  }
  return options.quality === undefined
    ? canvas.convertToBlob({ type: 'image/png' })
    : canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality });
}

/** Sky, shapes of middle contrast, thin lines and lettering, sized to the picture (drawn for 4000 wide). */
function detailedScene(
  ctx: OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  random: () => number,
) {
  const k = width / 4000;
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#7fb2e5');
  sky.addColorStop(1, '#e8e0d0');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 30; i++) {
    ctx.fillStyle = `hsl(${Math.floor(random() * 360)} ${30 + Math.floor(random() * 50)}% ${30 + Math.floor(random() * 40)}%)`;
    const side = (20 + random() * 200) * k;
    if (random() < 0.5) ctx.fillRect(random() * width, random() * height, side, side * (0.3 + random()));
    else {
      ctx.beginPath();
      ctx.arc(random() * width, random() * height, side / 2, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
  ctx.lineWidth = 3 * k;
  for (let i = 0; i < 12; i++) {
    ctx.strokeStyle = `hsl(${Math.floor(random() * 360)} 40% ${10 + Math.floor(random() * 50)}%)`;
    ctx.beginPath();
    ctx.moveTo(random() * width, random() * height);
    ctx.lineTo(random() * width, random() * height);
    ctx.stroke();
  }
  ctx.font = `${Math.round(60 * k)}px sans-serif`;
  for (let i = 0; i < 6; i++) {
    ctx.fillStyle = random() < 0.5 ? '#111' : '#eee';
    ctx.fillText('KUVO 123 ABC', random() * width, random() * height);
  }
}

/** Random black and white 8-pixel cells laid over the picture, at an opacity of 2 × amount grey levels. */
function grain(
  ctx: OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  amount: number,
  random: () => number,
) {
  const cells = surface(Math.ceil(width / 8), Math.ceil(height / 8));
  const cctx = cells.getContext('2d')!;
  const image = cctx.createImageData(cells.width, cells.height);
  for (let i = 0; i < image.data.length; i += 4) {
    const v = random() < 0.5 ? 0 : 255;
    image.data.set([v, v, v, Math.round(amount * 2)], i);
  }
  cctx.putImageData(image, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(cells, 0, 0, width, height);
}

/** A PNG whose grey value at (x, y) is `grey(x, y)`, drawn pixel by pixel (no resampling). */
export async function greyPicture(
  width: number,
  height: number,
  pattern: 'flat' | 'checkerboard',
): Promise<Blob> {
  const canvas = surface(width, height);
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = pattern === 'flat' ? 128 : (x + y) % 2 ? 255 : 0;
      image.data.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** The JPEG with an orientation tag (6: the camera was turned, show it rotated a quarter turn). */
export async function withOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  // APP1 "Exif": big-endian TIFF header, IFD0 with one entry, Orientation (0x0112), SHORT.
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Blob([bytes.subarray(0, 2), new Uint8Array(app1), bytes.subarray(2)], { type: 'image/jpeg' });
}

/** A signature-like PNG: strokes on white, at a phone pad's pixel size. */
async function signature(width = 1080, height = 900): Promise<Blob> {
  const random = seeded(7);
  const canvas = surface(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = '#000';
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(width * 0.1, height / 2);
  for (let x = width * 0.1; x < width * 0.9; x += 12)
    ctx.lineTo(x, height / 2 + (random() - 0.5) * height * 0.5);
  ctx.stroke();
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Runs `work` while a chain of zero-delay timers watches the main thread; gives
 * the wall time and the longest time the main thread was held (what the screen feels).
 */
async function watched<T>(work: () => Promise<T>): Promise<{ value: T; wall: number; block: number }> {
  let running = true;
  let last = performance.now();
  let block = 0;
  const tick = () => {
    const now = performance.now();
    block = Math.max(block, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const start = performance.now();
  const value = await work();
  const wall = performance.now() - start;
  running = false;
  block = Math.max(block, performance.now() - last);
  return { value, wall, block };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Times of the photo routines on one 12-megapixel photo (the median of `runs`),
 * and the characters a whole browser check-in keeps in the web view's storage
 * with six such photos and the selfie.
 */
async function benchmark(pipeline: PhotoPipelineService, runs = 5) {
  // Compresses like a camera photo: 150 to 300 kB once re-encoded at 1024 pixels.
  const real = (noise: number) => picture(4000, 3000, { detailed: true, grain: 40, noise, quality: 0.92 });
  const photo = await real(6);
  const file = new File([photo], 'checkin_image_1.jpg', { type: 'image/jpeg' });
  const test: number[] = [];
  const testBlock: number[] = [];
  const encode: number[] = [];
  const encodeBlock: number[] = [];
  let encodedBytes = 0;
  for (let i = 0; i < runs; i++) {
    const t = await watched(() => pipeline.validateImageQuality(photo, 'es'));
    test.push(t.wall);
    testBlock.push(t.block);
    const e = await watched(() => pipeline.compressImage(file, 0.7, 1024));
    encode.push(e.wall);
    encodeBlock.push(e.block);
    encodedBytes = e.value.size;
  }
  const slots = new PhotoSlots(pipeline, 'checkin_image_');
  for (let n = 1; n <= 6; n++) {
    const bytes = await real(6 + n);
    await slots.put(n, { webPath: URL.createObjectURL(bytes), bytes });
  }
  const step1 = JSON.stringify(await slots.toStored(0.6, 800));
  const selfie = await pipeline.fileToBase64(await pipeline.compressImage(file, 0.6, 600));
  const step2 = JSON.stringify({
    imgSelfie: selfie,
    imgSelfieFile: { base64: selfie, name: 'selfie.jpg', type: 'image/jpeg' },
  });
  const sign = await pipeline.fileToBase64(await signature());
  const steps45 = 2 * JSON.stringify({ signatureImgOwner: sign }).length;
  return {
    photoBytes: photo.size,
    testMs: median(test),
    testBlockMs: median(testBlock),
    encodeMs: median(encode),
    encodeBlockMs: median(encodeBlock),
    encodedBytes,
    storedChars: step1.length + step2.length + steps45 + 1500,
  };
}

/** What a browser test needs to reach the photo pipeline with real pictures. */
export function photoHooks(injector: Injector) {
  const pipeline = injector.get(PhotoPipelineService);
  return {
    pipeline,
    picture,
    greyPicture,
    withOrientation,
    blurScore,
    benchmark: (runs?: number) => benchmark(pipeline, runs),
    /** The size of a picture as the browser decodes it, upright. */
    async size(bytes: Blob): Promise<{ width: number; height: number }> {
      const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
  };
}

export type PhotoHooks = ReturnType<typeof photoHooks>;
