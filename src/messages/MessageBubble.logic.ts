import type { Json } from '../net/api';
import { fileExtension } from '../net/attachmentUpload';
import { SiteAddress } from '../net/settings';

/**
 * The desk's own message: a number from the server is compared with the stored
 * id read as a number, a text with the stored text.
 */
export function isOwnMessage(senderId: Json, userId: string | null): boolean {
  if (userId === null) return false;
  if (typeof senderId === 'number') return userId.trim() !== '' && Number(userId) === senderId;
  if (typeof senderId === 'string') return senderId === userId;
  return false;
}

type Attachment =
  { kind: 'none' } | { kind: 'picture'; uri: string } | { kind: 'file'; label: string };

const PICTURES = new Set(['png', 'jpg', 'jpeg']);

/** Pictures (lower-case png, jpg, jpeg) are shown from the upload folder; any other file is named by its extension. */
export function attachmentOf(file: string | null, siteAddress: string = SiteAddress): Attachment {
  if (file === null || file === '') return { kind: 'none' };
  const ext = fileExtension(file);
  if (PICTURES.has(ext))
    return { kind: 'picture', uri: `${siteAddress}upload/${encodeURIComponent(file)}` };
  return { kind: 'file', label: `حاوی فایل ${ext}` };
}
