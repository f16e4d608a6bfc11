import type { Json } from '../net/api';
import { hasListField } from '../net/listAnswer';
import { toServiceRecords, type ServiceRecord } from './serviceRecord';

export type ServicesView =
  { kind: 'loading' } | { kind: 'empty' } | { kind: 'rows'; rows: ServiceRecord[] };

/** The list after a "singledoc2" answer: its rows in order, or the empty-list text. */
function servicesView(answer: Json): ServicesView {
  const rows = toServiceRecords(answer);
  return rows.length > 0 ? { kind: 'rows', rows } : { kind: 'empty' };
}

/** The same, for an answer holding its rows under `work`; any other shape is a failed load (undefined). */
export function servicesFromAnswer(answer: Json): ServicesView | undefined {
  return hasListField(answer, 'work') ? servicesView(answer) : undefined;
}
