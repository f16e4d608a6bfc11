import type { PickedImage } from './picker.types';
import { ServerAddress } from './settings';
import { uploadAccepted } from './attachmentUpload';

/** A large picture on a slow line takes a while; past this the upload counts as failed. */
export const UPLOAD_TIMEOUT_MS = 120000;

/** stored: the service kept the picture; refused: it answered no; failed: no usable answer. */
export type UploadOutcome = 'stored' | 'refused' | 'failed';

export interface UploadOptions {
  fetchImpl?: typeof fetch;
  timeoutMs?: number;
  baseAddress?: string;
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
 * The image slot upload: one multipart POST to "createticketimage" with no
 * other header. Never throws and is never retried.
 */
export async function uploadSlotImage(picked: PickedImage, name: string, options: UploadOptions = {}): Promise<UploadOutcome> {
  const doFetch = options.fetchImpl ?? fetch;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? UPLOAD_TIMEOUT_MS);
  try {
    const response = await doFetch(`${options.baseAddress ?? ServerAddress}createticketimage`, {
      method: 'POST',
      body: slotUploadForm(picked, name),
      signal: controller.signal,
    });
    return uploadStored(await response.text()) ? 'stored' : 'refused';
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
