/*
 * Checks the two pure conversions of the profile: service answer to screen state, and screen state
 * to update body. No screen or service is involved.
 */
import type { Json } from '../net/api';
import { EMPTY_PROFILE, profileFromAnswer, profileUpdateBody } from './Profile.logic';

describe('profile', () => {
  it('fills the fields as received: a numeric national code as its text, a missing value empty', () => {
    const state = profileFromAnswer({
      name: 'مریم',
      lastname: 'احمدی',
      codemeli: 12345678,
      tell: '0912',
      idProfile: 3,
      moaref: '482913',
    });
    expect(state.fields).toEqual({
      ...EMPTY_PROFILE.fields,
      name: 'مریم',
      lastname: 'احمدی',
      codemeli: '12345678',
      tell: '0912',
    });
    // idProfile stays the number 3, since the kept values are not turned into text as the fields
    // are.
    expect([state.idProfile, state.moaref]).toEqual([3, '482913']);
  });

  it.each<Json>([{ result: false, message: 'x' }, null, []])(
    'an answer without the fields (%j) leaves them empty',
    (answer) => {
      // The equality covers the kept values too: idProfile falls back to 0 and moaref to an empty
      // text.
      expect(profileFromAnswer(answer)).toEqual(EMPTY_PROFILE);
    },
  );

  it('saves every field as it stands, in order, with the kept values and the id last', () => {
    const state = profileFromAnswer({
      name: ' مریم ',
      codemeli: '۰۰۱۲',
      address: 'تهران',
      idProfile: '3',
      moaref: 482913,
    });
    const body = profileUpdateBody(state, '1');
    // Comparing the key list checks the order, which toMatchObject below would ignore.
    expect(Object.keys(body)).toEqual([
      'name',
      'lastname',
      'address',
      'tell',
      'shomareHesab',
      'shomareCart',
      'shomareSheba',
      'nameBank',
      'codemeli',
      'idProfile',
      'moaref',
      'id',
    ]);
    // Spaces and Persian digits go out untouched, and tell, absent from the answer, is sent as an
    // empty text.
    expect(body).toMatchObject({
      name: ' مریم ',
      codemeli: '۰۰۱۲',
      address: 'تهران',
      idProfile: '3',
      moaref: 482913,
      id: '1',
      tell: '',
    });
  });
});
