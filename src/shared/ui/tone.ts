import type { AppPalette } from '../theme/palette';

/** The colour tone of a status chip. */
export type Tone = 'ok' | 'warn' | 'gold' | 'muted' | 'danger';

export const tones: readonly Tone[] = ['ok', 'warn', 'gold', 'muted', 'danger'];

/** The text form of a tone, e.g. "Tone.gold". */
export function toneName(tone: Tone): string {
  return `Tone.${tone}`;
}

/** The text and border colour (foreground) and the fill (background) of a tone. */
export function toneColors(tone: Tone, p: AppPalette): { foreground: string; background: string } {
  switch (tone) {
    case 'ok':
      return { foreground: p.ok, background: p.okSoft };
    case 'warn':
      return { foreground: p.warn, background: p.warnSoft };
    case 'gold':
      return { foreground: p.accent, background: p.accentSoft };
    case 'muted':
      return { foreground: p.inkSoft, background: p.surfaceAlt };
    case 'danger':
      return { foreground: p.danger, background: p.dangerSoft };
  }
}
