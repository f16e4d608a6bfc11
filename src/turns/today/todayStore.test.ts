/*
 * Runs todayStore against AsyncStorage through the real key layer: what is kept per desk and day,
 * what a sign-out or the expiry removes, and when a list is written again. Many writes are
 * deliberately not awaited, so the tests also rely on the key layer carrying out calls in the
 * order they were issued.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readKey, removeSignedInData, writeKey } from '../../net/deviceStore';
import {
  dropExpired,
  keepDetail,
  keepList,
  keptDetail,
  keptList,
  loadMarks,
  loadTemplate,
  saveMarks,
  saveTemplate,
} from './todayStore';
import { setState } from './marks.logic';
import type { TodayTurn } from '../User.logic';

const turn = (id: number, nobat = '10:30'): TodayTurn => ({
  id,
  date_ir: '1405/10/05',
  docname: 'دکتر الف',
  bimarname: 'بیمار',
  bimartell: '09120000000',
  day: 'جمعه',
  mablaq_visit: '150,000 ریال',
  nobat,
});

// This empties the storage but not the module's own memory of the last list written, which lives
// on from one test to the next.
beforeEach(() => AsyncStorage.clear());

const day = new Date(2026, 11, 26, 9, 30);

describe("today's store", () => {
  it('keeps marks, the list and details per desk, and sign-out removes them but not the reminder text', async () => {
    void saveMarks('1', day, setState({}, 5, 'arrived', 7));
    void keepList('1', day, [turn(5)]);
    void keepDetail('1', '5', day, { bimar: { code_meli: '0011223344' } });
    // Both details share one key for the day, so the second write must merge with the first and
    // not replace it.
    void keepDetail('1', '6', day, {});
    void saveTemplate('1', '{بیمار}');
    expect(await loadMarks('1', day)).toEqual({ '5': { state: 'arrived', at: 7 } });
    expect(await loadMarks('2', day)).toEqual({});
    expect(await keptList('1', day)).toEqual({ at: day.getTime(), answer: [turn(5)] });
    expect((await keptDetail('1', '5', day))?.answer).toEqual({
      bimar: { code_meli: '0011223344' },
    });
    expect(await keptDetail('1', '6', day)).not.toBeNull();

    void writeKey('login', 'n');
    void removeSignedInData();
    // a write issued after the sign-out's removal is not undone by it
    void saveMarks('1', day, {});
    // Waiting for this read lets the writes issued before it finish; getAllKeys below goes round
    // the key layer.
    await readKey('login');
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'login',
      'reminder.1',
      'today.marks.1.2026-12-26',
    ]);
    expect(await loadTemplate('1')).toBe('{بیمار}');
  });

  it('drops what is past its days on the next open', async () => {
    const weekAgo = new Date(2026, 11, 19, 9, 0);
    const twoDaysAgo = new Date(2026, 11, 24, 9, 0);
    void saveMarks('1', weekAgo, {});
    void saveMarks('1', twoDaysAgo, {});
    void keepList('1', twoDaysAgo, []);
    void keepList('1', new Date(2026, 11, 25), []);
    await dropExpired(day);
    await readKey('id');
    // Marks two days old stay while the list of the same day goes.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'today.list.1.2026-12-25',
      'today.listtime.1.2026-12-25',
      'today.marks.1.2026-12-24',
    ]);
  });

  it('an answer the same as the kept list only moves its time on; another one, or one after sign-out, is written', async () => {
    const later = (minutes: number) => new Date(day.getTime() + minutes * 60000);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    // The dot at the end of the prefix keeps 'today.listtime.' keys out of the count.
    const listWrites = () =>
      setItem.mock.calls.filter(([key]) => key.startsWith('today.list.')).length;
    await keepList('1', day, [turn(5), turn(6)]);
    await keepList('1', later(3), [turn(5), turn(6)]);
    expect(listWrites()).toBe(1);
    // The time comes from the separate time key, which is later than the one stored inside the
    // list.
    expect(await keptList('1', day)).toEqual({
      at: later(3).getTime(),
      answer: [turn(5), turn(6)],
    });

    await keepList('1', later(6), [turn(5), turn(6, '11:00')]);
    expect(listWrites()).toBe(2);
    expect(await keptList('1', day)).toEqual({
      at: later(6).getTime(),
      answer: [turn(5), turn(6, '11:00')],
    });

    await removeSignedInData();
    // The turns equal the last ones written, but their key is gone, so the whole list must be
    // written again.
    await keepList('1', later(9), [turn(5), turn(6, '11:00')]);
    expect(listWrites()).toBe(3);
    expect((await keptList('1', day))?.at).toBe(later(9).getTime());
    setItem.mockRestore();
  });
});
