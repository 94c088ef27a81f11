// Benchmarks: builds what it needs, runs each figure several times, prints median/min/max beside the
// baseline measured in the same run (a blank Expo app generated into bench-scratch/, never committed).
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { createSimulator } from '../dev/createSimulator';
import { DEMO } from '../dev/sim/demo';
import type { Simulator } from '../dev/sim/Simulator';
import { chromiumPath } from '../e2e/chromium';
import { benchFigures, type Figure } from './bench/figures';
import { buildFloors, phoneFloors, webFloors } from './bench/floors';
import { jestFigures } from './bench/jestFigures';
import { phoneFigures, startBatches, type PhoneTarget } from './bench/phone/figures';
import { PRODUCTION_ENV } from './bench/phone/productionEnv';
import { SHIM_TOKEN } from './bench/phone/start';
import { heaviest, OWN, weightsOf, type Weights } from './bench/weights';

const root = join(__dirname, '..');
const scratch = join(root, 'bench-scratch');
/**
 * Repeats of each browser and Jest figure, 7 unless BENCH_RUNS is set. Bundle sizes are read once
 * whatever it says.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Blocks until the command ends, so builds run one after another. Its normal output is dropped and
 * its errors are shown; a non-zero exit throws, which ends the whole run through the catch on
 * main.
 */
function sh(cmd: string, args: string[], cwd = root): void {
  execFileSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Lists the files at any depth below a folder, as full paths without the folders themselves. A
 * missing folder gives an empty list, so an export that was not built counts as 0 bytes instead of
 * throwing.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** The blank SDK app of the installed expo package's own template, in `dir`. */
function unpackBlank(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  sh('tar', [
    '-xzf',
    join(root, 'node_modules/expo/template.tgz'),
    '--strip-components=1',
    '-C',
    dir,
    'package/App.js',
    'package/index.js',
    'package/app.json',
    'package/package.json',
    'package/metro.config.js',
  ]);
  // The template's status bar comes from expo-status-bar, which the app does not depend on (so
  // it is not installed): the blank app is measured without it.
  const app = join(dir, 'App.js');
  writeFileSync(
    app,
    readFileSync(app, 'utf8')
      .replace(/^import \{ StatusBar \} from 'expo-status-bar';\n/m, '')
      .replace(/^\s*<StatusBar[^>]*\/>\n/m, ''),
  );
}

/** The Android export's plain-JS bundle, which the phone proxy runs (`${name}-android-js`). */
function exportPhoneJs(dir: string, name: string, extraEnv: Record<string, string> = {}): void {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--output-dir',
      join(scratch, `${name}-android-js`),
    ],
    { cwd: dir, env: { ...env, ...extraEnv }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

function exportBoth(dir: string, name: string): void {
  sh(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', join(scratch, `${name}-web`)],
    dir,
  );
  sh(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', join(scratch, `${name}-android`)],
    dir,
  );
  exportPhoneJs(dir, name);
}

// The phone's chat floor: the native stack's one screen is a web view whose before-load script
// carries the token, as the app's hand-over does (phone proxy only).
const PHONE_WEBVIEW_REFERENCE = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

const Stack = createNativeStackNavigator();
const token = ${JSON.stringify(SHIM_TOKEN)};

function Chat() {
  return (
    <WebView
      style={styles.fill}
      source={{ uri: 'https://chat.quilo.test/v2/users/u-1/' }}
      injectedJavaScriptBeforeContentLoaded={'localStorage.setItem("token", ' + JSON.stringify(token) + ');true;'}
    />
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Chat" component={Chat} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
`;

// The reference apps: the blank app's text inside the libraries every screen of ours needs, so
// their figures are the floor those libraries set (they resolve them from our node_modules).
const REFERENCES: {
  name: string;
  /**
   * The full text of App.js, written over the template's own; the rest of the blank app stays as
   * unpacked.
   */
  app: string;
  /** Its ready check is the chat page's (the token seen), not the blank app's text. */
  chat?: boolean;
}[] = [
  {
    name: 'navigation container',
    app: `import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <NavigationContainer>
      <View style={styles.container}>
        <Text>Open up App.js to start working on your app!</Text>
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  },
  {
    name: 'native stack',
    app: `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  },
  {
    // The chat's floor: the native stack's one screen is the web chat page, in a frame on the
    // page's own origin, with its token already where the app's hand-over leaves it.
    name: 'native stack with the chat page',
    chat: true,
    app: `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

const Stack = createNativeStackNavigator();
const clientId = ${JSON.stringify(DEMO.clientId)};
localStorage.setItem(clientId + ':token', 'Bearer reference');

function Chat() {
  return (
    <View testID="chat.webview" style={styles.fill}>
      {createElement('iframe', {
        src: '/v2/users/${DEMO.webUserId}/?clientId=' + clientId,
        style: { flex: 1, border: 0 },
      })}
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Chat" component={Chat} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
`,
  },
];
/**
 * Folder name by position: the first reference is ref1. Nothing else ties an export to its entry,
 * so after reordering or inserting entries the references must be built again, or old exports are
 * shown under the wrong names.
 */
const refDir = (i: number) => `ref${i + 1}`;

/** The blank app and the reference apps; with `onlyMissing`, those not exported yet. */
function buildBlankAndReferences(onlyMissing = false): void {
  const built = (name: string) => onlyMissing && existsSync(join(scratch, `${name}-android`));
  const blank = join(scratch, 'blank');
  if (!built('blank')) {
    unpackBlank(blank);
    exportBoth(blank, 'blank');
  }
  REFERENCES.forEach((ref, i) => {
    if (built(refDir(i))) return;
    const dir = join(scratch, refDir(i));
    unpackBlank(dir);
    writeFileSync(join(dir, 'App.js'), ref.app);
    exportBoth(dir, refDir(i));
  });
  if (!built('ref-webview')) {
    const dir = join(scratch, 'ref-webview');
    unpackBlank(dir);
    writeFileSync(join(dir, 'App.js'), PHONE_WEBVIEW_REFERENCE);
    exportPhoneJs(dir, 'ref-webview');
  }
  // The floors of the goals the app misses (bench/floorApps.ts), from the blank app's project.
  const floorsBuilt = ['floor-android-js', 'floor-web', 'first-web', 'first-floor-web'].every((d) =>
    existsSync(join(scratch, d)),
  );
  if (!(onlyMissing && floorsBuilt)) buildFloors();
}

function buildApp(): void {
  sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(scratch, 'app-web')]);
  sh('npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    join(scratch, 'app-android'),
  ]);
  // The phone proxy's app: production settings with a crash-report address, and the public app
  // config that expo-constants' native module would embed.
  exportPhoneJs(root, 'app', PRODUCTION_ENV);
  writeFileSync(
    join(scratch, 'app-config.json'),
    execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...env, ...PRODUCTION_ENV },
      encoding: 'utf8',
    }),
  );
  // BENCH_MAPS=0: a quick run, without the package weights and the tree-shaken export (their
  // rows then show the previous build's figures).
  if (process.env.BENCH_MAPS === '0') return;
  sh('npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--source-maps',
    '--output-dir',
    join(scratch, 'app-web-maps'),
  ]);
  // With source maps the bytecode is built without its debug tables, so the sizes above come
  // from the plain export and only the package weights from this one.
  sh('npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--source-maps',
    '--output-dir',
    join(scratch, 'app-android-maps'),
  ]);
  // Expo's tree shaking is experimental: measured here only, never switched on for phones.
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      join(scratch, 'app-android-shaken'),
    ],
    {
      cwd: root,
      env: { ...env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** Package weights of the Hermes bytecode and of the web JS, from their source maps. */
function weightRows(hermes: { app: number; blank: number }): Figure[] {
  const hbcMap = walk(join(scratch, 'app-android-maps/_expo/static/js')).find((f) =>
    f.endsWith('.hbc.map'),
  );
  const rows: Figure[] = [];
  if (!hbcMap) return rows;
  const w = weightsOf(hbcMap, root);
  rows.push({
    name: 'hermes: own code share',
    unit: '%',
    values: [(100 * (w.byPackage.get(OWN) ?? 0)) / w.total],
    note: 'goal ≤ 15%',
  });
  // What the libraries alone come to: the bytecode less our own code's share of it.
  rows.push({
    name: 'bundle: hermes, all but our own code',
    unit: 'B',
    values: [hermes.app * (1 - (w.byPackage.get(OWN) ?? 0) / w.total)],
    baseline: [hermes.blank],
    note: 'the libraries we use, without our code',
  });
  const sentry = [...w.byPackage.entries()]
    .filter(([name]) => name.startsWith('@sentry'))
    .reduce((n, [, bytes]) => n + bytes, 0);
  // The text catalogue's library and its two helpers (the catalogues themselves are our own code).
  rows.push({
    name: 'hermes: rosetta, dlv, templite',
    unit: 'B',
    values: [['rosetta', 'dlv', 'templite'].reduce((n, p) => n + (w.byPackage.get(p) ?? 0), 0)],
    note: 'the catalogue library',
  });
  rows.push({
    name: 'hermes: all @sentry packages',
    unit: '%',
    values: [(100 * sentry) / w.total],
  });
  for (const h of heaviest(w, 9).filter((h) => h.name !== OWN)) {
    rows.push({ name: `hermes: ${h.name}`, unit: '%', values: [100 * h.share] });
  }
  // Every web chunk (the first one and those loaded later), summed by package.
  const webChunks = walk(join(scratch, 'app-web-maps/_expo/static/js')).filter(
    (f) => f.endsWith('.js') && existsSync(`${f}.map`),
  );
  if (webChunks.length > 0) {
    const web: Weights = { byPackage: new Map(), total: 0 };
    for (const chunk of webChunks) {
      const lines = readFileSync(chunk, 'utf8')
        .split('\n')
        .map((l) => Buffer.byteLength(l));
      const w = weightsOf(`${chunk}.map`, root, lines);
      for (const [name, bytes] of w.byPackage) {
        web.byPackage.set(name, (web.byPackage.get(name) ?? 0) + bytes);
      }
      web.total += w.total;
    }
    rows.push({
      name: 'web: own code share',
      unit: '%',
      values: [(100 * (web.byPackage.get(OWN) ?? 0)) / web.total],
      note: 'goal ≤ 15%; all chunks',
    });
    for (const h of heaviest(web, 6).filter((h) => h.name !== OWN)) {
      rows.push({ name: `web: ${h.name}`, unit: '%', values: [100 * h.share] });
    }
  }
  return rows;
}

/**
 * Totals in bytes over the files of one app's two exports: the web JS as it is and compressed, the
 * phone bytecode, and the Android assets.
 */
export interface Sizes {
  webRaw: number;
  webGzip: number;
  hermes: number;
  assets: number;
}

/**
 * Measures a pair of exports from the files on disk. The endings are matched exactly, so a .js.map
 * or .hbc.map is not counted. Each web file is compressed on its own, as separate downloads would
 * be, so the sum is larger than one archive of them all would normally be.
 */
function sizesOf(web: string, android: string): Sizes {
  const js = walk(join(web, '_expo/static/js')).filter((f) => f.endsWith('.js'));
  const hbc = walk(join(android, '_expo/static/js')).filter((f) => f.endsWith('.hbc'));
  const assets = walk(join(android, 'assets'));
  const sum = (files: string[], f: (p: string) => number) => files.reduce((n, p) => n + f(p), 0);
  return {
    webRaw: sum(js, (p) => statSync(p).size),
    webGzip: sum(js, (p) => gzipSync(readFileSync(p)).length),
    hermes: sum(hbc, (p) => statSync(p).size),
    assets: sum(assets, (p) => statSync(p).size),
  };
}

/**
 * Puts one simulator behind its own local server. Port 0 lets the system choose a free port, so
 * several apps can be served at once; the chosen port is known only after listening has begun,
 * hence the wait before the address is read.
 */
async function serve(sim: Simulator): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => void sim.handle(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { origin: `http://localhost:${(server.address() as AddressInfo).port}`, server };
}

/** Nearest-rank percentile of sorted values. */
const pct = (s: number[], p: number): number =>
  s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]!;

/**
 * Summarises the runs of a figure. With the default 7 runs the median is the 4th value in order,
 * p25 the 2nd (0.25 × 7 = 1.75, rounded up) and p75 the 6th. An even count takes the upper of the
 * two middle values: 1, 2, 3, 4 gives 3. No values at all give NaN throughout, printed as n/a.
 */
function stats(values: number[]): {
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
} {
  // Sorts a copy, because the caller pairs values with baselines by their position afterwards. The
  // comparator is needed too: the default sort compares as text and puts 100 before 20.
  const s = [...values].sort((a, b) => a - b);
  return {
    median: s[Math.floor(s.length / 2)] ?? NaN,
    p25: pct(s, 0.25),
    p75: pct(s, 0.75),
    min: s[0] ?? NaN,
    max: s[s.length - 1] ?? NaN,
  };
}

/**
 * Writes a number in its figure's unit: 1536 bytes become "1.5 KB". Units not named here get one
 * decimal below 1000 and none from there on, so 12.34 shows as 12.3.
 */
const fmt = (n: number, unit: Figure['unit']): string => {
  if (Number.isNaN(n)) return 'n/a';
  switch (unit) {
    case 'B':
      return `${(n / 1024).toFixed(1)} KB`;
    case 'ms':
      return `${n.toFixed(0)} ms`;
    case '%':
      return `${n.toFixed(1)} %`;
    case 'count':
      return n.toFixed(0);
    default:
      return n >= 1000 ? n.toFixed(0) : n.toFixed(1);
  }
};

/**
 * How many times the baseline a value is: 150 against 100 gives 1.50x. Over a baseline of 0 there
 * is no ratio, so two zeros count as equal and anything else shows a dash.
 */
const ratio = (value: number, base: number): string =>
  base === 0 ? (value === 0 ? '1.00x' : '—') : `${(value / base).toFixed(2)}x`;

/** The phone proxy's targets (the app and the references) and their rows. */
function phoneRowsOf(runs: number): Figure[] {
  const js = (name: string) => join(scratch, `${name}-android-js`);
  const blankApp = 'main';
  const targets: PhoneTarget[] = [
    { name: 'blank', exportDir: js('blank'), app: blankApp, until: 'text' },
    { name: 'navigation container', exportDir: js(refDir(0)), app: blankApp, until: 'text' },
    { name: 'native stack', exportDir: js(refDir(1)), app: blankApp, until: 'text' },
    { name: 'native stack, web view', exportDir: js('ref-webview'), app: blankApp, until: 'chat' },
    {
      name: 'app',
      exportDir: js('app'),
      app: 'QuiloApp',
      until: 'login',
      config: join(scratch, 'app-config.json'),
    },
    {
      name: 'app, stored user',
      exportDir: js('app'),
      app: 'QuiloApp',
      until: 'chat',
      user: true,
      config: join(scratch, 'app-config.json'),
    },
    {
      name: 'app, its own login screen taking over',
      exportDir: js('app'),
      app: 'QuiloApp',
      until: 'takeover',
      config: join(scratch, 'app-config.json'),
    },
  ];
  const results = startBatches(targets, runs);
  return phoneFigures(
    [
      { row: 'blank app', target: 0, baseline: 2, note: 'baseline: native stack' },
      { row: 'navigation container', target: 1, baseline: 2, note: 'baseline: native stack' },
      {
        row: 'until "Login"',
        target: 4,
        baseline: 2,
        note: 'baseline: native stack; goal ≤ 400 modules, ≤ 1.3x',
      },
      {
        row: 'stored user, until the web view with its token',
        target: 5,
        baseline: 3,
        note: 'baseline: native stack with a web view; goal ≤ 1.3x',
      },
      {
        row: "the app's own login screen taking over",
        target: 6,
        baseline: 2,
        note: 'baseline: native stack; the first screen is drawn before it',
      },
    ],
    results,
  );
}

async function main(): Promise<void> {
  mkdirSync(scratch, { recursive: true });
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    // BENCH_BUILD=app rebuilds only the app, keeping the blank and reference exports it has.
    console.log('building the blank app and the reference apps …');
    buildBlankAndReferences(process.env.BENCH_BUILD === 'app');
    console.log('building the app (web and android exports) …');
    buildApp();
  }

  // The phone proxy first, with no browser running beside it.
  const phoneRows: Figure[] = [];
  if (process.env.BENCH_PHONE !== '0') {
    console.log('phone proxy starts …');
    phoneRows.push(...phoneRowsOf(RUNS));
    if (process.env.BENCH_FLOORS !== '0') phoneRows.push(...phoneFloors(RUNS));
  }
  // BENCH_ONLY=phone: the phone proxy's rows alone.
  if (process.env.BENCH_ONLY === 'phone') return printTable(phoneRows);

  const blankSim = createSimulator({ webRoot: join(scratch, 'blank-web') });
  const appSim = createSimulator({ webRoot: join(scratch, 'app-web') });
  const blank = await serve(blankSim);
  const refs = await Promise.all(
    REFERENCES.map(async (ref, i) => ({
      name: ref.name,
      chat: ref.chat === true,
      ...(await serve(createSimulator({ webRoot: join(scratch, `${refDir(i)}-web`) }))),
    })),
  );
  const app = await serve(appSim);
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // The streamed audio figure records from Chromium's fake microphone.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });

  const rows: Figure[] = [...phoneRows];
  const appSizes = sizesOf(join(scratch, 'app-web'), join(scratch, 'app-android'));
  const blankSizes = sizesOf(join(scratch, 'blank-web'), join(scratch, 'blank-android'));
  for (const key of ['webRaw', 'webGzip', 'hermes', 'assets'] as const) {
    rows.push({
      name: `bundle: ${key}`,
      unit: 'B',
      values: [appSizes[key]],
      baseline: [blankSizes[key]],
      note: key === 'hermes' ? 'goal ≤ 2.45x' : undefined,
    });
  }
  // The web JS the first screen waits for: the first chunk (the entry's), not those loaded later.
  const firstChunk = walk(join(scratch, 'app-web/_expo/static/js')).filter((f) =>
    /\/index-[^/]*\.js$/.test(f),
  );
  rows.push({
    name: 'bundle: web, first chunk',
    unit: 'B',
    values: [firstChunk.reduce((n, f) => n + statSync(f).size, 0)],
    baseline: [blankSizes.webRaw],
  });
  REFERENCES.forEach((ref, i) => {
    const sizes = sizesOf(join(scratch, `${refDir(i)}-web`), join(scratch, `${refDir(i)}-android`));
    rows.push({
      name: `bundle: hermes, reference, ${ref.name}`,
      unit: 'B',
      values: [sizes.hermes],
      baseline: [blankSizes.hermes],
      note: 'floor of the libraries',
    });
  });
  const shaken = sizesOf(join(scratch, 'app-web'), join(scratch, 'app-android-shaken'));
  rows.push({
    name: 'bundle: hermes, with tree shaking',
    unit: 'B',
    values: [shaken.hermes],
    baseline: [blankSizes.hermes],
    note: 'experimental; bench only, off in the phone build',
  });
  rows.push(...weightRows({ app: appSizes.hermes, blank: blankSizes.hermes }));
  rows.push(...(await benchFigures({ browser, runs: RUNS, blank, refs, app, appSim, root })));

  await browser.close();
  // The web floors start a browser of their own.
  if (process.env.BENCH_FLOORS !== '0') rows.push(...(await webFloors(RUNS)));
  if (process.env.BENCH_JEST !== '0') rows.push(...jestFigures(root, RUNS));
  blank.server.close();
  for (const ref of refs) ref.server.close();
  app.server.close();
  printTable(rows);
}

function printTable(rows: Figure[]): void {
  const header = [
    'figure',
    'median',
    'p25–p75',
    'min–max',
    'baseline median',
    'ratio',
    'ratio p25–p75',
    'note',
  ];
  const lines = rows.map((r) => {
    const s = stats(r.values);
    const b = r.baseline ? stats(r.baseline) : undefined;
    const spread = (lo: number, hi: number) =>
      r.values.length > 1 ? `${fmt(lo, r.unit)}–${fmt(hi, r.unit)}` : '';
    // Loads of one batch are paired: their ratios show how steady the ratio is.
    const paired =
      r.baseline && r.baseline.length === r.values.length && r.values.length > 1
        ? stats(r.values.map((v, i) => v / r.baseline![i]!))
        : undefined;
    return [
      r.name,
      fmt(s.median, r.unit),
      spread(s.p25, s.p75),
      spread(s.min, s.max),
      b ? fmt(b.median, r.unit) : '—',
      b ? ratio(s.median, b.median) : '—',
      paired ? `${paired.p25.toFixed(2)}–${paired.p75.toFixed(2)}x` : '',
      r.note ?? '',
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const row = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(`\nruns per figure: ${RUNS}; scratch: ${relative(root, scratch)}/\n`);
  console.log(row(header));
  console.log(row(widths.map((w) => '-'.repeat(w))));
  for (const l of lines) console.log(row(l));
}

// A failed build or measurement ends up here. Exiting outright is needed because servers already
// started would otherwise keep the process waiting, and code 1 tells the calling shell that it
// failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
