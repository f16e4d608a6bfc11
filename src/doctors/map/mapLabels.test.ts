/*
 * Pins the scale label's switch from metres to kilometres at 1000.
 */
import { metricScaleLabel } from './mapLabels';

it.each([
  [5, '۵ متر'],
  [500, '۵۰۰ متر'],
  [1000, '۱ کیلومتر'],
  [300000, '۳۰۰ کیلومتر'],
])('a scale of %i m reads %j', (meters, label) => {
  expect(metricScaleLabel(meters)).toBe(label);
});
