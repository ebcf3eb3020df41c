/*
 * Checks that stripping removes direction controls and zero-width characters but keeps the
 * non-joiner Persian spelling needs, and that isolating wraps a name in one isolate pair without
 * altering what is inside.
 */
import { isolateFirstStrong, stripBidiControls } from './bidi';

test.each([
  ['embeddings and overrides', 'a\u202ab\u202bc\u202cd\u202de\u202ef', 'abcdef'],
  ['isolates and marks', '\u2066a\u2067b\u2068c\u2069\u200ed\u200fe\u061c', 'abcde'],
  ['zero-width characters', 'a\u200bb\u200dc\u2060d\ufeff', 'abcd'],
  ['the non-joiner stays', 'می\u200cشود', 'می\u200cشود'],
])('%s', (_, typed, kept) => {
  expect(stripBidiControls(typed)).toBe(kept);
});

test('a name from another person is isolated by its own first strong letter; nothing stays nothing', () => {
  expect(isolateFirstStrong('Reza \u202eabc')).toBe('\u2068Reza \u202eabc\u2069');
  expect(isolateFirstStrong('')).toBe('');
});
