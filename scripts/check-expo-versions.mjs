// Every installed expo-* package must belong to the SDK's major version (peer ranges of "*" can pull newer ones).
import { readFileSync, readdirSync, existsSync } from 'node:fs';

const sdkMajor = JSON.parse(readFileSync('node_modules/expo/package.json', 'utf8')).version.split(
  '.',
)[0];
// Packages versioned on their own line, not the SDK's.
const ownLine = new Set(['expo-alternate-app-icons']);
const bad = [];
for (const name of readdirSync('node_modules')) {
  if (!name.startsWith('expo-') || ownLine.has(name)) continue;
  const file = `node_modules/${name}/package.json`;
  if (!existsSync(file)) continue;
  const { version } = JSON.parse(readFileSync(file, 'utf8'));
  if (version.split('.')[0] !== sdkMajor) bad.push(`${name}@${version}`);
}
if (bad.length) {
  console.error(`expo packages outside SDK ${sdkMajor}: ${bad.join(', ')}`);
  process.exit(1);
}
console.log(`all expo-* packages are on SDK ${sdkMajor}`);
