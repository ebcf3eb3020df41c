/** Geometry of the crop area, in the area's own layout pixels unless named otherwise. */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const minFrameSide = 48;
export const maxZoom = 4;

export interface AspectChoice {
  key: 'cropFree' | 'cropSquare' | 'cropPortrait' | 'cropCard';
  ratio: number | null;
}

export const aspectChoices: readonly AspectChoice[] = [
  { key: 'cropFree', ratio: null },
  { key: 'cropSquare', ratio: 1.0 },
  { key: 'cropPortrait', ratio: 0.75 },
  { key: 'cropCard', ratio: 85.6 / 54 },
];

export function sameAspect(a: number | null, b: number | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a - b) < 1e-9;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where the picture lies: fitted (contained) in the area, zoomed about the centre, then moved by the offset. */
export function pictureRect(
  area: Size,
  picture: Size,
  zoom: number,
  offset: { x: number; y: number },
): Rect {
  const fit = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * fit * zoom;
  const height = picture.height * fit * zoom;
  return {
    x: (area.width - width) / 2 + offset.x,
    y: (area.height - height) / 2 + offset.y,
    width,
    height,
  };
}

/** The part of the picture that is inside the area: the frame must stay within it. */
export function frameBounds(area: Size, picture: Rect): Rect {
  const x = Math.max(0, picture.x);
  const y = Math.max(0, picture.y);
  const right = Math.min(area.width, picture.x + picture.width);
  const bottom = Math.min(area.height, picture.y + picture.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/** The starting frame: 90 % of the largest rectangle of the aspect that fits the bounds, centred. */
export function initialFrame(bounds: Rect, aspect: number | null): Rect {
  let width = bounds.width;
  let height = bounds.height;
  if (aspect !== null) {
    if (width / height > aspect) width = height * aspect;
    else height = width / aspect;
  }
  width *= 0.9;
  height *= 0.9;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/**
 * Moves one corner of the frame by (dx, dy) from where the drag started; the opposite corner stays.
 * With an aspect ratio the height follows the width; the frame never leaves the bounds nor gets
 * smaller than the minimum side.
 */
export function dragCorner(
  start: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  aspect: number | null,
  bounds: Rect,
): Rect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? start.x + start.width : start.x;
  const anchorY = top ? start.y + start.height : start.y;
  const roomX = left ? anchorX - bounds.x : bounds.x + bounds.width - anchorX;
  const roomY = top ? anchorY - bounds.y : bounds.y + bounds.height - anchorY;
  let width = start.width + (left ? -dx : dx);
  let height = start.height + (top ? -dy : dy);
  if (aspect === null) {
    width = clamp(width, Math.min(minFrameSide, roomX), roomX);
    height = clamp(height, Math.min(minFrameSide, roomY), roomY);
  } else {
    // Follow whichever side the finger moved more, relative to the frame.
    const widthChange = Math.abs(width / start.width - 1);
    const heightChange = Math.abs(height / start.height - 1);
    if (heightChange > widthChange) width = height * aspect;
    const maxWidth = Math.min(roomX, roomY * aspect);
    const minWidth = Math.min(maxWidth, Math.max(minFrameSide, minFrameSide * aspect));
    width = clamp(width, minWidth, maxWidth);
    height = width / aspect;
  }
  return {
    x: left ? anchorX - width : anchorX,
    y: top ? anchorY - height : anchorY,
    width,
    height,
  };
}

/** Keeps the picture offset so that the picture still covers the frame. */
export function clampOffset(
  area: Size,
  picture: Size,
  zoom: number,
  offset: { x: number; y: number },
  frame: Rect,
): { x: number; y: number } {
  const rect = pictureRect(area, picture, zoom, { x: 0, y: 0 });
  // picture.x + offset <= frame.x and picture.x + width + offset >= frame.right
  const loX = frame.x + frame.width - (rect.x + rect.width);
  const hiX = frame.x - rect.x;
  const loY = frame.y + frame.height - (rect.y + rect.height);
  const hiY = frame.y - rect.y;
  return {
    x: loX <= hiX ? clamp(offset.x, loX, hiX) : (loX + hiX) / 2,
    y: loY <= hiY ? clamp(offset.y, loY, hiY) : (loY + hiY) / 2,
  };
}

/** Shrinks and moves the frame, keeping its aspect, until it lies within the bounds. */
export function fitFrameInto(frame: Rect, bounds: Rect, aspect: number | null): Rect {
  let width = Math.min(frame.width, bounds.width);
  let height = Math.min(frame.height, bounds.height);
  if (aspect !== null) {
    width = Math.min(width, height * aspect);
    height = width / aspect;
  }
  const x = clamp(frame.x, bounds.x, bounds.x + bounds.width - width);
  const y = clamp(frame.y, bounds.y, bounds.y + bounds.height - height);
  return { x, y, width, height };
}

/** The frame in the picture's own pixels, whole and inside the picture. */
export function frameToPixels(frame: Rect, picture: Rect, natural: Size) {
  const scale = natural.width / picture.width;
  const originX = clamp(Math.round((frame.x - picture.x) * scale), 0, natural.width - 1);
  const originY = clamp(Math.round((frame.y - picture.y) * scale), 0, natural.height - 1);
  const width = clamp(Math.round(frame.width * scale), 1, natural.width - originX);
  const height = clamp(Math.round(frame.height * scale), 1, natural.height - originY);
  return { originX, originY, width, height };
}
