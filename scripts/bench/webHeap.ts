// A stored user's chat JS heap in several web exports, the chat page's own taken out (as the
// bench's "JS heap: chat" row measures it), in paired batches:
//   npx tsx scripts/bench/webHeap.ts <web export dir> <another> [<another> …]
// BENCH_RUNS batches (default 5; 0 for snapshots only), each loading every export once in a
// rotating order. With HEAP_SNAPSHOT=1, one heap snapshot of each export's chat (the chat page's
// frame in it) is summarised by kind and by constructor against the first export's (self sizes;
// strings and native data outside the JS heap show too), and, for an export with source maps
// (`expo export --source-maps`), the functions' code (closures, their shared info, bytecode and
// metadata; compiled machine code apart) by package or source folder. HEAP_SNAPSHOT_DIR keeps the
// snapshots (for Chromium's memory panel).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser, Page } from '@playwright/test';

import { chatPageAlone, coldStart, storedUser } from './figures';
import { launchBrowser, serveExport } from './webServe';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(8);

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
      location_fields: string[];
    };
  };
  nodes: number[];
  edges: number[];
  locations: number[];
  strings: string[];
}

/** A heap snapshot's nodes, their edges and the source locations of its closures. */
class Heap {
  private readonly width: number;
  private readonly firstEdge: number[] = [];
  private readonly f: Record<
    'type' | 'name' | 'size' | 'edges' | 'eType' | 'eName' | 'eTo',
    number
  >;

  constructor(private readonly raw: RawSnapshot) {
    const { node_fields: nf, edge_fields: ef } = raw.snapshot.meta;
    this.width = nf.length;
    this.f = {
      type: nf.indexOf('type'),
      name: nf.indexOf('name'),
      size: nf.indexOf('self_size'),
      edges: nf.indexOf('edge_count'),
      eType: ef.indexOf('type'),
      eName: ef.indexOf('name_or_index'),
      eTo: ef.indexOf('to_node'),
    };
    let edge = 0;
    for (let k = 0; k < this.count; k++) {
      this.firstEdge.push(edge);
      edge += raw.nodes[k * this.width + this.f.edges]!;
    }
  }

  get count() {
    return this.raw.nodes.length / this.width;
  }
  type(k: number) {
    return this.raw.snapshot.meta.node_types[0][this.raw.nodes[k * this.width + this.f.type]!]!;
  }
  name(k: number) {
    return this.raw.strings[this.raw.nodes[k * this.width + this.f.name]!]!;
  }
  size(k: number) {
    return this.raw.nodes[k * this.width + this.f.size]!;
  }

  /** The nodes `k` points to, with the edges' names (property and internal edges). */
  *edges(k: number): Generator<[string, number]> {
    const ew = this.raw.snapshot.meta.edge_fields.length;
    const types = this.raw.snapshot.meta.edge_types[0];
    for (let j = 0; j < this.raw.nodes[k * this.width + this.f.edges]!; j++) {
      const e = (this.firstEdge[k]! + j) * ew;
      const type = types[this.raw.edges[e + this.f.eType]!]!;
      const name = this.raw.edges[e + this.f.eName]!;
      const label =
        type === 'element' || type === 'hidden' ? String(name) : this.raw.strings[name]!;
      yield [label, this.raw.edges[e + this.f.eTo]! / this.width];
    }
  }

  /** Each closure's node with where its function is (script id, line, column; zero-based). */
  *closures(): Generator<{ k: number; script: number; line: number; column: number }> {
    const fields = this.raw.snapshot.meta.location_fields;
    const [o, s, l, c] = ['object_index', 'script_id', 'line', 'column'].map((x) =>
      fields.indexOf(x),
    );
    const locs = this.raw.locations;
    for (let i = 0; i < locs.length; i += fields.length) {
      const k = locs[i + o!]! / this.width;
      if (this.type(k) === 'closure') {
        yield { k, script: locs[i + s!]!, line: locs[i + l!]!, column: locs[i + c!]! };
      }
    }
  }
}

/** Self sizes by kind and by kind and constructor (strings by kind alone). */
function bySize(heap: Heap) {
  const kind = new Map<string, number>();
  const name = new Map<string, number>();
  const add = (m: Map<string, number>, key: string, v: number) => m.set(key, (m.get(key) ?? 0) + v);
  for (let k = 0; k < heap.count; k++) {
    const type = heap.type(k);
    const size = heap.size(k);
    add(kind, type, size);
    add(name, type.endsWith('string') ? type : `${type}: ${heap.name(k).slice(0, 60)}`, size);
  }
  return { kind, name };
}

// What a function's code is made of besides its closure: the shared info's bytecode and metadata.
const CODE_PARTS =
  /BytecodeArray|ScopeInfo|UncompiledData|PreparseData|FeedbackMetadata|TrustedByteArray|BytecodeWrapper|\(constant pool\)/;

/** The functions' code (closure, shared info, bytecode, metadata) by where the function is. */
function codeBySource(heap: Heap, where: (script: number, line: number, column: number) => string) {
  const seen = new Set<number>();
  const by = new Map<string, number>();
  for (const c of heap.closures()) {
    let size = heap.size(c.k);
    for (const [edge, shared] of heap.edges(c.k)) {
      if (edge !== 'shared' || seen.has(shared)) continue;
      seen.add(shared);
      size += heap.size(shared);
      // The bytecode and what hangs off it (constant pool, source positions), two steps down.
      const queue: [number, number][] = [[shared, 0]];
      while (queue.length) {
        const [k, depth] = queue.pop()!;
        for (const [, to] of heap.edges(k)) {
          if (seen.has(to) || !CODE_PARTS.test(heap.name(to))) continue;
          seen.add(to);
          size += heap.size(to);
          if (depth < 2) queue.push([to, depth + 1]);
        }
      }
    }
    const key = where(c.script, c.line, c.column);
    by.set(key, (by.get(key) ?? 0) + size);
  }
  return by;
}

/** A package's name, or a source file's first two folders (src/chat). */
function sourceGroup(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  return source
    .replace(/^.*?\/(src|assets)\//, '$1/')
    .split('/')
    .slice(0, 2)
    .join('/');
}

async function snapshotOf(page: Page): Promise<RawSnapshot> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return JSON.parse(chunks.join('')) as RawSnapshot;
}

/** A stored user's chat, loaded until its page sees the token; its heap snapshot and scripts. */
async function chatSnapshot(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = new Map<number, string>();
  const cdp = await context.newCDPSession(page);
  cdp.on('Debugger.scriptParsed', (e) => scripts.set(Number(e.scriptId), e.url));
  await cdp.send('Debugger.enable');
  await page.addInitScript({
    content: `if (window === window.top) { var items = ${JSON.stringify(storedUser(origin))};
      for (var k in items) localStorage.setItem(k, items[k]); }`,
  });
  await coldStartOn(page, origin);
  await cdp.send('Debugger.disable');
  await cdp.detach();
  const raw = await snapshotOf(page);
  await context.close();
  return { raw, scripts };
}

async function coldStartOn(page: Page, origin: string) {
  await page.goto(origin);
  await page.frameLocator('iframe').locator('body').waitFor();
  await page.waitForLoadState('load');
}

/** Where a closure's function is, by the export's source maps (its chunks by file name). */
function sourcesOf(dir: string, scripts: Map<number, string>) {
  const js = join(dir, '_expo/static/js/web');
  const files = new Set(readdirSync(js));
  const maps = new Map<number, TraceMap | undefined>();
  return (script: number, line: number, column: number) => {
    if (!maps.has(script)) {
      const file = scripts.get(script)?.split('/').pop() ?? '';
      maps.set(
        script,
        files.has(`${file}.map`)
          ? new TraceMap(readFileSync(join(js, `${file}.map`), 'utf8'))
          : undefined,
      );
    }
    const map = maps.get(script);
    if (!map)
      return scripts.get(script) ? '(scripts without a map)' : '(inline, injected, built-in)';
    const pos = originalPositionFor(map, { line: line + 1, column });
    return pos.source ? sourceGroup(pos.source) : '(module wrappers, runtime)';
  };
}

function printDiff(title: string, a: Map<string, number>, b: Map<string, number>, top: number) {
  console.log(`\n${title} (KB: this, the first, difference)`);
  const keys = [...new Set([...a.keys(), ...b.keys()])];
  const rows = keys
    .map((k) => [k, b.get(k) ?? 0, a.get(k) ?? 0] as const)
    .sort((x, y) => Math.abs(y[1] - y[2]) - Math.abs(x[1] - x[2]))
    .slice(0, top);
  for (const [k, mine, first] of rows)
    console.log(`  ${kb(mine)}${kb(first)}${kb(mine - first)}  ${k}`);
}

void (async () => {
  const dirs = process.argv.slice(2);
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const browser = await launchBrowser();
  const servers = await Promise.all(dirs.map(serveExport));
  const heap = async (i: number) => {
    const s = servers[i]!;
    s.sim.reset();
    const page = (await chatPageAlone(browser, s.origin, true)).heap!;
    s.sim.reset();
    const chat = await coldStart(browser, s.origin, 'chatToken', {
      seed: storedUser(s.origin),
      heap: true,
    });
    return chat.heap! - page;
  };
  if (runs > 0) {
    for (let i = 0; i < dirs.length; i++) await heap(i);
    const used = dirs.map(() => [] as number[]);
    for (let run = 0; run < runs; run++) {
      for (let k = 0; k < dirs.length; k++) {
        const i = (k + run) % dirs.length;
        used[i]!.push(await heap(i));
      }
    }
    console.log(`chat JS heap, the chat page's own excluded (${runs} batches; KB):`);
    dirs.forEach((dir, i) => {
      const paired = median(used[i]!.map((v, b) => v - used[0]![b]!));
      console.log(`  ${dir}: median ${kb(median(used[i]!))}, to the first: ${kb(paired)}`);
    });
  }
  if (process.env.HEAP_SNAPSHOT) {
    const keep = process.env.HEAP_SNAPSHOT_DIR;
    if (keep) mkdirSync(keep, { recursive: true });
    const summaries: (ReturnType<typeof bySize> & { code?: Map<string, number> })[] = [];
    for (const [i, s] of servers.entries()) {
      s.sim.reset();
      const { raw, scripts } = await chatSnapshot(browser, s.origin);
      if (keep) writeFileSync(join(keep, `chat-${i}.heapsnapshot`), JSON.stringify(raw));
      const h = new Heap(raw);
      const hasMaps = readdirSync(join(dirs[i]!, '_expo/static/js/web')).some((f) =>
        f.endsWith('.js.map'),
      );
      summaries.push({
        ...bySize(h),
        code: hasMaps ? codeBySource(h, sourcesOf(dirs[i]!, scripts)) : undefined,
      });
    }
    const top = Number(process.env.HEAP_TOP ?? 30);
    summaries.forEach((sum, i) => {
      console.log(`\n=== ${dirs[i]} ===`);
      printDiff('by kind', summaries[0]!.kind, sum.kind, 20);
      if (i > 0) printDiff('by constructor', summaries[0]!.name, sum.name, top);
      if (sum.code) printDiff("functions' code by source", new Map(), sum.code, top);
    });
  }
  await browser.close();
  for (const s of servers) s.server.close();
})();
