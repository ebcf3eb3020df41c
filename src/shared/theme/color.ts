/**
 * Colour arithmetic. A colour is held either as a 32-bit ARGB whole number (alpha in the top
 * byte, as stored on the device) or as the text React Native takes ("#RRGGBB", "rgba(...)").
 */

/** A colour as an unsigned 32-bit ARGB whole number. */
export type Argb = number;

/** Either form; every helper below takes both. */
export type ColorInput = Argb | string;

interface Channels {
  a: number; // 0..255
  r: number;
  g: number;
  b: number;
}

const black: Channels = { a: 255, r: 0, g: 0, b: 0 };

function clampByte(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

function channelsOfArgb(value: Argb): Channels {
  const v = value >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

function argbOfChannels(c: Channels): Argb {
  return (
    ((clampByte(c.a) << 24) | (clampByte(c.r) << 16) | (clampByte(c.g) << 8) | clampByte(c.b)) >>> 0
  );
}

const hexPattern = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgbaPattern = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" (CSS order), "rgb()" and "rgba()"; anything else is black. */
function channelsOfText(text: string): Channels {
  const t = text.trim();
  const hex = hexPattern.exec(t);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
    const n = parseInt(digits.slice(0, 6), 16);
    const a = digits.length === 8 ? parseInt(digits.slice(6, 8), 16) : 255;
    return { a, r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
  }
  const rgba = rgbaPattern.exec(t);
  if (rgba) {
    const alpha = rgba[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(rgba[4])));
    return {
      a: clampByte(alpha * 255),
      r: clampByte(Number(rgba[1])),
      g: clampByte(Number(rgba[2])),
      b: clampByte(Number(rgba[3])),
    };
  }
  if (t === 'transparent') return { a: 0, r: 0, g: 0, b: 0 };
  return black;
}

function channelsOf(color: ColorInput): Channels {
  return typeof color === 'number' ? channelsOfArgb(color) : channelsOfText(color);
}

function hex2(v: number): string {
  return clampByte(v).toString(16).padStart(2, '0').toUpperCase();
}

function textOfChannels(c: Channels): string {
  if (c.a >= 255) return `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
  const alpha = Math.round((c.a / 255) * 1000) / 1000;
  return `rgba(${clampByte(c.r)}, ${clampByte(c.g)}, ${clampByte(c.b)}, ${alpha})`;
}

/** The ARGB number of a colour. */
export function toArgb(color: ColorInput): Argb {
  return typeof color === 'number' ? color >>> 0 : argbOfChannels(channelsOfText(color));
}

/** The React Native text of a colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function colorText(color: ColorInput): string {
  return textOfChannels(channelsOf(color));
}

/** An opaque ARGB number from "#RRGGBB" (used for the fixed tables). */
export function argbFromHex(hex: string): Argb {
  return toArgb(hex);
}

/** "#" and the six upper-case hex digits of red, green and blue; the alpha is dropped. */
export function colorHexText(color: ColorInput): string {
  const c = channelsOf(color);
  return `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
}

function linear(channel: number): number {
  const s = channel / 255;
  return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** WCAG 2 relative luminance (0 for black, 1 for white); the alpha plays no part. */
export function luminance(color: ColorInput): number {
  const c = channelsOf(color);
  return 0.2126 * linear(c.r) + 0.7152 * linear(c.g) + 0.0722 * linear(c.b);
}

function mixChannels(a: Channels, b: Channels, t: number): Channels {
  return {
    a: a.a + (b.a - a.a) * t,
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
  };
}

/** Colour a moved toward colour b by the fraction t, channel by channel (alpha included). */
export function mixColors(a: ColorInput, b: ColorInput, t: number): string {
  return textOfChannels(mixChannels(channelsOf(a), channelsOf(b), t));
}

/** The same, as an ARGB number. */
export function mixArgb(a: ColorInput, b: ColorInput, t: number): Argb {
  return argbOfChannels(mixChannels(channelsOf(a), channelsOf(b), t));
}

/** The colour with its red, green and blue kept and the alpha set to x (0..1). */
export function withOpacity(color: ColorInput, x: number): string {
  const c = channelsOf(color);
  return textOfChannels({ ...c, a: Math.min(1, Math.max(0, x)) * 255 });
}
