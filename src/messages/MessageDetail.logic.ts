import { isObject, type Json } from '../net/api';
import { attachmentField } from './CreateMessage.logic';
import { ticketRecords, type TicketRecord } from './ticketRecord';

export const REPLY_SENT = 'با موفقیت ثبت شد';
/** The wait between the success banner of a reply and the main screen. */
export const REPLY_TO_MAIN_MS = 3000;

export function detailBody(
  conversationId: Json,
  userId: string | null,
): { id: Json; id_user: string } {
  return { id: conversationId, id_user: userId ?? '' };
}

/** The messages of a "detailticket" answer, or undefined when it holds none (the screen keeps what it shows). */
export function conversationFromAnswer(answer: Json): TicketRecord[] | undefined {
  if (!isObject(answer) || !Array.isArray(answer.tickets)) return undefined;
  return ticketRecords(answer.tickets);
}

/** The conversation as shown, with the desk's id it was read for (its messages are drawn on the right). */
export function conversationOf(
  answer: Json,
  _shown: unknown,
  userId: string | null,
): { messages: TicketRecord[]; userId: string | null } | undefined {
  const messages = conversationFromAnswer(answer);
  return messages && { messages, userId };
}

/** An empty reply sends nothing, also with a picked file. */
export function canSendReply(text: string): boolean {
  return text !== '';
}

/** The "sendticket" body of a reply; `parent_id` is the conversation's id as received. */
export function replyBody(input: {
  userId: string | null;
  conversationId: Json;
  content: string;
  fileName: string | null;
}): {
  [key: string]: Json;
} {
  const sender = input.userId ?? '';
  return {
    ...attachmentField(input.fileName),
    sender_id: sender,
    receiver_id: 1,
    status: 1,
    parent_id: input.conversationId,
    content: input.content,
    from: 1,
    id_user: sender,
  };
}
