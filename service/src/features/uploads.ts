import busboy from 'busboy';
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { ACCESS_TEXTS, requestToken } from '../access/auth';
import type { Context, Feature, RawHandler } from '../base/feature';
import { PRIVATE_FILE } from '../base/privateFiles';
import { isPlainFileName, uploadDir } from '../files/uploadFolder';
import { mediaTypeOf } from '../http/api';
import { sendJson } from '../http/json';
import { startUpload, UPLOADS_TABLE, type Booking } from '../files/uploadQuota';

/** Room left for the multipart framing around the file's bytes. */
const FRAMING_BYTES = 64 * 1024;
/**
 * A body declared over the limit is read and dropped before the 413 up to this
 * size (or four times the limit, if more); one declared larger still is
 * answered at once, and a client that sends it all before reading may miss the answer.
 */
const DRAIN_BYTES = 64 * 1024 * 1024;

export type UploadAnswer = { result: true; name: string } | { result: false; message: string };

/** The texts of a refused upload; none of them may hold the word the app looks for on success. */
export const UPLOAD_REFUSALS = {
  credential: 'اجازه ارسال فایل ندارید',
  signIn: ACCESS_TEXTS.signIn,
  reserved: 'این نام فایل برای بروزرسانی برنامه رزرو شده است',
  installer: 'فایل نصب برنامه پذیرفته نمی شود',
  quota: 'فضای فایل های این حساب پر شده است',
  tooManyAtOnce: 'ارسال های هم زمان این حساب بیش از حد مجاز است؛ لطفا پس از پایان ارسال قبلی دوباره تلاش کنید',
  notMultipart: 'درخواست باید چندبخشی باشد',
  noFile: 'فایلی با نام بخش file فرستاده نشد',
  tooManyFiles: 'فقط یک فایل در هر درخواست پذیرفته می شود',
  badName: 'نام فایل نامعتبر است',
  tooLarge: 'حجم فایل بیش از حد مجاز است',
  exists: 'فایلی با این نام از قبل وجود دارد',
  broken: 'ارسال فایل ناقص ماند',
} as const;

/** True when the request may upload: no credential is set, or the carried one matches it. */
export function uploadAllowed(expected: string, carried: string | undefined): boolean {
  if (expected === '') return true;
  if (carried === undefined) return false;
  const a = Buffer.from(carried, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * An Android package in any spelling a phone or a file system would still
 * take for one: ".apk" in any case, with dots or spaces after it.
 */
export function isInstallerName(name: string): boolean {
  return /\.apk[. ]*$/i.test(name);
}

/** Why an upload's name is refused as an installer's, or undefined. */
function installerRefusal(name: string, apkFileName: string): string | undefined {
  if (name.toLowerCase() === apkFileName.toLowerCase()) return UPLOAD_REFUSALS.reserved;
  return isInstallerName(name) ? UPLOAD_REFUSALS.installer : undefined;
}

/**
 * Moves a finished temporary file to its final name, never over an existing
 * file: a hard link fails when the name is taken, and so does the copy fallback.
 */
function placeWithoutOverwrite(temp: string, final: string): 'placed' | 'exists' {
  try {
    fs.linkSync(temp, final);
    return 'placed';
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') return 'exists';
    try {
      fs.copyFileSync(temp, final, fs.constants.COPYFILE_EXCL);
      return 'placed';
    } catch (err2) {
      if ((err2 as NodeJS.ErrnoException).code === 'EEXIST') return 'exists';
      throw err2;
    }
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

function finish(req: IncomingMessage, res: ServerResponse, status: number, answer: UploadAnswer): void {
  if (res.headersSent) return;
  if (!answer.result) {
    // Whatever is still on its way is read and dropped, never written; the connection then closes.
    res.setHeader('Connection', 'close');
    req.unpipe();
    req.resume();
  }
  sendJson(res, status, answer);
}

/**
 * "createticketimage": one multipart part named "file", stored in the upload
 * folder under the name it carries. The name must be a plain file name, an
 * existing file is never replaced and the size is capped by a setting.
 */
export const createTicketImage: RawHandler = (req, res, ctx: Context) =>
  new Promise<void>((resolve) => {
    let booking: Booking | undefined;
    const done = (status: number, answer: UploadAnswer) => {
      booking?.end();
      finish(req, res, status, answer);
      resolve();
    };
    const largest = ctx.config.uploadMaxBytes + FRAMING_BYTES;
    // Refused before its body is read: the body is read and dropped first, so that a client that
    // sends all before it reads gets the answer; past `bound` bytes the answer goes at once.
    const refuseAfterBody = (status: number, answer: UploadAnswer, bound = largest) => {
      let seen = 0;
      let answered = false;
      const answerOnce = () => {
        if (answered) return;
        answered = true;
        done(status, answer);
      };
      req.on('data', (chunk: Buffer) => {
        seen += chunk.length;
        if (seen > bound) answerOnce();
      });
      req.on('end', answerOnce);
      req.on('aborted', () => {
        answered = true;
        resolve();
      });
      req.resume();
    };
    if (!uploadAllowed(ctx.config.uploadAuthorization, req.headers.authorization)) {
      refuseAfterBody(401, { result: false, message: UPLOAD_REFUSALS.credential });
      return;
    }
    // With tokens on, only a signed-in desk uploads, and within its quota.
    const desk = ctx.config.deskTokens ? requestToken(ctx, req)?.desk : undefined;
    if (ctx.config.deskTokens && desk === undefined) {
      refuseAfterBody(401, { result: false, message: UPLOAD_REFUSALS.signIn });
      return;
    }
    // Only a form's upload: a page of another site cannot send one without asking first.
    if (mediaTypeOf(req) !== 'multipart/form-data') {
      refuseAfterBody(415, { result: false, message: UPLOAD_REFUSALS.notMultipart });
      return;
    }
    // The desk's room is booked as the bytes come, and only a few of its uploads run at once.
    if (desk !== undefined) {
      booking = startUpload(ctx.db, desk, ctx.config.uploadQuotaBytes);
      if (!booking) {
        refuseAfterBody(429, { result: false, message: UPLOAD_REFUSALS.tooManyAtOnce });
        return;
      }
    }
    const room = booking ? booking.room() : Infinity;
    const overQuota = room < ctx.config.uploadMaxBytes;
    const max = Math.min(ctx.config.uploadMaxBytes, room);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > largest) {
      // Read and dropped up to a bound, so that a client that sends all before it reads gets the 413;
      // a body declared larger still is answered at once.
      const answer: UploadAnswer = { result: false, message: overQuota ? UPLOAD_REFUSALS.quota : UPLOAD_REFUSALS.tooLarge };
      if (declared <= Math.max(4 * largest, DRAIN_BYTES)) refuseAfterBody(413, answer, declared);
      else done(413, answer);
      return;
    }
    if (room <= 0) {
      refuseAfterBody(413, { result: false, message: UPLOAD_REFUSALS.quota });
      return;
    }
    if (Number.isFinite(declared) && declared > max + FRAMING_BYTES) {
      refuseAfterBody(413, { result: false, message: UPLOAD_REFUSALS.quota });
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        // Keep the name as sent, so that a name with a path is refused rather than shortened.
        preservePath: true,
        limits: { files: 1, fileSize: max, fields: 10, fieldSize: 1024, parts: 12 },
      });
    } catch {
      refuseAfterBody(400, { result: false, message: UPLOAD_REFUSALS.notMultipart });
      return;
    }

    const dir = uploadDir(ctx.config);
    let temp: string | undefined;
    let writing: Promise<'written' | 'failed'> | undefined;
    let finalName = '';
    let refused: { status: number; message: string } | undefined;
    const refuseOnce = (status: number, message: string) => {
      if (!refused) refused = { status, message };
    };

    parser.on('file', (field, stream, info) => {
      if (field !== 'file' || writing || refused) {
        if (writing && field === 'file') refuseOnce(400, UPLOAD_REFUSALS.tooManyFiles);
        stream.resume();
        return;
      }
      if (!isPlainFileName(info.filename ?? '')) {
        refuseOnce(400, UPLOAD_REFUSALS.badName);
        stream.resume();
        return;
      }
      // The app update is published by an admin command, never through an upload, and no desk hosts another installer.
      const refusal = installerRefusal(info.filename ?? '', ctx.config.apkFileName);
      if (refusal) {
        refuseOnce(403, refusal);
        stream.resume();
        return;
      }
      finalName = info.filename ?? '';
      temp = path.join(dir, `.part-${crypto.randomBytes(12).toString('hex')}`);
      const out = fs.createWriteStream(temp, { flags: 'wx', mode: PRIVATE_FILE });
      let finished = false;
      let cut = false;
      const cutOff = (message: string) => {
        if (cut) return;
        cut = true;
        refuseOnce(413, message);
        stream.unpipe(out);
        stream.resume();
        out.destroy();
      };
      stream.on('limit', () => cutOff(overQuota ? UPLOAD_REFUSALS.quota : UPLOAD_REFUSALS.tooLarge));
      // Room is booked before the bytes are written: uploads at once share the quota's room.
      stream.on('data', (chunk: Buffer) => {
        if (booking && !cut && !booking.take(chunk.length)) cutOff(UPLOAD_REFUSALS.quota);
      });
      writing = new Promise((r) => {
        out.on('finish', () => {
          finished = true;
        });
        // 'close' comes last, after a finish or an error, once the file is closed.
        out.on('close', () => r(finished && !cut ? 'written' : 'failed'));
        out.on('error', () => undefined);
      });
      stream.pipe(out);
    });
    parser.on('filesLimit', () => refuseOnce(400, UPLOAD_REFUSALS.tooManyFiles));

    // The temporary file goes now and, should its stream still be opening or writing, once that is over.
    const cleanUp = () => {
      const t = temp;
      if (!t) return;
      fs.rmSync(t, { force: true });
      void writing?.then(() => fs.rmSync(t, { force: true }));
    };

    parser.on('error', () => {
      cleanUp();
      done(400, { result: false, message: UPLOAD_REFUSALS.broken });
    });
    parser.on('close', () => {
      void (async () => {
        const state = writing ? await writing : undefined;
        if (refused) {
          cleanUp();
          done(refused.status, { result: false, message: refused.message });
          return;
        }
        if (!temp || state === undefined) {
          done(400, { result: false, message: UPLOAD_REFUSALS.noFile });
          return;
        }
        if (state !== 'written') {
          cleanUp();
          done(400, { result: false, message: UPLOAD_REFUSALS.broken });
          return;
        }
        const placed = placeWithoutOverwrite(temp, path.join(dir, finalName));
        if (placed === 'exists') {
          done(409, { result: false, message: UPLOAD_REFUSALS.exists });
          return;
        }
        booking?.stored(finalName, fs.statSync(path.join(dir, finalName)).size);
        ctx.log(`upload stored: ${finalName}`);
        done(200, { result: true, name: finalName });
      })().catch(() => {
        cleanUp();
        done(500, { result: false, message: UPLOAD_REFUSALS.broken });
      });
    });
    // A request the client abandons midway leaves nothing behind.
    req.on('aborted', () => {
      cleanUp();
      booking?.end();
      resolve();
    });
    res.on('close', () => {
      booking?.end();
      if (!res.writableFinished) cleanUp();
    });
    req.pipe(parser);
  });

export const uploads: Feature = {
  name: 'uploads',
  migrations: [UPLOADS_TABLE],
  rawEndpoints: { createticketimage: createTicketImage },
};
