/*
 * Sets the simulator's fallback to answer GET requests from a folder on disk, with index.html
 * standing in for app routes and a 503 when that page is not there.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { Simulator } from './Simulator';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.mp4': 'video/mp4',
};

/** Serves the exported web preview; addresses without a file extension get the app's page. */
export function registerStaticFiles(sim: Simulator, root: string): void {
  const serve = (path: string) => {
    // Decoded before normalising, so an encoded ".." is resolved too and the next test sees the
    // final path.
    const file = normalize(join(root, decodeURIComponent(path)));
    // The separator matters: without it, a root of "/web" would also match "/web-old/a.js". The
    // root itself passes here but is not a file, so "/" ends up at index.html.
    if (!file.startsWith(normalize(root) + sep) && file !== normalize(root)) return undefined;
    if (!existsSync(file) || !statSync(file).isFile()) return undefined;
    return {
      text: readFileSync(file),
      contentType: types[extname(file)] ?? 'application/octet-stream',
    };
  };
  sim.fallback = (req) => {
    if (req.method !== 'GET') return undefined;
    const direct = serve(req.path);
    if (direct) return direct;
    // Real 404s for missing files; app routes (no extension) get index.html.
    if (extname(req.path) !== '') return { status: 404, text: 'Not found' };
    return (
      serve('/index.html') ?? {
        status: 503,
        text: 'The web preview is not built yet: run npm run preview.',
      }
    );
  };
}
