/**
 * Draws the app's own bank logos: a rounded tile in the bank's colour with one Persian initial
 * and a light motif that tells apart banks sharing a letter. Writes one SVG per bank key under
 * assets/banks/ and the registry src/wallet/bank-logos.ts that the app renders from.
 *
 *   npx tsx tools/bank-logos/generate.ts
 *
 * One letter only: react-native-svg does not join Persian letters on Android, and a lone
 * letter needs no joining.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { bankTable, type Bank } from '../../src/wallet/bank-table';

const root = join(__dirname, '..', '..');

const initials: Readonly<Record<string, string>> = {
  mellat: 'م',
  melli: 'م',
  saderat: 'ص',
  tejarat: 'ت',
  sepah: 'س',
  refah: 'ر',
  maskan: 'م',
  keshavarzi: 'ک',
  'post-bank': 'پ',
  'tosee-taavon': 'ت',
  'tosee-saderat': 'ت',
  'sanat-madan': 'ص',
  'eghtesad-novin': 'ا',
  parsian: 'پ',
  pasargad: 'پ',
  saman: 'س',
  sina: 'س',
  sarmayeh: 'س',
  shahr: 'ش',
  'mehr-iran': 'م',
  karafarin: 'ک',
  day: 'د',
  'iran-zamin': 'ا',
  khavarmianeh: 'خ',
  gardeshgari: 'گ',
  resalat: 'ر',
  ayandeh: 'آ',
  ansar: 'ا',
  kosar: 'ک',
  melal: 'م',
};

// Light shapes behind the letter, chosen by the bank's row.
const motifs: readonly ((ink: string) => string)[] = [
  (ink) =>
    `<circle cx="20" cy="20" r="15" fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-width="2"/>`,
  (ink) => `<path d="M0 30 L30 0 L40 0 L40 4 L4 40 L0 40 Z" fill="${ink}" fill-opacity="0.18"/>`,
  (ink) => `<path d="M40 22 A18 18 0 0 0 22 40 L40 40 Z" fill="${ink}" fill-opacity="0.22"/>`,
  (ink) =>
    [14, 20, 26]
      .map((x) => `<circle cx="${x}" cy="34" r="1.6" fill="${ink}" fill-opacity="0.5"/>`)
      .join(''),
  (ink) =>
    `<rect x="4" y="4" width="32" height="32" rx="6" fill="none" stroke="${ink}" stroke-opacity="0.3" stroke-width="1.5"/>`,
  (ink) => `<path d="M0 0 L16 0 A16 16 0 0 1 0 16 Z" fill="${ink}" fill-opacity="0.2"/>`,
];

/** White on dark tiles, near-black on light ones (WCAG relative luminance). */
function inkFor(color: string): string {
  const channel = (i: number) => {
    const c = parseInt(color.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  return luminance > 0.4 ? '#1A1A1A' : '#FFFFFF';
}

function drawLogo(bank: Bank, row: number): string {
  const ink = inkFor(bank.color);
  const letter = initials[bank.key];
  if (!letter) throw new Error(`no initial for ${bank.key}`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">` +
    `<rect width="40" height="40" rx="9" fill="${bank.color}"/>` +
    motifs[row % motifs.length](ink) +
    `<text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" ` +
    `font-weight="bold" fill="${ink}">${letter}</text>` +
    `</svg>`
  );
}

const logos = bankTable.map((bank, row) => [bank.key, drawLogo(bank, row)] as const);
for (const [key, svg] of logos) {
  writeFileSync(join(root, 'assets', 'banks', `${key}.svg`), `${svg}\n`);
}

const entries = logos.map(([key, svg]) => `  ${JSON.stringify(key)}: ${JSON.stringify(svg)},`);
const registryPath = join(root, 'src', 'wallet', 'bank-logos.ts');
const registry = [
  '// Written by tools/bank-logos/generate.ts from the bank table; run it again after a change.',
  '',
  "/** Each bank's logo as SVG text, under its bank key (the same drawings as assets/banks/). */",
  'export const bankLogoXml: Readonly<Record<string, string>> = {',
  ...entries,
  '};',
  '',
].join('\n');

void (async () => {
  const options = (await resolveConfig(registryPath)) ?? {};
  writeFileSync(registryPath, await format(registry, { ...options, filepath: registryPath }));
  console.log(`${logos.length} logos written`);
})();
