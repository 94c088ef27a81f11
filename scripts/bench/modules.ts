// Which modules the web preview evaluates before sign-in takes input (or, with `chat`, before the
// chat page sees the token; with `takeover`, before the app's own login screen has replaced the
// first screen), by source folder (or, with `--files`, by file):
// `npx tsx scripts/bench/modules.ts [chat|takeover] [--files]`.
// Reads the web export with source maps that `npm run bench` leaves in bench-scratch/app-web-maps.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { LEAST_UPPER_BOUND, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';

import { createSimulator } from '../../dev/createSimulator';
import { DEMO } from '../../dev/sim/demo';
import { chromiumPath } from '../../e2e/chromium';

const root = join(__dirname, '..', '..');
/**
 * BENCH_WEB_MAPS names another folder under bench-scratch, not a full path.
 */
const out = join(root, 'bench-scratch', process.env.BENCH_WEB_MAPS ?? 'app-web-maps');

// Records, before any script, which modules ran: each as its chunk's file and its place among
// that chunk's definitions (chunks the page never loads, such as other languages, count nowhere).
const RECORD = `(function () {
  var defined = {}; window.__ran = [];
  var define;
  Object.defineProperty(window, '__d', { configurable: true, get: function () { return define; },
    set: function (d) { define = function (factory) {
      var script = document.currentScript ? document.currentScript.src.split('/').pop() : '?';
      var k = defined[script] || 0; defined[script] = k + 1;
      var rest = Array.prototype.slice.call(arguments, 1);
      return d.apply(this, [function () { window.__ran.push([script, k]); return factory.apply(this, arguments); }].concat(rest));
    }; } });
})();`;

function folderOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  // App files keep two levels: /work/src/chat/ui/a.ts becomes src/chat/ui/a.ts, then src/chat. A
  // file directly under src keeps its own name as the key.
  const rel = source.replace(/^.*?\/(src|assets)\//, '$1/');
  return rel.split('/').slice(0, 2).join('/');
}

/**
 * Makes the same cuts as folderOf but keeps the whole remaining path, so each file gets its own
 * row.
 */
function fileOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  return at >= 0
    ? source.slice(at + 'node_modules/'.length)
    : source.replace(/^.*?\/(src|assets)\//, '$1/');
}

async function main(): Promise<void> {
  const chat = process.argv.includes('chat');
  const takeover = process.argv.includes('takeover');
  const byFile = process.argv.includes('--files');
  const dir = join(out, '_expo/static/js/web');
  const chunks = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // Each chunk's define calls, in the order it makes them.
  const starts = new Map<string, { line: number; column: number; map: TraceMap }[]>();
  for (const js of chunks) {
    const map = new TraceMap(readFileSync(join(dir, `${js}.map`), 'utf8'));
    const own: { line: number; column: number; map: TraceMap }[] = [];
    readFileSync(join(dir, js), 'utf8')
      .split('\n')
      .forEach((text, line) => {
        for (const m of text.matchAll(/__d\(function[^{]*\{/g)) {
          own.push({ line: line + 1, column: m.index! + m[0].length, map });
        }
      });
    starts.set(js, own);
  }
  const defined = [...starts.values()].reduce((n, own) => n + own.length, 0);
  const sim = createSimulator({ webRoot: out });
  const server = createServer((req, res) => void sim.handle(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await (await browser.newContext()).newPage();
  await page.addInitScript({ content: `if (window === window.top) { ${RECORD} }` });
  if (chat) {
    await page.addInitScript({
      content: `if (window === window.top) localStorage.setItem('quilo.secure.user', ${JSON.stringify(
        JSON.stringify({
          token: 't',
          webUrl: `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
          clientId: DEMO.clientId,
          webUserId: DEMO.webUserId,
          timestamp: 1,
        }),
      )});`,
    });
  }
  await page.goto(origin);
  await page.getByTestId(chat ? 'chat.webview' : 'signin.email.input').waitFor();
  if (takeover) {
    await page.getByTestId('start.firstScreen').waitFor({ state: 'detached' });
  }
  const ran = (await page.evaluate('window.__ran')) as [string, number][];
  await browser.close();
  server.close();
  const byFolder = new Map<string, number>();
  for (const [script, k] of ran) {
    const at = starts.get(script)?.[k];
    // The first mapped position of the factory's body.
    const pos = at
      ? originalPositionFor(at.map, { line: at.line, column: at.column, bias: LEAST_UPPER_BOUND })
      : undefined;
    const key = pos?.source ? (byFile ? fileOf(pos.source) : folderOf(pos.source)) : '(unmapped)';
    byFolder.set(key, (byFolder.get(key) ?? 0) + 1);
  }
  console.log(
    `${ran.length} modules evaluated of ${defined} defined in ${chunks.length} chunks`,
  );
  for (const [key, n] of [...byFolder.entries()].sort((a, b) => b[1] - a[1])) {
    console.log(`${String(n).padStart(6)}  ${key}`);
  }
}

// After a failure the server may still be listening and would keep the process alive, so the exit
// is explicit.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
