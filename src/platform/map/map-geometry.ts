import type { MapBounds, MapCamera, MapPadding, MapPoint } from './map-types';

/** World width in logical pixels at zoom 0, as both map engines count it. */
const worldSizeAtZoom0 = 512;

function mercatorX(longitude: number): number {
  return (longitude + 180) / 360;
}

function mercatorY(latitude: number): number {
  const clamped = Math.max(-85.051129, Math.min(85.051129, latitude));
  const s = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

function latitudeOf(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/** A point's place on the whole world's picture at a zoom, in logical pixels from its top left. */
export function worldPixelOf(point: MapPoint, zoom: number): { x: number; y: number } {
  const scale = worldSizeAtZoom0 * 2 ** zoom;
  return { x: mercatorX(point.longitude) * scale, y: mercatorY(point.latitude) * scale };
}

/**
 * The camera that shows the bounds inside a view of the given size less the padding, no closer
 * than maxZoom. Web Mercator; bounds that do not cross the antimeridian.
 */
export function fitCamera(
  bounds: MapBounds,
  size: { width: number; height: number },
  padding: MapPadding,
  maxZoom: number,
): MapCamera {
  const x0 = mercatorX(bounds.west);
  const x1 = mercatorX(bounds.east);
  const y0 = mercatorY(bounds.north);
  const y1 = mercatorY(bounds.south);
  const innerWidth = Math.max(1, size.width - padding.left - padding.right);
  const innerHeight = Math.max(1, size.height - padding.top - padding.bottom);
  const spanX = Math.abs(x1 - x0);
  const spanY = Math.abs(y1 - y0);
  const zoomFor = (span: number, pixels: number) =>
    span === 0 ? Infinity : Math.log2(pixels / (span * worldSizeAtZoom0));
  const zoom = Math.min(maxZoom, zoomFor(spanX, innerWidth), zoomFor(spanY, innerHeight));
  // The padding shifts the centre of the free area off the view's centre.
  const scale = worldSizeAtZoom0 * 2 ** zoom;
  const cx = (x0 + x1) / 2 - (padding.left - padding.right) / 2 / scale;
  const cy = (y0 + y1) / 2 - (padding.top - padding.bottom) / 2 / scale;
  return { center: { latitude: latitudeOf(cy), longitude: cx * 360 - 180 }, zoom };
}
