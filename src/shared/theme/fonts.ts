import type { TextStyle } from 'react-native';

/**
 * Each weight is its own font file under its own family name: Android does not pick a weight
 * of a loaded font by `fontWeight`, and the web would fake-bold an already bold file. So text
 * takes the family of its weight and keeps `fontWeight` normal; use `uiFont(weight)`.
 */
export type UiWeight = 400 | 500 | 600 | 700 | 800 | 900;

export const vazirmatnFamilies: Readonly<Record<UiWeight, string>> = Object.freeze({
  400: 'Vazirmatn-Regular',
  500: 'Vazirmatn-Medium',
  600: 'Vazirmatn-SemiBold',
  700: 'Vazirmatn-Bold',
  800: 'Vazirmatn-ExtraBold',
  900: 'Vazirmatn-Black',
});

/** The brand titles (one weight). */
export const lalezarFamily = 'Lalezar';
/**
 * The Persian wordmark "ونتو" alone, wherever it is drawn: the same face, which the web cuts
 * to the word's letters so the first page can wait for it.
 */
export const lalezarMarkFamily = 'Lalezar-Mark';
/** The Latin wordmark "VANTU" at weight 700. */
export const cinzelBoldFamily = 'Cinzel-Bold';

/** The nearest registered weight: 300 and below read as 400 (the lighter files are never used). */
export function nearestUiWeight(weight: number | string | undefined): UiWeight {
  const n = typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight);
  if (!Number.isFinite(n) || n <= 450) return 400;
  if (n <= 550) return 500;
  if (n <= 650) return 600;
  if (n <= 750) return 700;
  if (n <= 850) return 800;
  return 900;
}

/** The Vazirmatn family of a weight, as a text style to spread. */
export function uiFont(
  weight: number | string = 400,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: vazirmatnFamilies[nearestUiWeight(weight)], fontWeight: 'normal' };
}

export function lalezarFont(): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: lalezarFamily, fontWeight: 'normal' };
}

export function lalezarMarkFont(): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: lalezarMarkFamily, fontWeight: 'normal' };
}

export function cinzelBoldFont(): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: cinzelBoldFamily, fontWeight: 'normal' };
}

/** Every family the theme draws with. */
export const appFontFamilies: readonly string[] = [
  ...Object.values(vazirmatnFamilies),
  lalezarFamily,
  lalezarMarkFamily,
  cinzelBoldFamily,
];

/**
 * The families each edition's first page (its sign-in page) draws: start-up waits for these
 * alone, and the rest load behind it.
 */
export const firstPageFamilies: Readonly<Record<'barber' | 'customer', readonly string[]>> = {
  barber: [400, 600, 700, 800].map((w) => vazirmatnFamilies[w as UiWeight]),
  customer: [
    ...[400, 600, 700, 800].map((w) => vazirmatnFamilies[w as UiWeight]),
    lalezarMarkFamily,
    cinzelBoldFamily,
  ],
};
