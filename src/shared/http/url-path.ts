/** Raised when an outside value cannot be a path segment. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`unsafe path segment: ${JSON.stringify(segment)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * The one way an outside value (a booking code, an id, a step key) enters a URL path:
 * percent-encoded, so "/", "?" and "#" stay inside the segment, and never "", "." or "..",
 * which would change the path the server sees.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

/**
 * Joins fixed path parts (written by us, kept as they are) and outside segments (encoded)
 * into a path relative to the API base, ending in "/" as the server's paths do.
 * Fixed parts are plain strings; outside values are wrapped with `segment(...)`.
 */
export function apiPath(...parts: (string | OutsideSegment)[]): string {
  const pieces = parts.map((part) =>
    typeof part === 'string' ? part.replace(/^\/+|\/+$/g, '') : pathSegment(part.value),
  );
  return `${pieces.filter((piece) => piece.length > 0).join('/')}/`;
}

export interface OutsideSegment {
  readonly value: string | number;
}

/** Marks a value from outside (the server, a link, the user) for `apiPath`. */
export function segment(value: string | number): OutsideSegment {
  return { value };
}
