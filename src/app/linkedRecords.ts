import { isObject, type Answer, type Json } from '../net/api';
import type { JsonEndpoint } from '../net/endpoints';
import { findDoctorBody } from '../doctors/DoctorListView.logic';
import { toDoctorRecords } from '../doctors/doctorRecord';
import { ticketListBody } from '../messages/Messages.logic';
import { ticketRecords } from '../messages/ticketRecord';
import { toServiceRecords } from '../services/serviceRecord';
import { turnDetailBody } from '../turns/NobatDetail.logic';
import { entryOf, type HomeRoute, type LinkIds, type RecordSource } from './routeTable';

/**
 * A screen opened from an address has only the ids the address named; the
 * records the screen is normally handed come from the same lists the app opens
 * them from: the desk's doctors ("finddoctor"), a doctor's services
 * ("singledoc2"), the desk's conversations ("ticket"); a turn is looked up by
 * itself ("nobatdetail").
 */
type Send = (endpoint: JsonEndpoint, body?: Json) => Promise<Answer>;

type Resolved =
  | { kind: 'ok'; params: Record<string, unknown> }
  /** The address names a record the desk does not have (or no longer has). */
  | { kind: 'missing' }
  /** A request got no usable answer; the screen offers to try again. */
  | { kind: 'failed' };

const same = (id: unknown, text: string | undefined) =>
  text !== undefined && (typeof id === 'number' || typeof id === 'string') && String(id) === text;

/** A request without a usable answer: the lookup stops and is tried again as a whole. */
class NoAnswer extends Error {}

/** A turn's details name its doctor, patient or secretary; a turn the desk does not have gets a refusal. */
const isTurnDetail = (answer: Json): boolean =>
  isObject(answer) && ['doctor', 'bimar', 'monshi'].some((part) => isObject(answer[part]));

function recordsFrom(userId: string | null, send: Send): RecordSource {
  const answer = async (endpoint: JsonEndpoint, body: Json): Promise<Json> => {
    const r = await send(endpoint, body);
    if (!r.ok) throw new NoAnswer(endpoint);
    return r.data;
  };
  return {
    async doctor(id) {
      if (id === undefined) return undefined;
      return toDoctorRecords(await answer('finddoctor', findDoctorBody(userId))).find((d) =>
        same(d.id, id),
      );
    },
    async service(doctor, id) {
      if (id === undefined) return undefined;
      return toServiceRecords(await answer('singledoc2', { id: doctor.id })).find((s) =>
        same(s.id, id),
      );
    },
    async ticket(id) {
      if (id === undefined) return undefined;
      return ticketRecords(await answer('ticket', ticketListBody(userId))).find((t) =>
        same(t.id, id),
      );
    },
    async turn(id) {
      if (id === undefined) return undefined;
      return isTurnDetail(await answer('nobatdetail', turnDetailBody(id))) ? id : undefined;
    },
  };
}

/** The parameters of `route` from the records named by `ids`. */
export async function resolveLinked(
  route: HomeRoute,
  ids: LinkIds,
  userId: string | null,
  send: Send,
): Promise<Resolved> {
  const open = entryOf(route).open;
  if (!open) return { kind: 'ok', params: {} };
  try {
    const params = await open(ids, recordsFrom(userId, send));
    return params ? { kind: 'ok', params } : { kind: 'missing' };
  } catch (e) {
    if (e instanceof NoAnswer) return { kind: 'failed' };
    throw e;
  }
}
