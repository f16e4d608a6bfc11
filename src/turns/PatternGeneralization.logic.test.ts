/*
 * Pins down how ticked weekdays become seven integers, Sunday first, in which order the form's two
 * checks speak, and what the repeat request carries.
 */
import {
  dayList,
  NO_TICKS,
  turnRepeatBody,
  patternFault,
  toggleDay,
  type Ticks,
  type Weekday,
} from './PatternGeneralization.logic';

describe('the weekday list', () => {
  // Toggles the days one after another from NO_TICKS, so a day named twice ends unticked: Tuesday
  // twice gives seven zeros.
  const only = (...days: Weekday[]): Ticks => days.reduce(toggleDay, NO_TICKS);

  it.each<[string, Ticks, number[]]>([
    ['only Saturday', only('Saturday'), [0, 0, 0, 0, 0, 0, 1]],
    ['only Sunday', only('Sunday'), [1, 0, 0, 0, 0, 0, 0]],
    ['Monday and Friday', only('Friday', 'Monday'), [0, 1, 0, 0, 0, 1, 0]],
    [
      'all seven',
      only('Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'),
      [1, 1, 1, 1, 1, 1, 1],
    ],
    ['Tuesday ticked twice', only('Tuesday', 'Tuesday'), [0, 0, 0, 0, 0, 0, 0]],
  ])('%s is sent as %j', (_what, ticks, list) => {
    expect(dayList(ticks)).toEqual(list);
  });

  it('checks the number of days before the weekdays', () => {
    expect(patternFault('', NO_TICKS)?.text).toBe('لطفا تعداد روز ها را مشخص کنید');
    expect(patternFault('7', NO_TICKS)?.text).toBe('حداقل یکی از روز ها را مشخص کنید');
    // Only an empty text is refused for the number of days; '0' with a ticked day passes, as the
    // range is not checked here.
    expect(patternFault('0', only('Friday'))).toBeNull();
  });

  it('sends the number of days as typed', () => {
    expect(turnRepeatBody('1000', '9', 3, '1404/06/20', only('Saturday'))).toEqual({
      tekrar: '1000',
      id_monshi: '9',
      id_doc: 3,
      date: '1404/06/20',
      day: [0, 0, 0, 0, 0, 0, 1],
    });
  });
});
