// Rasterises the app's drawings (assets/src/*.svg) to the PNGs it ships: the product
// pictures sized for a 3x phone screen, and the launcher icons, launch-screen mark and
// favicon. Each is quantised to a palette to keep it small.
// Run: node scripts/render-pictures.mjs
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '..');

// svg source -> [png output, width, height]
const PICTURES = [
  ['assets/src/headphone.svg', 'assets/headphone.png', 450, 450],
  ['assets/src/shoes.svg', 'assets/shoes.png', 600, 450],
  ['assets/src/makeup.svg', 'assets/makeup.png', 600, 450],
  ['assets/src/icon.svg', 'assets/icon.png', 1024, 1024],
  ['assets/src/adaptive-icon.svg', 'assets/adaptive-icon.png', 1024, 1024],
  ['assets/src/monochrome-icon.svg', 'assets/monochrome-icon.png', 1024, 1024],
  ['assets/src/splash-icon.svg', 'assets/splash-icon.png', 512, 512],
  ['assets/src/icon.svg', 'assets/favicon.png', 48, 48],
  // The icon a phone shows for the page on its home screen (served from public/).
  ['assets/src/icon.svg', 'public/apple-touch-icon.png', 180, 180],
];

for (const [source, output, width, height] of /** @type {[string, string, number, number][]} */ (
  PICTURES
)) {
  const svg = await sharp(path.join(root, source)).metadata();
  const info = await sharp(path.join(root, source), {
    density: 72 * Math.max(1, width / (svg.width ?? width)),
  })
    .resize(width, height)
    .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
    .toFile(path.join(root, output));
  console.log(`${output}: ${info.width} x ${info.height}, ${info.size} bytes`);
}
