// How the Jest benches hand their figures to `npm run bench`: one JSON file per bench.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from './figures';

export const JEST_FIGURES_DIR = join(__dirname, '..', '..', 'bench-scratch', 'jest-figures');

export function writeFigures(name: string, figures: Figure[]): void {
  mkdirSync(JEST_FIGURES_DIR, { recursive: true });
  writeFileSync(join(JEST_FIGURES_DIR, `${name}.json`), JSON.stringify(figures, null, 2));
}

export const benchRuns = (): number => Number(process.env.BENCH_RUNS ?? 7);
