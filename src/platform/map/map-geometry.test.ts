import { fitCamera } from './map-geometry';

const none = { top: 0, right: 0, bottom: 0, left: 0 };

describe('fitCamera', () => {
  it('fits a box of the world exactly in a view without padding', () => {
    // A quarter of the world's width on the equator fills 512 px at zoom 2.
    const camera = fitCamera(
      { south: -1, west: 0, north: 1, east: 90 },
      { width: 512, height: 512 },
      none,
      20,
    );
    expect(camera.zoom).toBeCloseTo(2, 6);
    expect(camera.center.longitude).toBeCloseTo(45, 6);
    expect(camera.center.latitude).toBeCloseTo(0, 6);
  });

  it('stops at the largest zoom for one point or a small box', () => {
    const point = { south: 35.7, west: 51.4, north: 35.7, east: 51.4 };
    const camera = fitCamera(point, { width: 400, height: 600 }, none, 15);
    expect(camera).toEqual({
      center: { latitude: expect.closeTo(35.7, 6), longitude: expect.closeTo(51.4, 6) },
      zoom: 15,
    });
  });

  it('keeps the box in the free area between uneven insets', () => {
    const padding = { top: 110, right: 48, bottom: 60, left: 48 };
    const bounds = { south: 35.6, west: 50.9, north: 35.9, east: 51.5 };
    const camera = fitCamera(bounds, { width: 400, height: 700 }, padding, 15);
    // The centre moves north of the box's middle by half the difference of the insets (25 px).
    expect(camera.center.latitude).toBeGreaterThan(35.75);
    expect(camera.center.longitude).toBeCloseTo(51.2, 6);
    expect(camera.zoom).toBeLessThan(15);
  });
});
