// Browser journeys: builds the web preview when it is missing, then runs Playwright in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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
if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--build')]);
