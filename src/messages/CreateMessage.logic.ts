import { hasField, type Json } from '../net/api';

export const INCOMPLETE = 'لطفا اطلاعات خود را کامل کنید';
export const SEND_FAILED = 'مشکل در ثبت پیام';
export const SENT = 'با موفقیت ارسال شد';
/** Shown when the attachment could not be stored, so the secretary can send again. */
export const UPLOAD_FAILED = 'ارسال فایل پیوست انجام نشد. لطفا دوباره تلاش کنید';

/** Only an empty text fails; blanks pass. */
export function isComplete(title: string, content: string): boolean {
  return title !== '' && content !== '';
}

/** "filename" travels only without an attachment, "file" only with one. */
export function attachmentField(fileName: string | null): { filename: '' } | { file: string } {
  return fileName === null ? { filename: '' } : { file: fileName };
}

/** The "sendticket" body of a new conversation. */
export function newConversationBody(input: {
  userId: string | null;
  title: string;
  content: string;
  fileName: string | null;
}): {
  [key: string]: Json;
} {
  return {
    ...attachmentField(input.fileName),
    sender_id: input.userId ?? '',
    receiver_id: 1,
    status: 1,
    parent_id: 0,
    title: input.title,
    content: input.content,
    from: 0,
  };
}

/** "sendticket" answers the stored record: success is an object with `sender_id`, whatever its value. */
export function sendAccepted(answer: Json): boolean {
  return hasField(answer, 'sender_id');
}
