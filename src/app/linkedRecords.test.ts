/*
 * Runs `resolveLinked` against a fake `send` that answers from fixed data, so the cases need no
 * server. The route's `open` asks for its records through that `send`, and the cases cover the
 * three ways a lookup can end: parameters ready, record missing, or request failed.
 */
import type { Answer, Json } from '../net/api';
import type { JsonEndpoint } from '../net/endpoints';
import { resolveLinked } from './linkedRecords';

/**
 * One id is a number and one is text because ids are compared as text: "12" from an address has to
 * match 12, and "14" has to match '14'.
 */
const doctors = [
  { id: 12, name: 'دکتر علی رضایی' },
  { id: '14', name: 'مرکز آرامش' },
];
const answers: Partial<Record<JsonEndpoint, Json>> = {
  finddoctor: doctors,
  singledoc2: { work: [{ id: 7, name: 'ویزیت' }] },
  ticket: [{ id: 5, title: 'سوال درباره تسویه', content: '', datetime: '' }],
};

function fakeSend(failing?: JsonEndpoint) {
  const calls: Array<[JsonEndpoint, Json | undefined]> = [];
  const send = async (endpoint: JsonEndpoint, body?: Json): Promise<Answer> => {
    // Recorded before the failure check, so a request that is made to fail still counts as a call.
    calls.push([endpoint, body]);
    if (endpoint === failing) return { ok: false, failure: 'timeout' };
    return { ok: true, data: answers[endpoint] ?? null };
  };
  return { send, calls };
}

describe('records for a screen opened from its address', () => {
  it.each([
    ['TurnsList', { doctor: '12' }, { i: doctors[0] }],
    // an id the server gave as text is matched and handed on as it came
    ['ShowSingleDoctor', { doctor: '14' }, { i: doctors[1] }],
    [
      'EditWork',
      { doctor: '12', service: '7' },
      { i: expect.objectContaining({ id: 7, name: 'ویزیت' }), ix: doctors[0] },
    ],
    [
      'SaveTurn',
      { doctor: '12', date: '1405/10/04' },
      { date: '1405/10/04', datep: '1405/10/04', i: doctors[0] },
    ],
    [
      'PatternGeneralization',
      { doctor: '12', date: '1405/10/04' },
      { date_ir: '1405/10/04', id_doc: 12, i: doctors[0] },
    ],
    ['MessageDetail', { message: '5' }, { id: 5, title: 'سوال درباره تسویه' }],
  ] as const)('%s %j', async (route, ids, params) => {
    await expect(resolveLinked(route, ids, '1', fakeSend().send)).resolves.toEqual({
      kind: 'ok',
      params,
    });
  });

  it("asks for the desk's own doctors and that doctor's services", async () => {
    const { send, calls } = fakeSend();
    await resolveLinked('EditWork', { doctor: '12', service: '7' }, '1', send);
    // The order is fixed, since the service lookup needs the doctor record found first. Its body
    // carries that record's id, the number 12, not the text "12" of the address.
    expect(calls).toEqual([
      ['finddoctor', { id_monshi: '1' }],
      ['singledoc2', { id: 12 }],
    ]);
  });

  it.each([
    ['a doctor the desk does not have', 'TurnsList', { doctor: '99' }],
    ['a service the doctor does not have', 'EditWork', { doctor: '12', service: '8' }],
    ['a conversation the desk does not have', 'MessageDetail', { message: '6' }],
  ] as const)('%s is missing', async (_, route, ids) => {
    await expect(resolveLinked(route, ids, '1', fakeSend().send)).resolves.toEqual({
      kind: 'missing',
    });
  });

  it('a request without a usable answer is a failure to try again, not a missing record', async () => {
    // The doctor is found here and only the second request fails, yet the whole lookup ends as
    // `failed` and no partial parameters come back.
    await expect(
      resolveLinked('EditWork', { doctor: '12', service: '7' }, '1', fakeSend('singledoc2').send),
    ).resolves.toEqual({
      kind: 'failed',
    });
  });
});
