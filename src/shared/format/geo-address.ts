/**
 * A coordinate in its shortest decimal form that reads back to the same number, always with
 * a fractional part ("35.0", "51.4"); never an exponent.
 */
function coordinateText(value: number): string {
  let text = String(value === 0 ? 0 : value);
  if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '');
  if (!text.includes('.')) text = `${text}.0`;
  if (text.endsWith('.')) text = `${text}0`;
  return text;
}

/** Percent-encodes a URI component, parentheses and the other reserved marks included. */
function encodeName(name: string): string {
  return encodeURIComponent(name).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The "geo:" address that asks a maps app for a route to a place: the coordinates twice and
 * the encoded name. Null without a real place (missing, not finite, out of range, or 0,0).
 */
export function geoAddress(
  latitude: number | null,
  longitude: number | null,
  name: string,
): string | null {
  if (latitude === null || longitude === null) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  const at = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  return `geo:${at}?q=${at}(${encodeName(name)})`;
}

const number = '-?\\d+\\.\\d+';
const builtGeo = new RegExp(
  `^geo:(${number},${number})\\?q=(${number},${number})\\(([A-Za-z0-9%._~-]*)\\)$`,
);

/** Whether a URL has exactly the shape `geoAddress` builds (the same place twice, an encoded name). */
export function isBuiltGeoAddress(url: string): boolean {
  const match = builtGeo.exec(url);
  return match !== null && match[1] === match[2];
}
