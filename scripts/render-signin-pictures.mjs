// Renders the sign-in screens' pictures from their SVG sources: node scripts/render-signin-pictures.mjs
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
for (const name of ['Login_mobile', 'Pending']) {
  const svg = readFileSync(join(images, 'src', `${name}.svg`), 'utf8');
  // Three times the design size, for dense screens.
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: 3 } }).render().asPng();
  writeFileSync(join(images, `${name}.png`), png);
  console.log(`${name}.png ${png.length} bytes`);
}
