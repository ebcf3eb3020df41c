/*
 * Checks the map's rules without drawing a map: which shops become pins, what camera move the
 * first fit gives out, how high the locate button stands and which pins keep their names. Shops
 * pass through parseShopSummary and then pinsOf, so the fit and the labels are tested on real
 * pins. The fit tests each build their own FirstFit, because an instance that has given out its
 * move answers null from then on.
 */
import { parseShopSummary } from '../models';
import { FirstFit, labelledPins, locateButtonBottom, pinsOf } from './map-rules';

const shop = (code: string, latitude: number | null, longitude: number | null) =>
  parseShopSummary({ code, latitude, longitude });

/**
 * B is the furthest north and west and C the furthest south and east, so a fit of all three takes
 * its edges from those two.
 */
const a = shop('A', 35.7, 51.4);
const b = shop('B', 35.8, 51.3);
const c = shop('C', 35.6, 51.5);

test('only shops with a real place get a pin, in the server order', () => {
  // The B in the result is the last shop; the earlier one with that code has null coordinates and
  // is dropped.
  expect(
    pinsOf([
      a,
      shop('B', null, null),
      shop('C', 0, 0),
      parseShopSummary({ code: 'D', latitude: 35 }),
      b,
    ]).map((p) => p.code),
  ).toEqual(['A', 'B']);
  expect(pinsOf(undefined)).toEqual([]);
});

describe('the first fit', () => {
  const ready = () => {
    const fit = new FirstFit();
    fit.markReady();
    return fit;
  };

  test('one pin: the camera on it at zoom 14', () => {
    expect(ready().take(pinsOf([a, shop('B', null, null), shop('C', 0, 0)]), null)).toEqual({
      kind: 'centre',
      latitude: 35.7,
      longitude: 51.4,
      zoom: 14,
    });
  });

  test('several pins: one fit of their bounds with the padding and zoom 15 at most, never again', () => {
    const fit = ready();
    const pins = pinsOf([a, b, c]);
    expect(fit.take(pins, null)).toEqual({
      kind: 'fit',
      bounds: { north: 35.8, south: 35.6, east: 51.5, west: 51.3 },
      padding: { left: 48, top: 110, right: 48, bottom: 60 },
      maxZoom: 15,
    });
    expect(fit.take(pins, null)).toBeNull();
    // A lone pin would give a centre move on a fresh instance, so null here shows that the first
    // take closed both kinds.
    expect(fit.take(pinsOf([a]), null)).toBeNull();
  });

  test.each([
    ['the view is not ready', false, [a, b], null],
    ['no pins yet', true, [], null],
    ['the customer located first', true, [a, b], { latitude: 35, longitude: 51 }],
  ])('none while %s', (_name, isReady, shops, position) => {
    const fit = new FirstFit();
    if (isReady) fit.markReady();
    expect(fit.take(pinsOf(shops), position)).toBeNull();
  });

  test('pins before the view: the fit waits for ready, in either order', () => {
    const fit = new FirstFit();
    const pins = pinsOf([a, b]);
    // A refused take leaves the move unused, so the same pins still get their fit after markReady.
    expect(fit.take(pins, null)).toBeNull();
    fit.markReady();
    expect(fit.take(pins, null)?.kind).toBe('fit');
  });

  test('a position located before the pins prevents the fit for good', () => {
    const fit = ready();
    const here = { latitude: 35.75, longitude: 51.41 };
    expect(fit.take([], here)).toBeNull();
    expect(fit.take(pinsOf([a, b]), here)).toBeNull();
  });
});

test('the locate button stands above the shop card while one is shown', () => {
  expect(locateButtonBottom(true)).toBe(210);
  expect(locateButtonBottom(false)).toBe(20);
});

describe('the names drawn on the map', () => {
  // Near Tehran at zoom 15 a pixel is a tiny fraction of a degree: offsets are set in pixels.
  const zoom = 15;
  const perPixel = 360 / (512 * 2 ** zoom);
  // Positive dy moves the pin down the screen, hence the minus on the latitude; the cosine makes
  // up for the map's north-south stretch away from the equator.
  const named = (code: string, dx: number, dy: number) =>
    pinsOf([
      parseShopSummary({
        code,
        name: 'آرایشگاه ' + code,
        latitude: 35.7 - dy * perPixel * Math.cos((35.7 * Math.PI) / 180),
        longitude: 51.4 + dx * perPixel,
      }),
    ])[0];

  // A ten-character name gives a label 81 wide. At 60 apart the labels overlap and the first in
  // order wins; at 40 below, B's picture spans -1 to 57 and covers A's label at 21 to 41.
  test.each([
    ['side by side with room between the names', 140, 0, null, ['A', 'B']],
    ['side by side, the names overlapping', 60, 0, null, ['A']],
    ['the names overlapping, the second selected', 60, 0, 'B', ['B']],
    ['on the same spot', 0, 0, null, ['A']],
    ["the second just below: its picture would cover the first's name", 0, 40, null, ['B']],
    ['one above the other with room', 0, 110, null, ['A', 'B']],
  ])('%s', (_name, dx, dy, selected, wanted) => {
    const pins = [named('A', 0, 0), named('B', dx, dy)];
    expect([...labelledPins(pins, zoom, selected)].sort()).toEqual(wanted);
  });

  test('zoomed out, a city of shops keeps only the best one named', () => {
    // Six zoom levels out divide distances by 64, so 300 pixels shrink to under 5 and the labels
    // of B and C fall on A's.
    const city = [named('A', 0, 0), named('B', 300, 100), named('C', -300, -100)];
    expect([...labelledPins(city, 15, null)].sort()).toEqual(['A', 'B', 'C']);
    expect([...labelledPins(city, 9, null)]).toEqual(['A']);
  });
});
