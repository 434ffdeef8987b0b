/** The longest side a picked photo may keep. */
export const MAX_SIDE = 500;

/** JPEG quality of the re-encoded photo, 0 to 1. */
export const JPEG_QUALITY = 0.5;

/**
 * The size that fits width × height within max × max keeping the proportions, or null when it
 * fits already (or the size is unknown, 0). Sides are rounded and at least 1 pixel.
 */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } | null {
  if (width <= 0 || height <= 0 || (width <= max && height <= max)) return null;
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
