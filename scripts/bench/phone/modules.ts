// Which packages the modules evaluated before the phone's ready tree come from, by package (or
// by file with --files), in the order their first module ran. Needs an export with a source map:
//   npx expo export --platform android --no-bytecode --source-maps --output-dir .scratch/phone-maps
//   npx tsx scripts/bench/phone/modules.ts .scratch/phone-maps [--files] [options of start.ts]
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

import { packageOf } from '../weights';
import { phoneBundle } from './figures';
import { runPhoneStart, type Until } from './start';

const root = join(__dirname, '../../..');

/** Module id → its source file, from the line each `__d(` starts on. */
function sourcesById(bundle: string): Map<number, string> {
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = decode(map.mappings);
  const byId = new Map<number, string>();
  readFileSync(bundle, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      if (!line.startsWith('__d(')) return;
      const id = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(line)?.[1];
      const segment = lines[i]?.find((s) => s.length >= 4);
      if (id !== undefined && segment) byId.set(Number(id), map.sources[segment[1]!]!);
    });
  return byId;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const value = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const dir = args[0];
  if (!dir) throw new Error('usage: modules.ts <export dir> [--files] [--until …] [--user]');
  const bundle = phoneBundle(dir);
  const config = value('--config');
  const result = await runPhoneStart({
    bundle,
    app: value('--app') ?? 'QuiloApp',
    until: (value('--until') ?? 'login') as Until,
    user: args.includes('--user'),
    ids: true,
    manifest: config ? (JSON.parse(readFileSync(config, 'utf8')) as Record<string, unknown>) : {},
  });
  const sources = sourcesById(bundle);
  const counts = new Map<string, { count: number; first: number }>();
  result.ids?.forEach((id, order) => {
    const source = sources.get(id) ?? '(unmapped)';
    const key = args.includes('--files') ? relative(root, source) : packageOf(source, root);
    const entry = counts.get(key) ?? { count: 0, first: order + 1 };
    entry.count++;
    counts.set(key, entry);
  });
  console.log(`ready: ${result.ready}; modules evaluated: ${result.modules}\n`);
  for (const [name, { count, first }] of [...counts].sort((a, b) => a[1].first - b[1].first)) {
    console.log(`${String(count).padStart(5)}  from #${String(first).padEnd(5)} ${name}`);
  }
  process.exit(0);
}

void main();
