/*
 * Follows a stored doctor record into the editing form: first the values the record holds itself,
 * then the choices that must wait for a list to be matched against. The tests share one `record`,
 * overriding single fields where a case needs it. Some results go on into `firstFault` and
 * `docUpdateBody`, to show that a prefilled form is checked and saved as expected.
 */
import type { DoctorRecord } from '../doctorRecord';
import { initialFormState } from './formState';
import {
  hidesCodemeli,
  prefillCity,
  prefillFields,
  prefillFromRecord,
  prefillInitial,
  prefillLoc,
  sameId,
} from './prefill';
import { docUpdateBody, firstFault } from './submission';
import { INITIAL_ANSWER, filled } from './formFixtures';

describe('prefilling an edited doctor', () => {
  // The values are picked for their types: `centerid` is a text that matches no centre, `lat` is a
  // text and `long` a number, and the council number "0" marks a centre.
  const record: DoctorRecord = {
    id: 4,
    name: 'دکتر ب',
    number: '0',
    tell: '02100000000',
    sayar: '1',
    ostan: 'تهران',
    city: 'تهران',
    location: 'ونک',
    centerid: '3',
    centertypeid: '2',
    degreeid: 2,
    fieldid: 5,
    lat: '35.7575123',
    long: 51.41,
  };

  it('takes the typed fields, the mobile choice and the office from the record, never the national code', () => {
    const s = prefillFromRecord(initialFormState(), record);
    expect(s.texts).toMatchObject({
      name: 'دکتر ب',
      doctor_code: '0',
      office_tell: '02100000000',
      codemeli: '',
      shaba: '',
    });
    expect(s.sayar).toBe('1');
    expect(s.chosen.ostan.text).toBe('تهران');
    expect([s.lat, s.long]).toEqual([35.7575123, 51.41]);
  });

  it("a record with no readable position keeps the first region's centre", () => {
    const s = prefillFromRecord(initialFormState(), { ...record, lat: '', long: 'x' });
    // `recordPosition` gives a position only when both coordinates can be read, so the office
    // never mixes a stored latitude with a default longitude.
    expect([s.lat, s.long]).toEqual([initialFormState().lat, initialFormState().long]);
  });

  it('a Sheba stored as "IR" and 24 digits is shown as stored and saved as the digits', () => {
    const s = {
      ...filled(),
      texts: {
        ...filled().texts,
        shaba: prefillFromRecord(initialFormState(), {
          ...record,
          shaba: 'IR120170000000123456789012',
        }).texts.shaba,
      },
    };
    expect(s.texts.shaba).toBe('IR120170000000123456789012');
    expect(firstFault('edit', s)).toBeNull();
    expect(docUpdateBody(s, '1', record).shaba).toBe('120170000000123456789012');
  });

  it('matches ids by value and JSON type, and the province by name (last wins)', () => {
    const { state, provinceId } = prefillInitial(initialFormState(), INITIAL_ANSWER, record);
    expect(state.chosen.center).toEqual({ text: '', id: '' });
    expect(state.chosen.centertype).toEqual({ text: 'خصوصی', id: '2' });
    expect(state.chosen.degree).toEqual({ text: 'متخصص', id: 2 });
    // The province name fits more than one entry, and the last one's id, 9, is what the city
    // request will use.
    expect(provinceId).toBe(9);
    expect(state.showCodemeli).toBe(false);
    // An unmatched centre is left empty, not guessed, so the editing check asks for it even when
    // everything else is filled in.
    expect(
      firstFault('edit', {
        ...filled(),
        chosen: { ...filled().chosen, center: state.chosen.center },
      })?.text ?? null,
    ).toBe(' مرکز را انتخاب کنید');
  });

  it.each([
    [1, 1, true],
    [1, '1', false],
    ['a', 'a', true],
    [null, null, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    ['0', true],
    [0, true],
    ['12', false],
    [undefined, false],
  ])('number %j hides the national code: %s', (number, hidden) => {
    // The cast lets the number 0 and undefined through, since an answer's JSON may not follow the
    // declared type.
    expect(hidesCodemeli({ id: 1, number: number as string })).toBe(hidden);
  });

  it('a city not in the list empties the city and asks for no localities', () => {
    const { state, cityId } = prefillCity(initialFormState(), [{ id: 20, name: 'شیراز' }], record);
    expect(state.chosen.city).toEqual({ text: '', id: '' });
    expect(cityId).toBe('');
  });

  it('the locality is chosen by name when listed, otherwise it stays "void"', () => {
    expect(prefillLoc(initialFormState(), [{ id: 1, name: 'ونک' }], record).chosen.loc).toEqual({
      text: 'ونک',
      id: 'ونک',
    });
    // A failed match would carry the id "", so `prefillLoc` keeps the earlier choice instead, and
    // with it the "void" that stands for no locality.
    expect(prefillLoc(initialFormState(), [{ id: 1, name: 'تجریش' }], record).chosen.loc).toEqual({
      text: '',
      id: 'void',
    });
  });

  it('the field of practice is matched by id and type', () => {
    expect(
      prefillFields(initialFormState(), [{ id: 5, title: 'قلب' }], record).chosen.fields,
    ).toEqual({ text: 'قلب', id: 5 });
    // The text "5" must not match the record's number 5, although both print alike.
    expect(
      prefillFields(initialFormState(), [{ id: '5', title: 'قلب' }], record).chosen.fields,
    ).toEqual({ text: '', id: '' });
  });
});
