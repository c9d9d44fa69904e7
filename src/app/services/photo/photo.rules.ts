// The rules of the photo forms: quality limits, the sharpness score, sizes, guides, texts, data URLs.

export type PhotoLang = 'es' | 'en' | string;

const pick = (lang: PhotoLang, es: string, en: string): string => (lang === 'es' ? es : en);

/** Limits of the quality test. */
export const PHOTO_LIMITS = {
  /** A smaller file is refused (50 × 1024 bytes). */
  minFileSize: 50 * 1024,
  minImageWidth: 1024,
  minImageHeight: 768,
  /** The lowest acceptable sharpness score. */
  maxBlurScore: 100,
} as const;

/** The longer side of the copy the sharpness score is computed on. */
export const BLUR_COPY_SIDE = 300;

export interface PixelSize {
  width: number;
  height: number;
}

/** The size of the copy the score works on: the longer side becomes 300 (smaller pictures grow too). */
export function blurCopySize(width: number, height: number): PixelSize {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const s = Math.min(BLUR_COPY_SIDE / width, BLUR_COPY_SIDE / height);
  return { width: Math.floor(width * s), height: Math.floor(height * s) };
}

/**
 * Sharpness of a picture given as red, green, blue, alpha bytes: the mean over
 * the interior pixels of the squared 4-neighbour Laplacian of the grey value
 * 0.299 R + 0.587 G + 0.114 B. 0 without interior pixels.
 */
export function blurScore(rgba: ArrayLike<number>, width: number, height: number): number {
  if (width < 3 || height < 3 || rgba.length < width * height * 4) return 0;
  const grey = new Float64Array(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = 0.299 * rgba[p]! + 0.587 * rgba[p + 1]! + 0.114 * rgba[p + 2]!;
  }
  let sum = 0;
  for (let y = 1; y < height - 1; y++) {
    const row = y * width;
    for (let x = 1; x < width - 1; x++) {
      const i = row + x;
      const l = 4 * grey[i]! - grey[i - width]! - grey[i - 1]! - grey[i + 1]! - grey[i + width]!;
      sum += l * l;
    }
  }
  return sum / ((width - 2) * (height - 2));
}

/** The size a re-encoding draws at: at most `maxWidth` wide, proportions kept, never enlarged. */
export function fitWidth(width: number, height: number, maxWidth: number): PixelSize {
  if (width <= maxWidth) return { width: Math.floor(width), height: Math.floor(height) };
  return { width: Math.floor(maxWidth), height: Math.floor((height * maxWidth) / width) };
}

/** Size that fits within a square of `max` (the longer side at most `max`), proportions kept; never enlarged. */
export function fitWithin(width: number, height: number, max: number): PixelSize {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** What the quality test found of one photo. */
export interface PhotoFacts {
  bytes: number;
  /** The decoded, upright size; null when the bytes do not decode as a picture. */
  size: PixelSize | null;
  /** The sharpness score; not looked at when the picture did not decode. */
  blur: number;
}

export interface ImageQualityResult {
  isValid: boolean;
  /** The texts of the failed checks, in the order of the checks. */
  errors: string[];
}

/** The quality verdict: size, decoding, resolution, sharpness, in that order. */
export function judgePhoto(facts: PhotoFacts, lang: PhotoLang): ImageQualityResult {
  const errors: string[] = [];
  if (facts.bytes < PHOTO_LIMITS.minFileSize) {
    errors.push(
      pick(lang, 'La imagen es muy pequeña. Use mejor calidad.', 'Image is too small. Use better quality.'),
    );
  }
  if (!facts.size) {
    errors.push(pick(lang, 'Error al procesar la imagen.', 'Error processing image.'));
    return { isValid: false, errors };
  }
  if (facts.size.width < PHOTO_LIMITS.minImageWidth || facts.size.height < PHOTO_LIMITS.minImageHeight) {
    errors.push(
      pick(lang, 'Resolución mínima: ', 'Minimum resolution: ') +
        `${PHOTO_LIMITS.minImageWidth}x${PHOTO_LIMITS.minImageHeight}px`,
    );
  }
  if (facts.blur < PHOTO_LIMITS.maxBlurScore) {
    errors.push(
      pick(
        lang,
        'La imagen está borrosa. Tome una foto más nítida.',
        'Image is blurry. Take a sharper photo.',
      ),
    );
  }
  return { isValid: errors.length === 0, errors };
}

/** The guide shown before a photo slot. */
export interface PhotoGuide {
  title: string;
  description: string;
  /** An outline icon of the icon set. */
  icon: string;
  tips: [string, string, string];
}

/** The six guides of the hand-over photos (check-in and check-out); slot n shows entry n − 1. */
export function handOverPhotoGuides(lang: PhotoLang): PhotoGuide[] {
  const g = (
    [titleEs, titleEn]: [string, string],
    [descEs, descEn]: [string, string],
    icon: string,
    tipsEs: [string, string, string],
    tipsEn: [string, string, string],
  ): PhotoGuide => ({
    title: pick(lang, titleEs, titleEn),
    description: pick(lang, descEs, descEn),
    icon,
    tips: lang === 'es' ? tipsEs : tipsEn,
  });
  return [
    g(
      ['Estado del Vehículo 1', 'Vehicle State 1'],
      ['Captura el estado general del vehículo', 'Capture the general state of the vehicle'],
      'car-sport-outline',
      ['Vista clara del vehículo', 'Buena iluminación', 'Enfoque nítido'],
      ['Clear vehicle view', 'Good lighting', 'Sharp focus'],
    ),
    g(
      ['Estado del Vehículo 2', 'Vehicle State 2'],
      ['Captura detalles adicionales del vehículo', 'Capture additional vehicle details'],
      'car-outline',
      ['Detalles visibles', 'Sin objetos bloqueando', 'Imagen clara'],
      ['Visible details', 'No blocking objects', 'Clear image'],
    ),
    g(
      ['Daños o Problemas', 'Damage or Issues'],
      ['Documenta cualquier daño visible', 'Document any visible damage'],
      'warning-outline',
      ['Enfoque en daños', 'Múltiples ángulos', 'Buena resolución'],
      ['Focus on damage', 'Multiple angles', 'Good resolution'],
    ),
    g(
      ['Interior', 'Interior'],
      ['Captura el interior del vehículo', 'Capture the vehicle interior'],
      'speedometer-outline',
      ['Interior completo', 'Limpieza visible', 'Buena iluminación'],
      ['Complete interior', 'Visible cleanliness', 'Good lighting'],
    ),
    g(
      ['Adicional 1', 'Additional 1'],
      ['Foto adicional según sea necesario', 'Additional photo as needed'],
      'camera-outline',
      ['Detalles importantes', 'Buena calidad', 'Información relevante'],
      ['Important details', 'Good quality', 'Relevant information'],
    ),
    g(
      ['Adicional 2', 'Additional 2'],
      ['Segunda foto adicional si es necesaria', 'Second additional photo if needed'],
      'camera-outline',
      ['Documentación completa', 'Vista clara', 'Buena resolución'],
      ['Complete documentation', 'Clear view', 'Good resolution'],
    ),
  ];
}

/** The fixed texts of the guide and quality dialogs. */
export function photoDialogTexts(lang: PhotoLang) {
  return {
    tips: pick(lang, 'Consejos:', 'Tips:'),
    flash: '⚡ ' + pick(lang, 'El flash se activará automáticamente', 'Flash will activate automatically'),
    cancel: pick(lang, 'Cancelar', 'Cancel'),
    continue: pick(lang, 'Continuar', 'Continue'),
    qualityTitle: pick(lang, 'Calidad de Imagen', 'Image Quality'),
    qualityIntro: pick(
      lang,
      'La imagen no cumple con los requisitos mínimos:',
      'Image does not meet minimum requirements:',
    ),
    qualityAdvice: pick(
      lang,
      'Consejos: Use buena iluminación, mantenga el dispositivo estable y enfoque bien.',
      'Tips: Use good lighting, keep device steady and focus properly.',
    ),
    tryAgain: pick(lang, 'Intentar de Nuevo', 'Try Again'),
  };
}

/** Standard Base64 of bytes, in chunks so large photos do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
