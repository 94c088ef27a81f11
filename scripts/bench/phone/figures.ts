// The phone proxy's rows of the bench: every target started in a fresh Node process per load, in
// batches that start each target once, in an order that rotates from batch to batch (so the
// ratios of one batch are paired). Modules are counted; JS time is the runner's own clock.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from '../figures';
import type { StartResult, Until } from './start';

export interface PhoneTarget {
  name: string;
  /** An Android export made with `--no-bytecode`. */
  exportDir: string;
  app: string;
  until: Until;
  user?: boolean;
  /** The public app config for expo-constants (the app reads its build settings there). */
  config?: string;
}

/** The plain-JS bundle of an Android export. */
export function phoneBundle(exportDir: string): string {
  const dir = join(exportDir, '_expo/static/js/android');
  const file = existsSync(dir) ? readdirSync(dir).find((f) => f.endsWith('.js')) : undefined;
  if (!file) throw new Error(`no plain-JS Android bundle in ${exportDir}`);
  return join(dir, file);
}

/** One cold start of `target` in its own process. */
export function startOnce(target: PhoneTarget, extra: string[] = []): StartResult {
  const args = [
    '--import',
    'tsx',
    join(__dirname, 'start.ts'),
    phoneBundle(target.exportDir),
    '--app',
    target.app,
    '--until',
    target.until,
    ...(target.user ? ['--user'] : []),
    ...(target.config ? ['--config', target.config] : []),
    ...extra,
  ];
  let out: string;
  try {
    out = execFileSync(process.execPath, args, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    out = String((error as { stdout?: string }).stdout ?? '');
  }
  const line = out.trim().split('\n').pop() ?? '';
  try {
    return JSON.parse(line) as StartResult;
  } catch {
    return { ready: false, modules: 0, ms: NaN, errors: [`no result: ${line.slice(0, 200)}`] };
  }
}

/** `runs` batches over every target; each target's loads in batch order. */
export function startBatches(targets: PhoneTarget[], runs: number): StartResult[][] {
  const results = targets.map(() => [] as StartResult[]);
  // One warm-up start of each (the file cache), left out.
  for (const t of targets) startOnce(t);
  for (let batch = 0; batch < runs; batch++) {
    for (let k = 0; k < targets.length; k++) {
      const i = (k + batch) % targets.length;
      const result = startOnce(targets[i]!);
      if (!result.ready) {
        console.error(
          `phone proxy: ${targets[i]!.name} did not start`,
          result.error ?? result.errors,
        );
      }
      results[i]!.push(result);
    }
  }
  return results;
}

/**
 * Rows for the app's starts against their references: modules evaluated and JS time until the
 * ready tree, each with its reference's figures of the same batches as baseline.
 */
export function phoneFigures(
  pairs: { row: string; target: number; baseline: number; note?: string }[],
  results: StartResult[][],
): Figure[] {
  const ok = (r: StartResult) => (r.ready ? r : { ...r, ms: NaN, modules: NaN });
  return pairs.flatMap(({ row, target, baseline, note }) => {
    const values = results[target]!.map(ok);
    const base = results[baseline]!.map(ok);
    return [
      {
        name: `phone: ${row}, modules evaluated`,
        unit: 'count' as const,
        values: values.map((r) => r.modules),
        baseline: base.map((r) => r.modules),
        note,
      },
      {
        name: `phone: ${row}, JS time`,
        unit: 'ms' as const,
        values: values.map((r) => r.ms),
        baseline: base.map((r) => r.ms),
        note,
      },
    ];
  });
}
