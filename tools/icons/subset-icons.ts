/**
 * Cuts the icon font down to the glyphs in src/shared/ui/icon-names.ts: the whole set is
 * 1.3 MB for the few dozen glyphs the app draws. Writes the font and its glyph map; run
 * `npm run icons` after changing the list (a test fails while they disagree).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconNames } from '../../src/shared/ui/icon-names';

const root = path.resolve(__dirname, '..', '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fullMap: Record<string, number> = JSON.parse(
  readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);

async function main(): Promise<void> {
  const missing = iconNames.filter((name) => fullMap[name] === undefined);
  if (missing.length > 0) throw new Error(`not in the icon set: ${missing.join(', ')}`);
  const glyphs = Object.fromEntries([...iconNames].sort().map((name) => [name, fullMap[name]]));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(
    readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
    text,
    {
      targetFormat: 'truetype',
    },
  );
  writeFileSync(path.join(root, 'assets/fonts/app-icons.ttf'), font);
  writeFileSync(
    path.join(root, 'src/shared/ui/icon-glyphs.json'),
    `${JSON.stringify(glyphs, null, 2)}\n`,
  );
  console.log(`${Object.keys(glyphs).length} glyphs, ${font.length} bytes`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
