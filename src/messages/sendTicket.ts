import { failureText, type Json } from '../net/api';
import { generatedFileName, uploadAttachment, type PickedFile } from '../net/attachmentUpload';
import type { ScreenUi } from '../shell/frame/ScreenUi';
import { sendAccepted, UPLOAD_FAILED } from './CreateMessage.logic';
import { fitPicture } from '../net/fitPicture';
import type { UploadProgress } from '../net/upload';

/** A picture over the service's limit goes scaled down, as JPEG; any other file as picked. */
async function fittedAttachment(picked: PickedFile): Promise<PickedFile> {
  if (!picked.mimeType.startsWith('image/')) return picked;
  const fitted = await fitPicture(picked);
  if (!fitted) return picked;
  const stem = picked.name.includes('.')
    ? picked.name.slice(0, picked.name.lastIndexOf('.'))
    : picked.name;
  return {
    uri: fitted.uri,
    file: fitted.file,
    size: fitted.size,
    mimeType: 'image/jpeg',
    name: `${stem}.jpg`,
  };
}

/**
 * How a send ended: stored, refused by "sendticket", stopped with an error banner
 * shown, or cut off by the time limit after it was sent (it may be stored).
 */
type SendOutcome = 'sent' | 'refused' | 'failed' | 'unknown';

/**
 * Sends one message: a picked file is first uploaded under a name made once for
 * this send, and the same name goes into the body. An upload that fails or is
 * not accepted stops the send with an error banner; "sendticket" is then not called.
 */
export async function sendTicket(
  ui: Pick<ScreenUi, 'send' | 'alert'>,
  picked: PickedFile | null,
  body: (fileName: string | null) => Json,
  now: () => number = Date.now,
  onProgress?: UploadProgress,
): Promise<SendOutcome> {
  let fileName: string | null = null;
  if (picked) {
    const sending = await fittedAttachment(picked);
    fileName = generatedFileName(sending, now());
    const upload = await uploadAttachment(sending, fileName, { onProgress });
    if (!upload.ok) {
      ui.alert.error(failureText(upload.failure));
      return 'failed';
    }
    if (!upload.accepted) {
      ui.alert.error(UPLOAD_FAILED);
      return 'failed';
    }
  }
  const answer = await ui.send('sendticket', body(fileName));
  if (!answer.ok) return answer.failure === 'unknown' ? 'unknown' : 'failed';
  return sendAccepted(answer.data) ? 'sent' : 'refused';
}
