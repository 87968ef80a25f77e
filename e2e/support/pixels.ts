import sharp from 'sharp';

/**
 * How many pixels of two raw RGB images of one size differ visibly: by more than 48 in their
 * three channels together. A drawing shifted under load by a unit's antialiasing does not count.
 */
export function differingPixels(a: Buffer, b: Buffer): number {
  let count = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i += 3)
    if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 48)
      count += 1;
  return count + Math.abs(a.length - b.length) / 3;
}

/** A PNG screenshot as raw RGB. */
export function rawPixels(png: Buffer): Promise<Buffer> {
  return sharp(png).removeAlpha().raw().toBuffer();
}
