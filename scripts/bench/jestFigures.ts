/*
 * Empties the figures folder, runs the Jest benches in a child process that fills it with JSON
 * files, then joins those files into one list in file-name order.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from './figures';
import { JEST_FIGURES_DIR } from './report';

/** Runs the Jest benches (bridge throughput, leaks) and reads the figures they wrote. */
export function jestFigures(root: string, runs: number): Figure[] {
  // Files from an earlier run would otherwise be read below as if this run had measured them.
  rmSync(JEST_FIGURES_DIR, { recursive: true, force: true });
  try {
    execFileSync('npx', ['jest', '--config', 'jest.bench.config.js', '--silent', '--runInBand'], {
      cwd: root,
      env: { ...process.env, BENCH_RUNS: String(runs) },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch {
    console.error('a Jest bench failed; its figures are missing from the table');
  }
  // The folder is created by the first bench that writes, so a run that failed before then gives
  // an empty list.
  if (!existsSync(JEST_FIGURES_DIR)) return [];
  return readdirSync(JEST_FIGURES_DIR)
    .sort()
    .flatMap((f) => JSON.parse(readFileSync(join(JEST_FIGURES_DIR, f), 'utf8')) as Figure[]);
}
