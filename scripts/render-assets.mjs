// Renders the committed SVG sources in assets/src/ to PNGs in assets/images/ (npm run assets).
// Each picture comes out at the width and height its SVG declares; the drawings use no fonts, so
// the output is the same on every machine.
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'assets', 'src');
const targets = join(root, 'assets', 'images');

const only = process.argv.slice(2);
const files = readdirSync(sources)
  .filter((f) => f.endsWith('.svg'))
  .filter((f) => only.length === 0 || only.includes(basename(f, '.svg')))
  .sort();

for (const file of files) {
  const svg = readFileSync(join(sources, file), 'utf8');
  const resvg = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } });
  const image = resvg.render();
  const out = join(targets, `${basename(file, '.svg')}.png`);
  writeFileSync(out, image.asPng());
  console.log(`${file} -> assets/images/${basename(out)} (${image.width}x${image.height})`);
}
