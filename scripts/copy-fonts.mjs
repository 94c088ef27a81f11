// Copies the Poppins faces the app draws with from @expo-google-fonts/poppins into public/fonts/,
// each under its family name (the name the text styles use, and on iOS the face's own name):
//   node scripts/copy-fonts.mjs
// Phones embed these files at build time (expo-font's config plugin in app.config.ts); the web
// preview declares and preloads them in public/index.html.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules/@expo-google-fonts/poppins');
const target = join(root, 'public/fonts');

const faces = {
  'Poppins-Thin': '100Thin',
  'Poppins-ExtraLight': '200ExtraLight',
  'Poppins-Light': '300Light',
  'Poppins-Regular': '400Regular',
  'Poppins-Medium': '500Medium',
  'Poppins-SemiBold': '600SemiBold',
  'Poppins-Bold': '700Bold',
};

mkdirSync(target, { recursive: true });
for (const [family, face] of Object.entries(faces)) {
  copyFileSync(join(source, face, `Poppins_${face}.ttf`), join(target, `${family}.ttf`));
}
copyFileSync(join(source, 'LICENSE_FONT'), join(target, 'OFL.txt'));
