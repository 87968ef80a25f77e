/*
 * Measures how far the launch mark's visible pixels reach from the centre of its PNG, so that a
 * redrawn mark cannot outgrow the circle.
 */
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(__dirname, '..');

describe('the launch screen mark', () => {
  it('lies inside the circle Android 12 and later show (two thirds of its width)', async () => {
    const { data, info } = await sharp(path.join(root, 'assets/splash-icon.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width, height, channels } = info;
    // Alpha of 8 or less counts as empty; adding 0.5 measures from pixel centres. At 512 wide, the
    // farthest must lie between 102.4 and about 170.7.
    let farthest = 0;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (data[(y * width + x) * channels + 3] > 8)
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    expect(farthest).toBeGreaterThan(width / 5); // there is a mark
    expect(farthest).toBeLessThanOrEqual(width / 3);
  });
});
