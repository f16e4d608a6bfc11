import type { Answer, Json } from '../../net/api';
import type { JsonEndpoint } from '../../net/endpoints';
import { findDoctorBody } from '../../doctors/DoctorListView.logic';
import { toDoctorRecords, type DoctorRecord } from '../../doctors/doctorRecord';
import { ticketListBody } from '../../messages/Messages.logic';
import { ticketRecords } from '../../messages/ticketRecord';
import { toServiceRecords } from '../../services/serviceRecord';
import type { LinkIds } from './paths';
import type { HomeRoute } from './routes';

/**
 * A screen opened from an address has only the ids the address named; the
 * records the screen is normally handed come from the same lists the app opens
 * them from: the desk's doctors ("finddoctor"), a doctor's services
 * ("singledoc2"), the desk's conversations ("ticket").
 */
export type Send = (endpoint: JsonEndpoint, body?: Json) => Promise<Answer>;

export type Resolved =
  | { kind: 'ok'; params: Record<string, unknown> }
  /** The address names a record the desk does not have (or no longer has). */
  | { kind: 'missing' }
  /** A request got no usable answer; the screen offers to try again. */
  | { kind: 'failed' };

const same = (id: unknown, text: string | undefined) =>
  text !== undefined && (typeof id === 'number' || typeof id === 'string') && String(id) === text;

/** The parameters of `route` from the records named by `ids`. */
export async function resolveLinked(route: HomeRoute, ids: LinkIds, userId: string | null, send: Send): Promise<Resolved> {
  let doctor: DoctorRecord | undefined;
  if (ids.doctor !== undefined) {
    const r = await send('finddoctor', findDoctorBody(userId));
    if (!r.ok) return { kind: 'failed' };
    doctor = toDoctorRecords(r.data).find((d) => same(d.id, ids.doctor));
    if (!doctor) return { kind: 'missing' };
  }
  switch (route) {
    case 'EditWork': {
      if (!doctor) return { kind: 'missing' };
      const r = await send('singledoc2', { id: doctor.id });
      if (!r.ok) return { kind: 'failed' };
      const service = toServiceRecords(r.data).find((s) => same(s.id, ids.service));
      return service ? { kind: 'ok', params: { i: service, ix: doctor } } : { kind: 'missing' };
    }
    case 'SaveTurn':
      return doctor && ids.date ? { kind: 'ok', params: { date: ids.date, datep: ids.date, i: doctor } } : { kind: 'missing' };
    case 'PatternGeneralization':
      return doctor && ids.date
        ? { kind: 'ok', params: { date_ir: ids.date, id_doc: doctor.id, i: doctor } }
        : { kind: 'missing' };
    case 'MessageDetail': {
      const r = await send('ticket', ticketListBody(userId));
      if (!r.ok) return { kind: 'failed' };
      const ticket = ticketRecords(r.data).find((t) => same(t.id, ids.message));
      return ticket ? { kind: 'ok', params: { id: ticket.id, title: ticket.title } } : { kind: 'missing' };
    }
    default:
      return doctor ? { kind: 'ok', params: { i: doctor } } : { kind: 'missing' };
  }
}
