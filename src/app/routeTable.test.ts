import type { Answer, Json } from '../net/api';
import type { JsonEndpoint } from '../net/endpoints';
import { resolveLinked } from './linkedRecords';
import { paramsOf } from './linkState';
import { formatPath, linkedOf, parsePath, PATHS } from './paths';
import { entryOf, isHomeRoute, isSolarDate, type AnyRoute } from './routeTable';

const doctor = { id: 12, name: 'دکتر علی رضایی', enable: 1 };
const service = { id: '7', name: 'ویزیت' };
const ticket = { id: 5, title: 'سوال درباره تسویه', content: '', datetime: '' };

/** The desk as the server has it: one doctor with one service, one conversation, turn 41. */
const send = async (endpoint: JsonEndpoint, body?: Json): Promise<Answer> => {
  const data: Partial<Record<JsonEndpoint, Json>> = {
    finddoctor: [doctor],
    singledoc2: { work: [service] },
    ticket: [ticket],
    nobatdetail:
      (body as { id?: Json }).id === '41'
        ? { doctor: { name: 'دکتر' }, bimar: {}, monshi: {} }
        : { result: false },
  };
  return { ok: true, data: data[endpoint] ?? null };
};

/** The parameters each screen that shows a record is opened with in the app. */
const OPENED_WITH: Partial<Record<AnyRoute, Record<string, unknown>>> = {
  AddService: { i: doctor },
  EditDoctor: { i: doctor },
  EditWork: { i: service, ix: doctor },
  NobatDetail: { id: '41' },
  PatternGeneralization: { date_ir: '1405/10/04', id_doc: 12, i: doctor },
  SaveTurn: { date: '1405/10/04', datep: '1405/10/04', i: doctor },
  TurnsList: { i: doctor },
  ShowSingleDoctor: { i: doctor },
  SingleDoctorServices: { i: doctor },
  AddTurnDate: { i: doctor },
  MessageDetail: { id: 5, title: 'سوال درباره تسویه' },
  Login: { next: '/doctors/12/turns' },
};

describe('every route of the table, from its parameters to its address and back', () => {
  const routes = Object.keys(PATHS) as AnyRoute[];

  it.each(routes)('%s', async (route) => {
    const params = OPENED_WITH[route];
    // a route whose address names a record has its parameters here
    if (entryOf(route).ids) expect(params).toBeDefined();
    const address = formatPath(linkedOf(route, params));
    const linked = parsePath(address);
    expect(linked?.route).toBe(route);
    const opened = paramsOf(linked!);
    if (!isHomeRoute(route) || !opened || !('linked' in opened)) {
      expect(opened).toEqual(params);
      return;
    }
    // while its records are fetched the screen keeps the address it was opened with
    expect(formatPath(linkedOf(route, opened))).toBe(address);
    // (a service record comes back with the fields the list fills in)
    await expect(resolveLinked(route, linked!.ids, '1', send)).resolves.toMatchObject({
      kind: 'ok',
      params,
    });
  });
});

describe('an address naming what the desk does not have', () => {
  it.each([
    ['a turn that does not exist', 'NobatDetail', { turn: '99999' }],
    ['the 13th month', 'SaveTurn', { doctor: '12', date: '1405/13/45' }],
    ['the 31st of the 7th month', 'PatternGeneralization', { doctor: '12', date: '1405/07/31' }],
    ['Esfand 30 of a common year', 'SaveTurn', { doctor: '12', date: '1404/12/30' }],
  ] as const)('%s is missing', async (_, route, ids) => {
    await expect(resolveLinked(route, ids, '1', send)).resolves.toEqual({ kind: 'missing' });
  });

  it.each([
    ['1405/10/04', true],
    ['1403/12/30', true],
    ['1404/12/30', false],
    ['1405/00/10', false],
    ['1405/06/31', true],
    ['1405/07/31', false],
  ])('%s is a Solar Hijri day: %s', (date, real) => {
    expect(isSolarDate(date)).toBe(real);
  });
});
