/** The part of a file name after its last "." (the whole name when it has none). */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,16}$/;

/**
 * The name a picked file is uploaded under: the time in milliseconds, ".", and
 * the picked name's extension with its letter case. An extension the service
 * could not store as a plain name (none, or not Latin letters and digits) gives
 * way to `fallbackExtension`.
 */
export function generatedFileName(nowMs: number, pickedName: string | null | undefined, fallbackExtension: string): string {
  const ext = fileExtension(pickedName ?? '');
  return `${Math.trunc(nowMs)}.${PLAIN_EXTENSION.test(ext) ? ext : fallbackExtension}`;
}

/** The extension a MIME type suggests (image/png gives png), or "bin". */
export function extensionOfMime(mimeType: string): string {
  const sub = mimeType.split('/')[1] ?? '';
  return PLAIN_EXTENSION.test(sub) ? sub : 'bin';
}
