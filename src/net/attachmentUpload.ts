import * as DocumentPicker from 'expo-document-picker';
import { extensionOfMime, generatedFileName as sharedGeneratedFileName } from './fileNames';
export { fileExtension } from './fileNames';
import { Platform } from 'react-native';
import type { TransportFailure } from './api';
import { tokenHeaders } from './session';
import { RequestTimeoutMs, ServerAddress, UploadAuthorization, UploadOtherHeader } from './settings';
import { fetchTransport, postUpload, type UploadProgress, type UploadTransport } from './upload';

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

export type PickFilter = 'image/*' | '*/*';

/** Opens the document picker for one file; a cancelled pick gives null. */
export async function pickFile(filter: PickFilter): Promise<PickedFile | null> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({ type: filter, multiple: false, copyToCacheDirectory: true, base64: false });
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
 * The name a file is stored under: the time in milliseconds, ".", and the picked
 * file's extension as picked. A file reported without a usable extension takes
 * the kind of its MIME type (image/png gives png), or "bin".
 */
export function generatedFileName(picked: Pick<PickedFile, 'name' | 'mimeType'>, nowMs: number = Date.now()): string {
  return sharedGeneratedFileName(nowMs, picked.name, extensionOfMime(picked.mimeType));
}

/** The two fixed headers of the attachment upload; an unset setting sends no header. */
export function uploadHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  if (UploadAuthorization !== '') headers.Authorization = UploadAuthorization;
  if (UploadOtherHeader !== '') headers.otherHeader = UploadOtherHeader;
  return headers;
}

/** The service accepted the upload when its answer holds "true" anywhere. */
export function uploadAccepted(answerText: string): boolean {
  return answerText.includes('true');
}

/** Accepted or refused by the service, or no usable answer at all. */
export type UploadOutcome = { ok: true; accepted: boolean } | { ok: false; failure: TransportFailure };

export interface UploadOptions {
  fetchImpl?: typeof fetch;
  transport?: UploadTransport;
  /** The longest wait with no progress; the first limit grows with the file's size. */
  timeoutMs?: number;
  baseAddress?: string;
  onProgress?: UploadProgress;
}

function appendFile(form: FormData, picked: PickedFile, name: string): void {
  if (Platform.OS === 'web' && picked.file) {
    form.append('file', new Blob([picked.file], { type: picked.mimeType }), name);
    return;
  }
  // On a phone the file travels from its location.
  form.append('file', { uri: picked.uri, name, type: picked.mimeType } as unknown as Blob);
}

/**
 * Uploads one picked file to "createticketimage" as the multipart part "file"
 * under `name`, with the picker's MIME type and the fixed headers. The content
 * type (with its boundary) is set by the request itself. Never retried.
 */
export async function uploadAttachment(picked: PickedFile, name: string, options: UploadOptions = {}): Promise<UploadOutcome> {
  const form = new FormData();
  appendFile(form, picked, name);
  const answer = await postUpload(`${options.baseAddress ?? ServerAddress}createticketimage`, form, {
    headers: { Accept: 'application/json', ...uploadHeaders(), ...(await tokenHeaders()) },
    bytes: picked.file?.size ?? picked.size,
    limitMs: options.timeoutMs ?? RequestTimeoutMs,
    onProgress: options.onProgress,
    transport: options.transport ?? (options.fetchImpl ? fetchTransport(options.fetchImpl) : undefined),
  });
  return answer.ok ? { ok: true, accepted: uploadAccepted(answer.text) } : answer;
}
