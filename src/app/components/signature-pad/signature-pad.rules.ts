export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where an image goes inside an area with its proportions kept: an image relatively
 * wider than the area fills its width and is centred vertically; any other image
 * fills its height and is centred horizontally.
 */
export function fitInside(
  imageWidth: number,
  imageHeight: number,
  areaWidth: number,
  areaHeight: number,
): Placement {
  if (imageWidth <= 0 || imageHeight <= 0) return { x: 0, y: 0, width: areaWidth, height: areaHeight };
  if (imageWidth / imageHeight > areaWidth / areaHeight) {
    const height = (areaWidth * imageHeight) / imageWidth;
    return { x: 0, y: (areaHeight - height) / 2, width: areaWidth, height };
  }
  const width = (areaHeight * imageWidth) / imageHeight;
  return { x: (areaWidth - width) / 2, y: 0, width, height: areaHeight };
}

/** The pixel size a surface gets for its displayed size: displayed units times the pixel ratio. */
export function surfacePixels(
  displayedWidth: number,
  displayedHeight: number,
  pixelRatio: number | undefined,
): { width: number; height: number; ratio: number } {
  const ratio = pixelRatio && pixelRatio > 0 ? pixelRatio : 1;
  return {
    width: Math.round(displayedWidth * ratio),
    height: Math.round(displayedHeight * ratio),
    ratio,
  };
}
