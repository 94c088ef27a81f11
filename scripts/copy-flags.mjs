// Draws the flag pictures of the country table from svg-country-flags into one picture,
// assets/flags.png (a grid of round-ready squares, each cropped to the middle of its flag the way
// the dial-code control shows it), and writes the grid's order that src/signin/flagSprite.ts reads.
// Run after changing src/signin/countryCodes.json:
//   node scripts/copy-flags.mjs
//
// One picture instead of one per country: each bundled picture is a module of its own in the phone
// bundle, and 241 of them weighed about 60 KB of bytecode.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Jimp from 'jimp-compact';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const rows = JSON.parse(readFileSync(join(root, 'src/signin/countryCodes.json'), 'utf8'));
const codes = [...new Set(rows.map((row) => row.code.toUpperCase()))].sort();

// A cell is as many pixels as the control's 24-point flag has on a 3x screen.
const CELL = 72;
const COLUMNS = 16;
const lines = Math.ceil(codes.length / COLUMNS);

const sheet = new Jimp(COLUMNS * CELL, lines * CELL, 0x00000000);
for (const [index, code] of codes.entries()) {
  const flag = await Jimp.read(
    join(root, 'node_modules/svg-country-flags/png100px', `${code.toLowerCase()}.png`),
  );
  flag.cover(CELL, CELL, Jimp.HORIZONTAL_ALIGN_CENTER | Jimp.VERTICAL_ALIGN_MIDDLE);
  sheet.composite(flag, (index % COLUMNS) * CELL, Math.floor(index / COLUMNS) * CELL);
}
await sheet.writeAsync(join(root, 'assets/flags.png'));

// Written as Prettier formats it, so that lint passes on a fresh run.
writeFileSync(
  join(root, 'src/signin/flagSheet.json'),
  `${JSON.stringify({ columns: COLUMNS, lines, codes: codes.join(' ') }, null, 2)}\n`,
);
console.log(`${codes.length} flags drawn`);
