/*
 * Checks how outside values become URL path segments: what is percent-encoded, which texts are
 * refused, and how apiPath joins the pieces.
 */
import { apiPath, pathSegment, segment, UnsafePathSegmentError } from './url-path';

test.each([
  ['AB12', 'AB12'],
  [42, '42'],
  ['a/b', 'a%2Fb'],
  ['a?b#c', 'a%3Fb%23c'],
  ['..a', '..a'],
  ['کد', '%DA%A9%D8%AF'],
])('%p is encoded as %p', (value, encoded) => {
  expect(pathSegment(value)).toBe(encoded);
});

test.each(['', '.', '..'])('%p is refused', (value) => {
  expect(() => pathSegment(value)).toThrow(UnsafePathSegmentError);
});

test('apiPath keeps fixed parts and encodes outside ones', () => {
  // The slashes in "x/../y" turn into %2F, so ".." never stands as a segment of its own.
  expect(apiPath('barber/me/orders/', segment('x/../y'), 'cancel-preview')).toBe(
    'barber/me/orders/x%2F..%2Fy/cancel-preview/',
  );
  expect(() => apiPath('order', segment('..'))).toThrow(UnsafePathSegmentError);
});
