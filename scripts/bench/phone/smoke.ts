// CI's phone start: exports the Android bundle as plain JS with production settings and a
// crash-report address, and starts it in the phone proxy five times (no timing): it must commit
// the login screen, then the app's own login screen in place of the first one; send a JS error
// to the crash-report address; with a stored user, the web view with its token; and in a start without a
// screen for a push message, send the tracking call; logging no error on the way.
//   npx tsx scripts/bench/phone/smoke.ts [--skip-export]
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startOnce, type PhoneTarget } from './figures';
import { SHIM_REPORTED_ERROR } from './start';
import { PRODUCTION_ENV } from './productionEnv';

const root = join(__dirname, '../../..');
const out = join(root, '.scratch/phone-smoke');
const config = join(root, '.scratch/phone-smoke-config.json');
const env = { ...process.env, ...PRODUCTION_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

if (!process.argv.includes('--skip-export')) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  writeFileSync(
    config,
    execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env,
      encoding: 'utf8',
      // Expo notes the Firebase files that only a native build needs; the config is complete.
      stdio: ['ignore', 'pipe', 'ignore'],
    }),
  );
}

const targets: PhoneTarget[] = [
  { name: 'login screen', exportDir: out, app: 'QuiloApp', until: 'login', config },
  {
    name: "the app's own login screen taking over from the first screen",
    exportDir: out,
    app: 'QuiloApp',
    until: 'takeover',
    config,
  },
  {
    name: 'a JS error sent to the crash-report address',
    exportDir: out,
    app: 'QuiloApp',
    until: 'report',
    config,
  },
  {
    name: 'stored user: the web view with its token',
    exportDir: out,
    app: 'QuiloApp',
    until: 'chat',
    user: true,
    config,
  },
  {
    name: 'push message in a start without a screen: tracked',
    exportDir: out,
    app: 'QuiloApp',
    until: 'headless',
    user: true,
    config,
  },
];
let failed = false;
for (const target of targets) {
  const result = startOnce(target, ['--settle', '500']);
  // The report's own error reaches React Native's handler too (the proxy logs it).
  const errors = result.errors.filter((e) => !e.includes(SHIM_REPORTED_ERROR));
  const ok = result.ready && errors.length === 0;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${target.name} (${result.modules} modules evaluated)`);
  if (!ok) {
    failed = true;
    console.error(result.error ?? '', errors.join('\n'), (result.text ?? []).join(' | '));
  }
}
process.exit(failed ? 1 : 0);
