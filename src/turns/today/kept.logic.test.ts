/*
 * Checks the keys and readers for what today's screen keeps on the device. Keys are built and
 * judged against fixed dates, so the age limits are tried on both sides of their edge; the readers
 * get sound, misshapen and unparsable text.
 */
import {
  dayStamp,
  expiredKeys,
  KEEP_DAYS,
  KEPT_KINDS,
  keptKey,
  readKeptDetails,
  readKeptList,
} from './kept.logic';

describe('what is kept on the device', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 26, 9, 0);

  it('keys by desk and the device day', () => {
    expect(keptKey('marks', '12', now)).toBe('today.marks.12.2026-12-26');
    expect(dayStamp(new Date(2027, 0, 3))).toBe('2027-01-03');
  });

  it('drops marks after a week and lists, details and changes after two days', () => {
    const keys = [
      'today.marks.1.2026-12-20',
      'today.marks.1.2026-12-19',
      'today.list.1.2026-12-25',
      'today.list.1.2026-12-24',
      'today.listtime.1.2026-12-25',
      'today.listtime.1.2026-12-24',
      'today.details.1.2026-12-26',
      'today.details.1.2026-12-24',
      'today.changes.1.2026-12-25',
      'today.changes.1.2026-12-24',
      'today.list.1.not-a-day',
      'today.list.1.2027-01-02',
      'token',
      'reminder.1',
    ];
    // Marks of the 20th are 6 days old and stay, those of the 19th are 7 and go. The key dated
    // 2027-01-02 lies a week ahead, past the one day allowed; token and reminder.1 lack the
    // "today." prefix and are left alone.
    expect(expiredKeys(keys, now)).toEqual([
      'today.marks.1.2026-12-19',
      'today.list.1.2026-12-24',
      'today.listtime.1.2026-12-24',
      'today.details.1.2026-12-24',
      'today.changes.1.2026-12-24',
      'today.list.1.not-a-day',
      'today.list.1.2027-01-02',
    ]);
  });

  it('reads kept answers back, dropping what is not of their shape', () => {
    expect(readKeptList(JSON.stringify({ at: 5, answer: [] }))).toEqual({ at: 5, answer: [] });
    expect(readKeptList(JSON.stringify({ answer: [] }))).toBeNull();
    expect(readKeptList('nope')).toBeNull();
    expect(
      readKeptDetails(JSON.stringify({ '3': { at: 1, answer: {} }, '4': { at: 'x' } })),
    ).toEqual({ '3': { at: 1, answer: {} } });
  });
});

describe('the kinds kept on the device', () => {
  const now = new Date(2026, 11, 31, 10, 0);
  const day = 86400000;

  it.each(KEPT_KINDS)('keeps %s from the day it is written until its days are up', (kind) => {
    // Steps back whole 24-hour days from 10:00, so an hour's clock change cannot shift the
    // calendar day.
    const written = (daysAgo: number) =>
      keptKey(kind, '12', new Date(now.getTime() - daysAgo * day));
    expect(expiredKeys([written(0)], now)).toEqual([]);
    expect(expiredKeys([written(KEEP_DAYS[kind] - 1)], now)).toEqual([]);
    expect(expiredKeys([written(KEEP_DAYS[kind])], now)).toEqual([written(KEEP_DAYS[kind])]);
  });

  it('drops a kind that is not listed', () => {
    // The key is dated today, so its unknown kind is the only reason to drop it.
    expect(expiredKeys(['today.notes.12.2026-12-31'], now)).toEqual(['today.notes.12.2026-12-31']);
  });
});
