/** Character ranges of the web's font faces, as inclusive [first, last] code points. */
export type CodeRanges = readonly (readonly [number, number])[];

/** What the text faces' Arabic-script files cover. */
export const arabicScript: CodeRanges = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x088e],
  [0x0890, 0x0891],
  [0x0897, 0x08e1],
  [0x08e3, 0x08ff],
  [0x200c, 0x200e],
  [0x2010, 0x2011],
  [0x204f, 0x204f],
  [0x2e41, 0x2e41],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfe74],
  [0xfe76, 0xfefc],
];

/**
 * Persian text: the Arabic letters and marks, the four Persian letters, Persian digits and
 * punctuation, and the joiners. The first page's faces are cut to these (about 60% of the
 * whole Arabic-script file); the rest of the script stays in the whole file.
 */
export const persianText: CodeRanges = [
  [0x060c, 0x060c],
  [0x061b, 0x061b],
  [0x061f, 0x061f],
  [0x0621, 0x0655],
  [0x066a, 0x066c],
  [0x067e, 0x067e],
  [0x0686, 0x0686],
  [0x0698, 0x0698],
  [0x06a9, 0x06a9],
  [0x06af, 0x06af],
  [0x06c0, 0x06c0],
  [0x06cc, 0x06cc],
  [0x06f0, 0x06f9],
  [0x200c, 0x200e],
];

/** `ranges` less the code points of `cut`, in order. */
export function withoutRanges(ranges: CodeRanges, cut: CodeRanges): CodeRanges {
  const out: [number, number][] = [];
  for (const [first, last] of ranges) {
    let from = first;
    for (const [a, b] of [...cut].sort((x, y) => x[0] - y[0])) {
      if (b < from || a > last) continue;
      if (a > from) out.push([from, a - 1]);
      from = Math.max(from, b + 1);
    }
    if (from <= last) out.push([from, last]);
  }
  return out;
}

/** The CSS unicode-range text of `ranges`. */
export function unicodeRange(ranges: CodeRanges): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`))
    .join(',');
}

/** Every code point of `ranges`, as text: what a cut face must carry. */
export function rangeText(ranges: CodeRanges): string {
  return ranges
    .flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)))
    .join('');
}
