import type { PickedImage } from './picker.types';
import { tokenHeaders } from './session';
import { UploadAuthorization } from './settings';
import { fileForm, uploadFile, type UploadOptions, type UploadOutcome } from './upload';

/** The one part "file" under the generated name, always as "image/jpeg". */
function slotUploadForm(picked: PickedImage, name: string): FormData {
  return fileForm(picked, name, 'image/jpeg');
}

/**
 * The headers of the slot upload: the sign-in token when the server gave one,
 * and the upload credential when the build has one (a server with a credential
 * set takes no upload without it). With neither, no header at all.
 */
async function slotUploadHeaders(): Promise<Record<string, string>> {
  const headers = await tokenHeaders();
  return UploadAuthorization !== '' ? { ...headers, Authorization: UploadAuthorization } : headers;
}

/**
 * The image slot upload: one multipart POST to "createticketimage" with only
 * the headers above. Never throws and is never retried.
 */
export async function uploadSlotImage(
  picked: PickedImage,
  name: string,
  options: UploadOptions = {},
): Promise<UploadOutcome> {
  return uploadFile(picked, slotUploadForm(picked, name), await slotUploadHeaders(), options);
}
