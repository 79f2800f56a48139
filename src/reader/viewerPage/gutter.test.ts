/*
 * Checks gutter widths at both clamps and between: 520 gives 65 / 2 = 32.5.
 */
import { getGutterWidth } from './gutter';

it.each([
  [100, 32],
  [360, 32],
  [512, 32],
  [520, 32.5],
  [600, 37.5],
  [800, 50],
  [1024, 64],
  [1536, 96],
  [4000, 96],
])('a page %d wide has gutters of %d', (width, gutter) => {
  expect(getGutterWidth(width)).toBe(gutter);
});
