// Builds the web preview and serves it with the service simulator on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1' };
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// tsx itself, not through npx, so that a signal reaches the server without a go-between.
const server = spawn(join('node_modules', '.bin', 'tsx'), ['dev/server.ts'], {
  stdio: 'inherit',
  env,
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
// Ctrl-C, a closed terminal or a kill of this script stops the server with it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
process.on('exit', () => {
  if (server.exitCode === null) server.kill('SIGTERM');
});
// A kill of `npm run preview` itself ends npm and its shell but not this script, which the
// system then adopts: a changed parent means the command that started it has gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500).unref();
