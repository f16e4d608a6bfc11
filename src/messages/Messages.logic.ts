import { isAcceptedAnswer, type Json } from '../net/api';
import { ticketRecords, type TicketRecord } from './ticketRecord';

/** The body of "ticket" and what its answer makes of the screen. */
export function ticketListBody(userId: string | null): { id_user: string } {
  return { id_user: userId ?? '' };
}

export interface ListState {
  data: TicketRecord[];
  /** "شما پیامی ندارید" */
  showErr: boolean;
  flat: boolean;
}

/** Before the first answer: no cards, the busy indicator. */
export const EMPTY_LIST: ListState = { data: [], showErr: false, flat: true };

/** Every answer decides anew between the cards and the no-messages text. */
export function listFromAnswer(answer: Json): ListState {
  const data = ticketRecords(answer);
  return { data, showErr: data.length === 0, flat: data.length > 0 };
}

/**
 * "delticket" answers a truth value: anything true removes the card. An explicit
 * refusal object (`result` false) is a failure too, never a silent success.
 */
export function deletionAccepted(answer: Json): boolean {
  return isAcceptedAnswer(answer);
}

/** The conversation's id alone: the server knows the desk from its sign-in. */
export function deletionBody(record: TicketRecord): { id: TicketRecord['id'] } {
  return { id: record.id };
}
