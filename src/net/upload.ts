import type { TransportFailure } from './api';
import { RequestTimeoutMs, ServerAddress } from './settings';

/**
 * The multipart upload both kinds of file go through. It is not cut off while
 * its bytes are moving: it first gets the time its size needs on a very slow
 * line, and each sign of progress gives it the ordinary time limit again.
 */

/** The slowest line an upload is given time for before any progress shows (bytes per second). */
export const SLOWEST_LINE_BYTES_PER_S = 16 * 1024;

/** The first limit of an upload of `bytes` (unknown: the plain limit). */
export function initialUploadLimitMs(bytes: number | undefined, limitMs: number): number {
  if (bytes === undefined || !(bytes > 0)) return limitMs;
  return limitMs + Math.ceil((bytes / SLOWEST_LINE_BYTES_PER_S) * 1000);
}

/** Bytes sent so far, of `total` (0 while the total is not known). */
export type UploadProgress = (sent: number, total: number) => void;

interface UploadInit {
  headers: Record<string, string>;
  body: FormData;
  signal: AbortSignal;
}

/** Sends the form and resolves the answer's text whatever its status; rejects on a transport failure. */
export type UploadTransport = (
  url: string,
  init: UploadInit,
  onProgress: UploadProgress,
) => Promise<string>;

/** Through XMLHttpRequest, the one request of both platforms that tells its upload progress. */
const xhrTransport: UploadTransport = (url, init, onProgress) =>
  new Promise<string>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () => resolve(xhr.responseText);
    xhr.onerror = () => reject(new Error('upload failed'));
    xhr.onabort = () => reject(new Error('upload aborted'));
    init.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(init.body);
  });

/** Through fetch, which tells no progress (tests hand in their own). */
function fetchTransport(doFetch: typeof fetch): UploadTransport {
  return async (url, init) => {
    const response = await doFetch(url, {
      method: 'POST',
      headers: init.headers,
      body: init.body,
      signal: init.signal,
    });
    return response.text();
  };
}

export type UploadAnswer =
  { ok: true; text: string } | { ok: false; failure: 'timeout' | 'unreachable' };

interface PostUploadOptions {
  headers?: Record<string, string>;
  /** The file's size when known: the first limit grows with it. */
  bytes?: number;
  /** The ordinary limit: the longest wait with no progress at all. */
  limitMs: number;
  onProgress?: UploadProgress;
  transport?: UploadTransport;
  now?: () => number;
}

/** Posts one multipart form. Never throws and is never retried. */
export async function postUpload(
  url: string,
  body: FormData,
  options: PostUploadOptions,
): Promise<UploadAnswer> {
  const { limitMs, bytes, onProgress, transport = xhrTransport, now = Date.now } = options;
  const controller = new AbortController();
  let timedOut = false;
  let deadline = now() + initialUploadLimitMs(bytes, limitMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        timedOut = true;
        controller.abort();
      },
      Math.max(0, deadline - now()),
    );
  };
  arm();
  const progress: UploadProgress = (sent, total) => {
    // moving bytes: the limit starts again from now, never shorter than the first one
    const next = now() + limitMs;
    if (next > deadline) {
      deadline = next;
      arm();
    }
    onProgress?.(sent, total > 0 ? total : (bytes ?? 0));
  };
  try {
    const text = await transport(
      url,
      { headers: options.headers ?? {}, body, signal: controller.signal },
      progress,
    );
    return { ok: true, text };
  } catch {
    return { ok: false, failure: timedOut ? 'timeout' : 'unreachable' };
  } finally {
    clearTimeout(timer);
  }
}

/** The share of an upload sent, as a whole percent for showing ("۴۵٪" after digits). */
export function percentSent(sent: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.max(0, Math.min(100, Math.floor((sent / total) * 100)));
}

/** Accepted or refused by the service, or no usable answer at all. */
export type UploadOutcome =
  { ok: true; accepted: boolean } | { ok: false; failure: TransportFailure };

export interface UploadOptions {
  fetchImpl?: typeof fetch;
  transport?: UploadTransport;
  /** The longest wait with no progress; the first limit grows with the file's size. */
  timeoutMs?: number;
  baseAddress?: string;
  onProgress?: UploadProgress;
}

/** The service accepted the upload when its answer holds "true" anywhere. */
export function uploadAccepted(answerText: string): boolean {
  return answerText.includes('true');
}

/** A file to send: where it is, and on the web the file itself. */
interface UploadSource {
  uri: string;
  file?: Blob;
  size?: number;
}

/** In React Native a form part may name a file on the device instead of holding its bytes. */
interface DeviceFilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * The one part "file" under `name`, declared as `type`: the web hands the file
 * itself, a phone names the file's location so that it is streamed from there
 * rather than held in memory.
 */
export function fileForm(source: UploadSource, name: string, type: string): FormData {
  const form = new FormData();
  if (source.file) {
    form.append('file', new Blob([source.file], { type }), name);
  } else {
    const part: DeviceFilePart = { uri: source.uri, name, type };
    form.append('file', part as unknown as Blob);
  }
  return form;
}

/**
 * Posts one file's form to "createticketimage" with `headers`; the content type
 * (with its boundary) is set by the request itself. Never throws and is never retried.
 */
export async function uploadFile(
  source: UploadSource,
  form: FormData,
  headers: Record<string, string>,
  options: UploadOptions,
): Promise<UploadOutcome> {
  const answer = await postUpload(
    `${options.baseAddress ?? ServerAddress}createticketimage`,
    form,
    {
      headers,
      bytes: source.file?.size ?? source.size,
      limitMs: options.timeoutMs ?? RequestTimeoutMs,
      onProgress: options.onProgress,
      transport:
        options.transport ?? (options.fetchImpl ? fetchTransport(options.fetchImpl) : undefined),
    },
  );
  return answer.ok ? { ok: true, accepted: uploadAccepted(answer.text) } : answer;
}
