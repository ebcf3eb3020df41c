/** The easing of a cubic Bézier from (0, 0) to (1, 1) through the control points (x1, y1), (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1] for control points inside the unit square: halve until close.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (low + high) / 2;
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

export interface CelebrationInterval {
  readonly begin: number;
  readonly end: number;
  readonly curve: (t: number) => number;
}

/** The entrance's run in seconds and the pulse's one way. */
export const entranceSeconds = 1.4;
export const pulseSeconds = 2.4;

const softOut = cubicBezier(0.05, 0.7, 0.1, 1.0);

/** The parts of the entrance, as fractions of its run. */
export const entranceIntervals = {
  disc: { begin: 0, end: 0.25, curve: softOut },
  check: { begin: 0.18, end: 0.52, curve: cubicBezier(0.4, 0.0, 0.2, 1.0) },
  ring: { begin: 0.2, end: 0.72, curve: cubicBezier(0.215, 0.61, 0.355, 1.0) },
  sparks: { begin: 0.22, end: 0.78, curve: cubicBezier(0.165, 0.84, 0.44, 1.0) },
  title: { begin: 0.45, end: 0.8, curve: softOut },
  body: { begin: 0.52, end: 0.86, curve: softOut },
  button: { begin: 0.6, end: 0.95, curve: softOut },
} as const satisfies Record<string, CelebrationInterval>;

export type EntranceValues = { readonly [K in keyof typeof entranceIntervals]: number };

/** 0 before the interval, its curve inside it, 1 after it. */
export function intervalValue(interval: CelebrationInterval, t: number): number {
  if (t <= interval.begin) return 0;
  if (t >= interval.end) return 1;
  return interval.curve((t - interval.begin) / (interval.end - interval.begin));
}

/** Every part's value at the entrance's run fraction t (0 to 1). */
export function entranceValues(t: number): EntranceValues {
  const at = (interval: CelebrationInterval) => intervalValue(interval, t);
  const { disc, check, ring, sparks, title, body, button } = entranceIntervals;
  return {
    disc: at(disc),
    check: at(check),
    ring: at(ring),
    sparks: at(sparks),
    title: at(title),
    body: at(body),
    button: at(button),
  };
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface CelebrationPicture {
  /** Filled with the accent from 32 % at the centre to 0 % at the rim. */
  readonly glow: { readonly c: Point; readonly r: number } | null;
  readonly ring: {
    readonly c: Point;
    readonly r: number;
    readonly width: number;
    readonly opacity: number;
  } | null;
  readonly sparks: {
    readonly opacity: number;
    readonly dots: readonly (Point & { r: number })[];
  } | null;
  /** Filled with a gradient from `from` (light gold) through the accent to `to` (dark gold). */
  readonly disc: {
    readonly c: Point;
    readonly r: number;
    readonly from: Point;
    readonly to: Point;
  } | null;
  /** The drawn part of the check mark, in the on-accent colour, round caps and joins. */
  readonly check: { readonly points: readonly Point[]; readonly width: number } | null;
}

export interface CelebrationInputs {
  readonly disc: number;
  readonly check: number;
  readonly ring: number;
  readonly sparks: number;
  readonly pulse: number;
}

const sparkCount = 14;

/** The picture on a canvas of the given size: a pure function of the animation values. */
export function paintCelebration(
  values: CelebrationInputs,
  size: { width: number; height: number },
): CelebrationPicture {
  const { disc, check, ring, sparks, pulse } = values;
  const c = { x: size.width / 2, y: size.height / 2 };
  const R = Math.min(size.width, size.height) / 4;

  const g = R * (1.55 + 0.08 * pulse) * disc;
  const glow = g > 0 ? { c, r: g } : null;

  const ringPart =
    ring > 0 && ring < 1
      ? { c, r: R * (1 + 0.85 * ring), width: (1 - ring) * 3 + 0.5, opacity: (1 - ring) * 0.7 }
      : null;

  let sparkPart: CelebrationPicture['sparks'] = null;
  if (sparks > 0 && sparks < 1) {
    const dots = [];
    for (let i = 0; i < sparkCount; i++) {
      const odd = i % 2 === 1;
      const angle = (i / sparkCount) * 2 * Math.PI + (odd ? -0.08 : 0.12);
      const distance = R * (1.15 + (odd ? 0.7 : 0.95) * sparks);
      dots.push({
        x: c.x + Math.cos(angle) * distance,
        y: c.y + Math.sin(angle) * distance,
        r: (odd ? 2.2 : 3.2) * (1 - 0.6 * sparks),
      });
    }
    sparkPart = { opacity: 1 - sparks, dots };
  }

  if (disc === 0) return { glow, ring: ringPart, sparks: sparkPart, disc: null, check: null };

  const d = R * (0.6 + 0.4 * disc);
  const discPart = { c, r: d, from: { x: c.x - d, y: c.y - d }, to: { x: c.x + d, y: c.y + d } };
  const mark = [
    { x: c.x - 0.42 * d, y: c.y + 0.02 * d },
    { x: c.x - 0.12 * d, y: c.y + 0.32 * d },
    { x: c.x + 0.44 * d, y: c.y - 0.3 * d },
  ];
  const checkPart = check > 0 ? { points: partialPolyline(mark, check), width: 0.16 * d } : null;
  return { glow, ring: ringPart, sparks: sparkPart, disc: discPart, check: checkPart };
}

/** The first fraction (0 to 1) of a polyline's length, as a polyline. */
export function partialPolyline(points: readonly Point[], fraction: number): Point[] {
  const lengths = points.slice(1).map((p, i) => Math.hypot(p.x - points[i].x, p.y - points[i].y));
  let left = lengths.reduce((sum, l) => sum + l, 0) * Math.min(1, Math.max(0, fraction));
  const out: Point[] = [points[0]];
  for (let i = 0; i < lengths.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (left >= lengths[i]) {
      out.push(b);
      left -= lengths[i];
      continue;
    }
    const k = lengths[i] > 0 ? left / lengths[i] : 0;
    out.push({ x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k });
    break;
  }
  return out;
}

/** How far a child that fades and rises in is moved down at the value v. */
export function fadeSlideOffset(v: number): number {
  return (1 - v) * 14;
}
