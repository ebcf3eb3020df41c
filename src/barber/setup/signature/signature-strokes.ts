/** A point in the pad's own coordinates, origin at its top left corner. */
export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
}

export type SignatureStroke = readonly SignaturePoint[];

export interface SignatureSize {
  readonly width: number;
  readonly height: number;
}

/** What the pad holds: the strokes in drawing order and its laid-out size (0 by 0 until laid out). */
export interface SignaturePadState {
  readonly strokes: readonly SignatureStroke[];
  readonly size: SignatureSize;
}

/** The pen: opaque black, 3.5 wide, round caps and joins. */
export const signatureInk = '#000000';
export const signatureStrokeWidth = 3.5;

/** A stroke of fewer than two points draws nothing. */
export function isShortStroke(stroke: SignatureStroke): boolean {
  return stroke.length < 2;
}

/** Blank while no stroke has two points (taps alone, or nothing at all). */
export function isSignatureBlank(state: Pick<SignaturePadState, 'strokes'>): boolean {
  return state.strokes.every(isShortStroke);
}

/**
 * The strokes as they grow under the finger. Every pen-down starts a stroke of its own, so
 * strokes are never joined to each other.
 */
export class SignatureStrokes {
  private list: SignaturePoint[][] = [];

  get strokes(): readonly SignatureStroke[] {
    return this.list;
  }

  begin(point: SignaturePoint): void {
    this.list.push([point]);
  }

  /** A point where the finger already is adds nothing (a tap stays a tap). */
  extend(point: SignaturePoint): void {
    const last = this.list[this.list.length - 1];
    if (!last) {
      this.list.push([point]);
      return;
    }
    const end = last[last.length - 1];
    if (end.x !== point.x || end.y !== point.y) last.push(point);
  }

  clear(): void {
    this.list = [];
  }
}

/** An SVG path for the strokes that draw: a move to each first point, then straight lines. */
export function signaturePathData(strokes: readonly SignatureStroke[]): string {
  const parts: string[] = [];
  for (const stroke of strokes) {
    if (isShortStroke(stroke)) continue;
    parts.push(
      stroke
        .map((point, i) => `${i === 0 ? 'M' : 'L'}${round2(point.x)} ${round2(point.y)}`)
        .join(''),
    );
  }
  return parts.join('');
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
