/*
 * Checks the pure date logic without rendering: the wheels' contents, the joining of their values
 * into a date, and the step that lets a date go on or refuses it.
 */
import { chosenDate, dateWheels, goToSaveTurn } from './AddTurnDate.logic';

describe('the date wheels', () => {
  it('offer 17 years, 12 months and 31 days in Persian digits, starting on ۱۳۹۷/۰۱/۰۱', () => {
    const [years, months, days] = dateWheels();
    expect([years.length, months.length, days.length]).toEqual([17, 12, 31]);
    expect([years[0], years[16], months[11], days[30]]).toEqual(['۱۳۹۷', '۱۴۱۳', '۱۲', '۳۱']);
    expect(chosenDate([years[0], months[0], days[0]])).toBe('۱۳۹۷/۰۱/۰۱');
  });

  // The last month has at most 30 days, so ۱۴۰۰/۱۲/۳۱ shows that only the confirmed flag decides.
  it('need a confirmed date; a date the calendar lacks goes on in ASCII digits', () => {
    const doctor = { id: 1 };
    expect(goToSaveTurn('', false, doctor)).toEqual({
      ok: false,
      message: 'لطفا تاریخ را کامل انتخاب کنید',
    });
    expect(goToSaveTurn('۱۴۰۰/۱۲/۳۱', true, doctor)).toEqual({
      ok: true,
      params: { date: '1400/12/31', datep: '۱۴۰۰/۱۲/۳۱', i: doctor },
    });
  });
});
