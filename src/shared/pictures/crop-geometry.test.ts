/*
 * Checks the crop geometry as plain calculations, without rendering: resizing a frame by a corner,
 * mapping it to picture pixels and limiting how far a zoomed picture moves.
 */
import { clampOffset, dragCorner, frameToPixels, initialFrame, pictureRect } from './crop-geometry';

const bounds = { x: 0, y: 0, width: 300, height: 400 };

describe('dragCorner', () => {
  it('keeps the aspect ratio and the opposite corner', () => {
    const start = { x: 50, y: 50, width: 100, height: 100 };
    const moved = dragCorner(start, 'bottomRight', 60, 10, 1, bounds);
    expect(moved).toEqual({ x: 50, y: 50, width: 160, height: 160 });
    // Only the height changes, by 40 %, so it leads: the height becomes 140, the width 140 * 0.75
    // = 105, and the corner at (150, 150) stays.
    const portrait = dragCorner(start, 'topLeft', 0, -40, 0.75, bounds);
    expect(portrait.height).toBeCloseTo(140);
    expect(portrait.width / portrait.height).toBeCloseTo(0.75);
    expect(portrait.x + portrait.width).toBeCloseTo(150);
    expect(portrait.y + portrait.height).toBeCloseTo(150);
  });

  it('never leaves the bounds nor collapses', () => {
    const start = { x: 100, y: 100, width: 100, height: 100 };
    expect(dragCorner(start, 'bottomRight', 900, 900, null, bounds)).toEqual({
      x: 100,
      y: 100,
      width: 200,
      height: 300,
    });
    // There is room for 200 across and 300 down; at ratio 1 the smaller room limits both sides.
    expect(dragCorner(start, 'bottomRight', 900, 900, 1, bounds)).toEqual({
      x: 100,
      y: 100,
      width: 200,
      height: 200,
    });
    expect(dragCorner(start, 'topLeft', 500, 500, null, bounds)).toEqual({
      x: 152,
      y: 152,
      width: 48,
      height: 48,
    });
  });
});

it('maps the frame to picture pixels', () => {
  const area = { width: 300, height: 400 };
  const natural = { width: 4000, height: 3000 };
  const picture = pictureRect(area, natural, 1, { x: 0, y: 0 }); // 300 x 225 at y 87.5
  const frame = initialFrame(picture, 1);
  const px = frameToPixels(frame, picture, natural);
  expect(px.width).toBe(px.height);
  // The frame's side is 90 % of 225, so 202.5, and one layout pixel is 4000 / 300 picture pixels:
  // 202.5 * 4000 / 300 = 2700.
  expect(px.width).toBe(2700);
  expect(px.originX).toBe(650);
  expect(px.originY).toBe(150);
});

it('keeps a zoomed picture covering the frame', () => {
  const area = { width: 300, height: 300 };
  const natural = { width: 1000, height: 1000 };
  const frame = { x: 50, y: 50, width: 200, height: 200 };
  // Zoom 2: the picture is 600 wide, its left edge at -150; moving it 500 right would uncover the frame.
  expect(clampOffset(area, natural, 2, { x: 500, y: -10 }, frame)).toEqual({ x: 200, y: -10 });
});
