import { getRandomValues } from 'expo-crypto';

/** The part of a file name after its last "." (the whole name when it has none). */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,16}$/;

/** Random bytes in a name: 128 bits, 22 characters of URL-safe base64. */
export const RANDOM_NAME_BYTES = 16;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** `bytes` as URL-safe base64 without padding: letters, digits, "-" and "_", all a plain file name may hold. */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.ceil((Math.min(3, bytes.length - i) * 8) / 6);
    for (let c = 0; c < chars; c += 1) out += BASE64URL[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}

/** The random part of a new name, from the platform's strong source (the phone's, or the browser's). */
export function randomNamePart(): string {
  return base64url(getRandomValues(new Uint8Array(RANDOM_NAME_BYTES)));
}

/**
 * The name a picked file is uploaded under: the time in milliseconds, "-", a
 * random part, ".", and the picked name's extension with its letter case.
 * Files under upload/ are open to anyone who knows the name, so the name
 * must not be guessed from the time, nor shared by two desks that upload in
 * the same millisecond. An extension the service could not store as a plain
 * name (none, or not Latin letters and digits) gives way to `fallbackExtension`.
 */
export function generatedFileName(
  nowMs: number,
  pickedName: string | null | undefined,
  fallbackExtension: string,
  random: string = randomNamePart(),
): string {
  const ext = fileExtension(pickedName ?? '');
  return `${Math.trunc(nowMs)}-${random}.${PLAIN_EXTENSION.test(ext) ? ext : fallbackExtension}`;
}

/** The extension a MIME type suggests (image/png gives png), or "bin". */
export function extensionOfMime(mimeType: string): string {
  const sub = mimeType.split('/')[1] ?? '';
  return PLAIN_EXTENSION.test(sub) ? sub : 'bin';
}
