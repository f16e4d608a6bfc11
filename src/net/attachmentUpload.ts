import * as DocumentPicker from 'expo-document-picker';
import { extensionOfMime, generatedFileName as sharedGeneratedFileName } from './fileNames';
export { fileExtension } from './fileNames';
import { tokenHeaders } from './session';
import { UploadAuthorization, UploadOtherHeader } from './settings';
import { fileForm, uploadFile, type UploadOptions, type UploadOutcome } from './upload';

/** One file chosen in the document picker: where it is, its name and its MIME type. */
export interface PickedFile {
  uri: string;
  name: string;
  mimeType: string;
  /** On the web the picker hands the file itself. */
  file?: Blob;
  /** The file's size in bytes, when the platform tells it. */
  size?: number;
}

type PickFilter = 'image/*' | '*/*';

/** Opens the document picker for one file; a cancelled pick gives null. */
export async function pickFile(filter: PickFilter): Promise<PickedFile | null> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({
      type: filter,
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
  } catch {
    return null;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name ?? '',
    mimeType: asset.mimeType || asset.file?.type || 'application/octet-stream',
    file: asset.file,
    size: asset.file?.size ?? asset.size ?? undefined,
  };
}

/**
 * The name a file is stored under: the time in milliseconds, "-", a random
 * part, ".", and the picked file's extension as picked. A file reported without a usable extension takes
 * the kind of its MIME type (image/png gives png), or "bin".
 */
export function generatedFileName(
  picked: Pick<PickedFile, 'name' | 'mimeType'>,
  nowMs: number = Date.now(),
): string {
  return sharedGeneratedFileName(nowMs, picked.name, extensionOfMime(picked.mimeType));
}

/** The two fixed headers of the attachment upload; an unset setting sends no header. */
function uploadHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  if (UploadAuthorization !== '') headers.Authorization = UploadAuthorization;
  if (UploadOtherHeader !== '') headers.otherHeader = UploadOtherHeader;
  return headers;
}

/**
 * Uploads one picked file to "createticketimage" as the multipart part "file"
 * under `name`, with the picker's MIME type and the fixed headers. Never retried.
 */
export async function uploadAttachment(
  picked: PickedFile,
  name: string,
  options: UploadOptions = {},
): Promise<UploadOutcome> {
  const headers = { Accept: 'application/json', ...uploadHeaders(), ...(await tokenHeaders()) };
  return uploadFile(picked, fileForm(picked, name, picked.mimeType), headers, options);
}
