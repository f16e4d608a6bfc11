/*
 * Checks how visiblePart cuts the app's area down to the screen, one row per area, screen and
 * expected rectangle.
 */
import { visiblePart } from './dialogArea';

const SCREEN = { x: 0, y: 0, width: 390, height: 844 };

// Scrolled row: the right edges are 560 and 540, so 150 to 540 remains, 390 wide.
it.each([
  [
    'the column of a desk, all on screen',
    { x: 430, y: 0, width: 420, height: 800 },
    { x: 0, y: 0, width: 1280, height: 800 },
    { x: 430, y: 0, width: 420, height: 800 },
  ],
  ['a page wider than the phone', { x: 0, y: 0, width: 660, height: 1400 }, SCREEN, SCREEN],
  [
    'a page scrolled to the right',
    { x: -100, y: 0, width: 660, height: 844 },
    { x: 150, y: 0, width: 390, height: 844 },
    { x: 150, y: 0, width: 390, height: 844 },
  ],
  ['an area that lies off screen', { x: 500, y: 0, width: 100, height: 100 }, SCREEN, SCREEN],
])('%s', (_what, area, screen, expected) => {
  expect(visiblePart(area, screen)).toEqual(expected);
});
