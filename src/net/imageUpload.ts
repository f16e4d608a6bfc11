import { uploadAccepted } from './attachmentUpload';
import type { PickedImage } from './picker.types';
import { tokenHeaders } from './session';
import { RequestTimeoutMs, ServerAddress, UploadAuthorization } from './settings';
import { fetchTransport, postUpload, type UploadProgress, type UploadTransport } from './upload';

/** stored: the service kept the picture; refused: it answered no; failed: no usable answer. */
export type UploadOutcome = 'stored' | 'refused' | 'failed';

export interface UploadOptions {
  fetchImpl?: typeof fetch;
  transport?: UploadTransport;
  /** The longest wait with no progress; the first limit grows with the picture's size. */
  timeoutMs?: number;
  baseAddress?: string;
  onProgress?: UploadProgress;
}

/** In React Native a form part may name a file on the device instead of holding its bytes. */
interface DeviceFilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * The one part "file" under the generated name, always as "image/jpeg": the
 * web hands the file itself, a phone names the file's location so that the
 * picture is streamed from there rather than held in memory.
 */
export function slotUploadForm(picked: PickedImage, name: string): FormData {
  const form = new FormData();
  if (picked.file) {
    form.append('file', new Blob([picked.file], { type: 'image/jpeg' }), name);
  } else {
    const part: DeviceFilePart = { uri: picked.uri, name, type: 'image/jpeg' };
    form.append('file', part as unknown as Blob);
  }
  return form;
}

/**
 * The service kept the picture when its answer holds "true" anywhere: the same
 * test as the attachment upload to the same endpoint.
 */
export function uploadStored(text: string): boolean {
  return uploadAccepted(text);
}

/**
 * The headers of the slot upload: the sign-in token when the server gave one,
 * and the upload credential when the build has one (a server with a credential
 * set takes no upload without it). With neither, no header at all.
 */
export async function slotUploadHeaders(): Promise<Record<string, string>> {
  const headers = await tokenHeaders();
  return UploadAuthorization !== '' ? { ...headers, Authorization: UploadAuthorization } : headers;
}

/**
 * The image slot upload: one multipart POST to "createticketimage" with only
 * the headers above. Never throws and is never retried.
 */
export async function uploadSlotImage(picked: PickedImage, name: string, options: UploadOptions = {}): Promise<UploadOutcome> {
  const answer = await postUpload(`${options.baseAddress ?? ServerAddress}createticketimage`, slotUploadForm(picked, name), {
    headers: await slotUploadHeaders(),
    bytes: picked.file?.size ?? picked.size,
    limitMs: options.timeoutMs ?? RequestTimeoutMs,
    onProgress: options.onProgress,
    transport: options.transport ?? (options.fetchImpl ? fetchTransport(options.fetchImpl) : undefined),
  });
  if (!answer.ok) return 'failed';
  return uploadStored(answer.text) ? 'stored' : 'refused';
}
