export interface Offset {
  x: number;
  y: number;
}

/**
 * The picture's offset after a one-finger drag at a zoom: kept so that the zoomed picture
 * still covers its page (at zoom 1 it cannot move at all).
 */
export function panWithin(
  wanted: Offset,
  zoom: number,
  page: { width: number; height: number },
): Offset {
  const maxX = Math.max(0, (page.width * (zoom - 1)) / 2);
  const maxY = Math.max(0, (page.height * (zoom - 1)) / 2);
  const clamp = (v: number, max: number) => (max === 0 ? 0 : Math.min(max, Math.max(-max, v)));
  return { x: clamp(wanted.x, maxX), y: clamp(wanted.y, maxY) };
}
