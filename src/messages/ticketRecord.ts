import { isObject, textOf, type Json, type JsonObject } from '../net/api';
import type { Id } from '../doctors/doctorRecord';

/** One message of a conversation as the app reads it; the first one stands for the conversation. */
export interface TicketRecord {
  /** Passed back to the server exactly as received. */
  id: Id;
  title: string;
  content: string;
  datetime: string;
  /** The stored attachment name; null when the message has none. */
  file: string | null;
  /** Kept as the server sent it: the side of a bubble depends on its kind. */
  sender_id: Json;
}

function idOf(value: Json | undefined): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : textOf(value);
}

function toTicketRecord(o: JsonObject): TicketRecord {
  const file = o.file;
  return {
    id: idOf(o.id),
    title: textOf(o.title),
    content: textOf(o.content),
    datetime: textOf(o.datetime),
    file: file === undefined || file === null ? null : textOf(file),
    sender_id: o.sender_id ?? null,
  };
}

/** The records of a list answer; anything that is not a list gives none. */
export function ticketRecords(answer: Json | undefined): TicketRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isObject).map(toTicketRecord);
}
