/*
 * Checks two inventories against what is on disk: the native-library list against the dependencies
 * in package.json, and the platform adapters against their web siblings and fakes. Both start from
 * what is found there, so a new dependency or adapter is checked without editing the tests.
 */
import fs from 'node:fs';
import path from 'node:path';

const { NATIVE_LIBRARIES, USED_EVERYWHERE, shipsNativeCode, covers } =
  require('../scripts/nativeLibraries') as typeof import('../scripts/nativeLibraries');
const { dependencies } = require('../package.json') as { dependencies: Record<string, string> };

const root = path.join(__dirname, '..');
/**
 * Looks packages up from the repository root. One that cannot be resolved throws while the tests
 * are being collected, before any of them runs.
 */
const packageDir = (name: string) =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [root] }));

describe('the native-library list', () => {
  const native = Object.keys(dependencies).filter((name) => shipsNativeCode(packageDir(name)));

  it('names every dependency that ships native code, or says why it is used everywhere', () => {
    const unlisted = native.filter(
      (name) => !NATIVE_LIBRARIES.some((p) => covers(p, name)) && !(name in USED_EVERYWHERE),
    );
    expect(unlisted).toEqual([]);
  });

  it('tells native code from plain JavaScript', () => {
    // Guards the test above: if detection found nothing, its unlisted array would be empty and it
    // would pass without checking anything.
    expect(native).toEqual(expect.arrayContaining(['expo-screen-capture', 'react-native-webview']));
    expect(native).not.toContain('react-redux');
    expect(native).not.toContain('validator');
  });

  it('lets no library be both refused and allowed everywhere', () => {
    expect(
      NATIVE_LIBRARIES.filter((p) => Object.keys(USED_EVERYWHERE).some((n) => covers(p, n))),
    ).toEqual([]);
  });
});

describe('the platform adapters', () => {
  const platform = path.join(root, 'src/platform');
  const files = fs.readdirSync(platform);
  // name.ts(x) is an adapter; name.web.ts(x), name.aspect.ts and tests are not.
  const adapters = files
    .filter((file) => /^[A-Za-z]+\.tsx?$/.test(file))
    .map((file) => file.replace(/\.tsx?$/, ''));

  it.each(adapters)('%s has a web sibling and an in-memory fake', (name) => {
    // Exactly one match is wanted, so having both a .ts and a .tsx variant fails as well as having
    // neither.
    expect(files.filter((file) => new RegExp(`^${name}\\.web\\.tsx?$`).test(file))).toHaveLength(1);
    expect(
      fs
        .readdirSync(path.join(root, 'test/fakes'))
        .filter((f) => new RegExp(`^${name}\\.tsx?$`).test(f)),
    ).toHaveLength(1);
  });
});
