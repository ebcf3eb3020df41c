// The browser's form: woff2 files cut by script, each face declared with its character range,
// so the browser fetches only the files whose characters a page draws.
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { iconFont } from '../ui/icon';
import { cinzelBoldFamily, lalezarFamily, lalezarMarkFamily, vazirmatnFamilies } from './fonts';
import { arabicScript, persianText, unicodeRange, withoutRanges } from './unicode-ranges';

const arabic = unicodeRange(arabicScript);
const persian = unicodeRange(persianText);
const restOfArabic = unicodeRange(withoutRanges(arabicScript, persianText));
const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/** A module's asset, or the address of a file index.html preloads. */
type Face = readonly [file: number | string, unicodeRange: string];

/**
 * The faces every edition's first page draws are files of the site itself, which index.html
 * preloads: they download beside the JS instead of after it has run. They are the only faces
 * start-up waits for; the Latin halves of the text faces swap in where a page draws them.
 * The text weights of the first page are cut to Persian (`npm run fonts`); the rest of the
 * Arabic script, which Persian text seldom holds, comes from the whole file when drawn.
 */
const preloadedFiles = new Set<string>();
const preloaded = (name: string) => {
  const url = `/fonts/${name}`;
  preloadedFiles.add(url);
  return url;
};

const faces: Readonly<Record<string, readonly Face[]>> = {
  [vazirmatnFamilies[400]]: [
    [preloaded('vazirmatn-persian-400.woff2'), persian],
    [require('@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2'), restOfArabic],
    [require('@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2'), latin],
  ],
  [vazirmatnFamilies[500]]: [
    [require('@fontsource/vazirmatn/files/vazirmatn-arabic-500-normal.woff2'), arabic],
    [require('@fontsource/vazirmatn/files/vazirmatn-latin-500-normal.woff2'), latin],
  ],
  [vazirmatnFamilies[600]]: [
    [preloaded('vazirmatn-persian-600.woff2'), persian],
    [require('@fontsource/vazirmatn/files/vazirmatn-arabic-600-normal.woff2'), restOfArabic],
    [require('@fontsource/vazirmatn/files/vazirmatn-latin-600-normal.woff2'), latin],
  ],
  [vazirmatnFamilies[700]]: [
    [preloaded('vazirmatn-persian-700.woff2'), persian],
    [require('@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2'), restOfArabic],
    [require('@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2'), latin],
  ],
  [vazirmatnFamilies[800]]: [
    [preloaded('vazirmatn-persian-800.woff2'), persian],
    [require('@fontsource/vazirmatn/files/vazirmatn-arabic-800-normal.woff2'), restOfArabic],
    [require('@fontsource/vazirmatn/files/vazirmatn-latin-800-normal.woff2'), latin],
  ],
  [vazirmatnFamilies[900]]: [
    [require('@fontsource/vazirmatn/files/vazirmatn-arabic-900-normal.woff2'), arabic],
    [require('@fontsource/vazirmatn/files/vazirmatn-latin-900-normal.woff2'), latin],
  ],
  [lalezarFamily]: [
    [require('@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2'), arabic],
    [require('@fontsource/lalezar/files/lalezar-latin-400-normal.woff2'), latin],
  ],
  // The wordmark's two words, in faces cut to their letters (`npm run fonts`).
  [lalezarMarkFamily]: [[preloaded('lalezar-mark.woff2'), arabic]],
  [cinzelBoldFamily]: [[preloaded('cinzel-mark.woff2'), latin]],
};

// React Native's DOM typings leave out the font set's `add`.
interface FontSet {
  add(face: FontFace): void;
}

interface Declared {
  face: FontFace;
  preloaded: boolean;
}

let declared: Map<string, Declared[]> | null = null;

function declareFaces(): Map<string, Declared[]> {
  if (declared !== null) return declared;
  declared = new Map();
  for (const [family, list] of Object.entries(faces)) {
    const made = list.map(([file, unicodeRange]) => {
      // A bundled file is an asset module (a number, or on the web at times its address).
      const preloaded = typeof file === 'string' && preloadedFiles.has(file);
      const url = typeof file === 'string' ? file : Asset.fromModule(file).uri;
      const face = new FontFace(family, `url(${JSON.stringify(url)}) format('woff2')`, {
        unicodeRange,
        display: 'swap',
      });
      return { face, preloaded };
    });
    const set: FontSet = document.fonts as unknown as FontSet;
    for (const { face } of made) set.add(face);
    declared.set(family, made);
  }
  return declared;
}

/**
 * Declares every face and waits for the icon font and the preloaded faces of the `first`
 * families (a failed load resolves too: the page then draws in the system font rather than
 * never). The browser fetches the other faces when a page first draws with them.
 */
export async function loadUiFonts(first: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const all = declareFaces();
  const waited = first
    .flatMap((family) => all.get(family) ?? [])
    .filter(({ preloaded }) => preloaded)
    .map(({ face }) => face.load());
  await Promise.allSettled([loadAsync(iconFont), ...waited]);
}
