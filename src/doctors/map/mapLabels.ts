import { toPersianDigits } from '../../net/digits';

/** The titles (and names) of the map's zoom buttons. */
export const ZOOM_IN_TITLE = 'بزرگ‌نمایی';
export const ZOOM_OUT_TITLE = 'کوچک‌نمایی';

/** The scale bar's length in Persian: metres under a kilometre, kilometres from there on. */
export function metricScaleLabel(meters: number): string {
  return meters < 1000
    ? `${toPersianDigits(String(meters))} متر`
    : `${toPersianDigits(String(meters / 1000))} کیلومتر`;
}
