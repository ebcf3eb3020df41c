/*
 * Pins down the theme's colour arithmetic, from luminance and text choice up to the palettes,
 * customer decor, shadows and gradients built on them. Mixing is checked against literal colours
 * first; later cases call mixColors for their expected values, so they fix which colours and
 * weights go in, not the mixing itself. Steel is the main worked input, and the fixed light and
 * dark palettes supply the expected status colours.
 */
import {
  type AppPalette,
  buildCardShadows,
  buildHeroCardGradient,
  buildSoftCardGradient,
  customerDecorFromColors,
  darkPalette,
  isDarkPage,
  lightPalette,
  luminance,
  mixColors,
  paletteFromColors,
  palettePresets,
  paletteRoles,
  pickOnColor,
  switchAtHalfway,
  toArgb,
  withOpacity,
} from './palette';

/**
 * The assertion drops the undefined of a missed lookup, so a mistyped key fails at the first
 * .light or .dark instead of falling back to steel.
 */
const byKey = (key: string) => palettePresets.find((p) => p.key === key)!;

describe('luminance and text colour', () => {
  it.each([
    ['#2F6299', '#FFFFFF'],
    // About 0.446: just under the limit, so still white.
    ['#8DB6E2', '#FFFFFF'],
    // About 0.513: over the limit.
    ['#6FD0A7', '#10141A'],
    ['#FFFFFF', '#10141A'],
    ['#000000', '#FFFFFF'],
  ])('text on %s is %s', (background, expected) => {
    expect(pickOnColor(background)).toBe(expected);
    // Hex text and ARGB number must lead to the same choice: the app passes both forms.
    expect(pickOnColor(toArgb(background))).toBe(expected);
  });

  it('follows WCAG 2 near the limit', () => {
    expect(luminance('#8DB6E2')).toBeCloseTo(0.446, 3);
    expect(luminance('#6FD0A7')).toBeCloseTo(0.513, 3);
  });

  it('tells dark pages from light ones', () => {
    expect(isDarkPage(darkPalette)).toBe(true);
    expect(isDarkPage(lightPalette)).toBe(false);
  });

  it('mixes channel by channel and sets opacity without touching the colour', () => {
    // Halfway from 0 to 255 is 127.5, expected as 128, which is hex 80.
    expect(mixColors('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(mixColors('#102030', '#102030', 0.3)).toBe('#102030');
    expect(withOpacity('#2F6299', 0.35)).toBe('rgba(47, 98, 153, 0.35)');
  });
});

describe('paletteFromColors', () => {
  // These six roles are copied from a fixed palette chosen by page luminance; the rest come from
  // the preset's colours.
  const status = (p: AppPalette) => [p.ok, p.okSoft, p.warn, p.warnSoft, p.danger, p.dangerSoft];

  it('derives a light palette from the steel light colours', () => {
    const p = paletteFromColors(byKey('steel').light);
    expect(p).toMatchObject({
      page: '#EEF2F7',
      accent: '#2F6299',
      onAccent: '#FFFFFF',
      bar: '#FFFFFF',
    });
    expect(status(p)).toEqual(status(lightPalette));
    // Light page: line is the page moved 10% toward the ink.
    expect(p.line).toBe(mixColors('#EEF2F7', '#0F1B2D', 0.1));
  });

  it('derives a dark palette from the steel dark colours', () => {
    const p = paletteFromColors(byKey('steel').dark);
    // The accent #8DB6E2 has luminance 0.446, under the 0.45 limit, so its text stays white even
    // in a dark palette.
    expect(p.onAccent).toBe('#FFFFFF');
    expect(status(p)).toEqual(status(darkPalette));
    expect(p.accentEdge).toBe(mixColors('#121C2B', '#8DB6E2', 0.4));
  });

  it('puts dark text on a bright accent', () => {
    expect(paletteFromColors(byKey('emerald').dark).onAccent).toBe('#10141A');
  });

  it('gives every role an opaque colour for every preset', () => {
    for (const preset of palettePresets) {
      for (const colors of [preset.light, preset.dark]) {
        const p = paletteFromColors(colors);
        // The pattern refuses rgba() texts and lowercase hex, so a role built with withOpacity
        // would fail here.
        for (const role of paletteRoles) expect(p[role]).toMatch(/^#[0-9A-F]{6}$/);
      }
    }
  });
});

describe('customer decor', () => {
  it('uses light text on a dark band and dark text on a light one', () => {
    const steel = customerDecorFromColors(byKey('steel').light);
    // White from pickOnColor is swapped for the softer #F3F6FA, whose channels 243, 246 and 250
    // return in the muted text below.
    expect(steel.onBand).toBe('#F3F6FA');
    expect(steel.onBandMuted).toBe('rgba(243, 246, 250, 0.72)');
    expect(steel.accentGlow).toBe('rgba(47, 98, 153, 0.35)');
    // Presets are frozen, so the changed band goes into a copy.
    const bright = customerDecorFromColors({ ...byKey('steel').light, band: toArgb('#F0F0F0') });
    expect(bright.onBand).toBe('#10141A');
  });

  it('runs the band top to bottom and the accent corner to corner', () => {
    const d = customerDecorFromColors(byKey('steel').light);
    expect(d.bandGradient.colors).toEqual([
      mixColors('#0F213A', '#FFFFFF', 0.06),
      mixColors('#0F213A', '#000000', 0.25),
    ]);
    expect([d.bandGradient.start, d.bandGradient.end]).toEqual([
      { x: 0.5, y: 0 },
      { x: 0.5, y: 1 },
    ]);
    // The middle stop is the unmixed accent, with the lighter mix before it and the darker one
    // after.
    expect(d.accentGradient.colors[1]).toBe('#2F6299');
    expect(d.accentGradient.locations).toEqual([0, 0.5, 1]);
  });
});

describe('card shadows and gradients', () => {
  it.each([
    [darkPalette, 'rgba(0, 0, 0, 0.35)'],
    [lightPalette, 'rgba(0, 0, 0, 0.06)'],
  ])('shadow colour by page darkness', (palette, color) => {
    expect(buildCardShadows(palette)).toEqual([
      { color, offsetX: 0, offsetY: 6, blurRadius: 18, spreadDistance: 0 },
    ]);
  });

  it('tints the first stop more on dark pages', () => {
    expect(buildSoftCardGradient(lightPalette).colors).toEqual([
      mixColors(lightPalette.surface, lightPalette.accent, 0.05),
      lightPalette.surface,
      lightPalette.surface,
    ]);
    // The last stop is accentSoft, where the soft gradient ends on the plain surface.
    expect(buildHeroCardGradient(darkPalette)).toMatchObject({
      colors: [
        mixColors(darkPalette.surface, darkPalette.accent, 0.16),
        darkPalette.surface,
        darkPalette.accentSoft,
      ],
      locations: [0, 0.55, 1],
    });
  });
});

describe('switchAtHalfway', () => {
  // Exactly 0.5 already belongs to the new palette; 0.49 is still the old one.
  it.each([
    [0, lightPalette],
    [0.49, lightPalette],
    [0.5, darkPalette],
    [1, darkPalette],
  ])('at %s takes a whole palette, never a blend', (t, expected) => {
    // toBe compares identity, so even an equal copy would fail.
    expect(switchAtHalfway(lightPalette, darkPalette, t)).toBe(expected);
  });

  it('keeps its own value when the other theme has none', () => {
    expect(switchAtHalfway(lightPalette, undefined, 1)).toBe(lightPalette);
  });
});
