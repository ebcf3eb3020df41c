/**
 * Cuts the fonts down to what the app draws, and writes the cut files:
 * - the icon font to the glyphs in src/shared/ui/icon-names.ts (the whole set is 1.3 MB for the
 *   few dozen glyphs the app draws): assets/fonts/app-icons.ttf for Android, its glyph map, and
 *   public/fonts/app-icons.woff2, which the web's index.html preloads;
 * - the wordmark's two faces to its letters, for the web's first page: public/fonts/*-mark.woff2
 *   (a few kilobytes each, preloaded, where the whole faces are 52 and 15 KB that would load
 *   only after the JS has run);
 * - the first page's four text weights to Persian: public/fonts/vazirmatn-persian-*.woff2
 *   (12 KB each where the whole Arabic-script files are 22 KB), preloaded too.
 * Run `npm run fonts` after changing the icon list or the wordmark (a test fails while they
 * disagree).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { persianText, rangeText } from '../../src/shared/theme/unicode-ranges';
import { wordmarkLatin, wordmarkPersian } from '../../src/shared/theme/wordmark-text';
import { iconNames } from '../../src/shared/ui/icon-names';

const root = path.resolve(__dirname, '..', '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fullMap: Record<string, number> = JSON.parse(
  readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);

async function cutIcons(): Promise<void> {
  const missing = iconNames.filter((name) => fullMap[name] === undefined);
  if (missing.length > 0) throw new Error(`not in the icon set: ${missing.join(', ')}`);
  const glyphs = Object.fromEntries([...iconNames].sort().map((name) => [name, fullMap[name]]));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const whole = readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'));
  const font = await subsetFont(whole, text, { targetFormat: 'truetype' });
  const web = await subsetFont(whole, text, { targetFormat: 'woff2' });
  writeFileSync(path.join(root, 'assets/fonts/app-icons.ttf'), font);
  writeFileSync(path.join(root, 'public/fonts/app-icons.woff2'), web);
  writeFileSync(
    path.join(root, 'src/shared/ui/icon-glyphs.json'),
    `${JSON.stringify(glyphs, null, 2)}\n`,
  );
  console.log(`${Object.keys(glyphs).length} glyphs, ${font.length} bytes (${web.length} woff2)`);
}

async function cutWordmark(): Promise<void> {
  const cuts = [
    { from: '@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2', text: wordmarkPersian },
    { from: '@fontsource/cinzel/files/cinzel-latin-700-normal.woff2', text: wordmarkLatin },
  ];
  const names = ['lalezar-mark.woff2', 'cinzel-mark.woff2'];
  for (const [i, { from, text }] of cuts.entries()) {
    const font = await subsetFont(readFileSync(path.join(root, 'node_modules', from)), text, {
      targetFormat: 'woff2',
    });
    writeFileSync(path.join(root, 'public/fonts', names[i]), font);
    console.log(`${names[i]}: "${text}", ${font.length} bytes`);
  }
  writeFileSync(
    path.join(root, 'src/shared/theme/wordmark-cut.json'),
    `${JSON.stringify({ persian: wordmarkPersian, latin: wordmarkLatin }, null, 2)}\n`,
  );
}

async function cutPersian(): Promise<void> {
  for (const weight of [400, 600, 700, 800]) {
    const from = `@fontsource/vazirmatn/files/vazirmatn-arabic-${weight}-normal.woff2`;
    const font = await subsetFont(
      readFileSync(path.join(root, 'node_modules', from)),
      rangeText(persianText),
      { targetFormat: 'woff2' },
    );
    writeFileSync(path.join(root, `public/fonts/vazirmatn-persian-${weight}.woff2`), font);
    console.log(`vazirmatn-persian-${weight}.woff2: ${font.length} bytes`);
  }
}

async function main(): Promise<void> {
  await cutIcons();
  await cutWordmark();
  await cutPersian();
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
