/*
 * Checks that the glyph map and the name list hold the same names, in whatever order, without
 * repeats.
 */
import glyphs from './icon-glyphs.json';
import { iconNames } from './icon-names';

test('the cut icon font carries exactly the listed glyphs (run `npm run fonts` after a change)', () => {
  expect(Object.keys(glyphs).sort()).toEqual([...iconNames].sort());
  expect(new Set(iconNames).size).toBe(iconNames.length);
});
