// Browser journeys: builds the web preview when it is missing, then runs Playwright in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Newest modification time under the given paths (files and folders, recursively). */
function newest(paths) {
  let latest = 0;
  for (const p of paths) {
    if (!existsSync(p)) continue;
    const st = statSync(p);
    if (st.isDirectory()) latest = Math.max(latest, newest(readdirSync(p).map((n) => join(p, n))));
    else latest = Math.max(latest, st.mtimeMs);
  }
  return latest;
}

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
const found = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
const hasChromium = () => Boolean(process.env.CHROMIUM_PATH) || found('chromium');
// A fresh Debian machine: where this runs as root with apt (as CI does), Debian's Chromium is
// installed here; anywhere else the journeys stop before they start, with the one command to run.
if (!hasChromium()) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && found('apt-get')) {
    console.log("Browser journeys need Chromium: installing Debian's chromium with apt-get…");
    const apt = (args) =>
      spawnSync('apt-get', args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0;
    if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', 'chromium'])) {
      console.error('Installing chromium failed: apt-get install -y chromium');
      process.exit(1);
    }
  }
  if (!hasChromium()) {
    console.error(
      'Browser journeys need Chromium. Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH).',
    );
    process.exit(1);
  }
}
// The journeys run against dist/: rebuild it when the app's sources are newer than the export.
const stale =
  !existsSync('dist/index.html') ||
  newest(['src', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js']) >
    statSync('dist/index.html').mtimeMs;
if (stale || process.argv.includes('--build')) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--build')]);
