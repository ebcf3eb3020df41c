/*
 * Checks how far a zoomed picture can be dragged: half the extra size each way, so 400 x 800 at
 * zoom 2 allows 200 and 400.
 */
import { panWithin } from './zoom-pan';

const page = { width: 400, height: 800 };

test.each([
  ['cannot move at zoom 1', { x: 50, y: -30 }, 1, { x: 0, y: 0 }],
  ['moves freely inside the bounds at zoom 2', { x: 150, y: -300 }, 2, { x: 150, y: -300 }],
  ['stops at the edge at zoom 2', { x: 500, y: -900 }, 2, { x: 200, y: -400 }],
  ['stops at the other edge at zoom 4', { x: -1000, y: 2000 }, 4, { x: -600, y: 1200 }],
])('a drag %s', (_, wanted, zoom, kept) => {
  expect(panWithin(wanted, zoom, page)).toEqual(kept);
});
