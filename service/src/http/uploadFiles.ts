import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Context } from '../base/feature';
import { isPlainFileName, uploadDir } from '../files/uploadFolder';
import { sendJson } from './json';
import { CONTENT_TYPES, findFile, sendFile } from './webFiles';

/** Pictures are shown inline; everything else under upload/ is only ever downloaded. */
const INLINE_UPLOADS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);
/** Downloads whose type the phone needs; the rest are plain bytes. */
const DOWNLOAD_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
};
/** Only the app update that `publish-apk` put in place opens the phone's package installer. */
const INSTALLER_TYPE = 'application/vnd.android.package-archive';

function notFound(res: ServerResponse): void {
  sendJson(res, 404, { result: false, message: 'فایل یافت نشد' });
}

/** The type an upload is served as: a picture's own, else a download's, else plain bytes whatever the extension claims. */
function uploadType(name: string, ext: string, apkFileName: string): string {
  if (name === apkFileName) return INSTALLER_TYPE;
  if (INLINE_UPLOADS.has(ext)) return CONTENT_TYPES[ext] ?? 'application/octet-stream';
  return DOWNLOAD_TYPES[ext] ?? 'application/octet-stream';
}

/** Answers upload/<name>: a file of the upload folder, never run as part of the site. */
export function serveUpload(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  ctx: Context,
): void {
  if (!isPlainFileName(name)) {
    notFound(res);
    return;
  }
  const found = findFile(path.join(uploadDir(ctx.config), name));
  if (!found) {
    notFound(res);
    return;
  }
  const ext = path.extname(name).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': uploadType(name, ext, ctx.config.apkFileName),
    'X-Content-Type-Options': 'nosniff',
    // Files from outside never run as part of the site.
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; sandbox",
    // A patient's file is kept by the browser that fetched it, never by a cache shared with others.
    'Cache-Control': 'private, max-age=86400',
  };
  if (!INLINE_UPLOADS.has(ext)) headers['Content-Disposition'] = `attachment; filename="${name}"`;
  // A new release replaces the package under the same name: always ask whether it changed.
  if (name === ctx.config.apkFileName) headers['Cache-Control'] = 'no-cache';
  sendFile(req, res, found, headers);
}
