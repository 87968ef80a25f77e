// Rasterises the app's illustrations (assets/src/*.svg) to the PNGs the app ships,
// sized for a 3x phone screen and quantised to a palette to keep them small.
// Run: node scripts/render-pictures.mjs
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '..');

// svg source -> [png output, width, height]
const PICTURES = [
  ['assets/src/headphone.svg', 'assets/headphone.png', 450, 450],
  ['assets/src/shoes.svg', 'assets/shoes.png', 600, 450],
  ['assets/src/makeup.svg', 'assets/makeup.png', 600, 450],
];

for (const [source, output, width, height] of PICTURES) {
  const info = await sharp(path.join(root, source), { density: 72 * (width / 150) })
    .resize(width, height)
    .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
    .toFile(path.join(root, output));
  console.log(`${output}: ${info.width} x ${info.height}, ${info.size} bytes`);
}
