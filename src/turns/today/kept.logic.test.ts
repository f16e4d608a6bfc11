import { expiredKeys, KEEP_DAYS, KEPT_KINDS, keptKey } from './kept.logic';

describe('the kinds kept on the device', () => {
  const now = new Date(2026, 11, 31, 10, 0);
  const day = 86400000;

  it.each(KEPT_KINDS)('keeps %s from the day it is written until its days are up', (kind) => {
    const written = (daysAgo: number) => keptKey(kind, '12', new Date(now.getTime() - daysAgo * day));
    expect(expiredKeys([written(0)], now)).toEqual([]);
    expect(expiredKeys([written(KEEP_DAYS[kind] - 1)], now)).toEqual([]);
    expect(expiredKeys([written(KEEP_DAYS[kind])], now)).toEqual([written(KEEP_DAYS[kind])]);
  });

  it('drops a kind that is not listed', () => {
    expect(expiredKeys(['today.notes.12.2026-12-31'], now)).toEqual(['today.notes.12.2026-12-31']);
  });
});
