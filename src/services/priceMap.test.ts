/*
 * Types prices through `typed`, reads them back with `buildBime`, and checks which rows of an
 * answer become insurance types.
 */
import type { Json } from '../net/api';
import { buildBime, toInsuranceTypes } from './priceMap';
import { FREE, SOCIAL, HEALTH, typed } from './priceFixtures';

describe('the price map', () => {
  it('keeps one entry per type with its last text, at the place of its first edit', () => {
    // SOCIAL goes from '1' to '12' to '120'. Setting an existing `Map` key replaces its value
    // without moving it, so SOCIAL stays first.
    const map = typed([SOCIAL, '1'], [FREE, '5'], [SOCIAL, '12'], [HEALTH, '7'], [SOCIAL, '120']);
    expect(buildBime(map)).toEqual([
      { id: '2', name: 'تامین اجتماعی', price: '120' },
      { id: 1, name: 'آزاد', price: '5' },
      { id: 3, name: 'سلامت', price: '7' },
    ]);
  });

  it('leaves out a price typed and then erased, and sends the texts unchanged', () => {
    // The erased entry stays in the map with an empty text; only `buildBime` drops it.
    const map = typed([FREE, '۵۰۰'], [SOCIAL, '300'], [SOCIAL, ''], [HEALTH, ' 12 ']);
    expect(buildBime(map)).toEqual([
      { id: 1, name: 'آزاد', price: '۵۰۰' },
      { id: 3, name: 'سلامت', price: ' 12 ' },
    ]);
  });

  it('reads the insurance types of "worktype", skipping rows without an id', () => {
    const answer: Json = [
      { id: 1, name: 'آزاد' },
      { name: 'بی شناسه' },
      'x',
      { id: '4', name: 'بانک ها' },
    ];
    expect(toInsuranceTypes(answer)).toEqual([FREE, { id: '4', name: 'بانک ها' }]);
    expect(toInsuranceTypes({ result: false })).toEqual([]);
  });
});
