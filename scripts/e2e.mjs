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
const hasChromium = process.env.CHROMIUM_PATH || spawnSync('which', ['chromium']).status === 0;
if (!hasChromium) {
  console.error(
    'Browser journeys need Chromium: apt-get install -y chromium (or set CHROMIUM_PATH).',
  );
  process.exit(1);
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
