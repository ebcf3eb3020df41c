import type { Argb } from '../../shared/theme/palette';

/** A colour as alpha (0..1), hue (0..360), saturation (0..1) and value (0..1). */
export interface Hsv {
  a: number;
  h: number;
  s: number;
  v: number;
}

/** The standard RGB-to-HSV rule; the alpha is kept. */
export function hsvOfArgb(color: Argb): Hsv {
  const c = color >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  const r = ((c >>> 16) & 0xff) / 255;
  const g = ((c >>> 8) & 0xff) / 255;
  const b = (c & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  if (h < 0) h += 360;
  return { a, h, s: max === 0 ? 0 : d / max, v: max };
}

/** The standard HSV-to-RGB rule, alpha included, as an unsigned ARGB number. */
export function argbOfHsv({ a, h, s, v }: Hsv): Argb {
  const hue = (((h % 360) + 360) % 360) / 60;
  const chroma = v * s;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const m = v - chroma;
  const [r, g, b] =
    hue < 1
      ? [chroma, x, 0]
      : hue < 2
        ? [x, chroma, 0]
        : hue < 3
          ? [0, chroma, x]
          : hue < 4
            ? [0, x, chroma]
            : hue < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (n: number) => Math.min(255, Math.max(0, Math.round(n * 255)));
  return ((byte(a) << 24) | (byte(r + m) << 16) | (byte(g + m) << 8) | byte(b + m)) >>> 0;
}

/**
 * The opaque colour of a HEX field's text: exactly six hexadecimal digits once every "#"
 * and the surrounding blanks are gone; anything else gives null and changes nothing.
 */
export function parseHexInput(text: string): Argb | null {
  const digits = text.split('#').join('').trim();
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}
