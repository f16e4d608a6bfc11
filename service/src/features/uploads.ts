import busboy from 'busboy';
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Readable } from 'node:stream';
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
  tooManyAtOnce:
    'ارسال های هم زمان این حساب بیش از حد مجاز است؛ لطفا پس از پایان ارسال قبلی دوباره تلاش کنید',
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

function finish(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  answer: UploadAnswer,
): void {
  if (res.headersSent) return;
  if (!answer.result) {
    // Whatever is still on its way is read and dropped, never written; the connection then closes.
    res.setHeader('Connection', 'close');
    req.unpipe();
    req.resume();
  }
  sendJson(res, status, answer);
}

/** One upload request as it goes: its request, its answer, the context and, once booked, the desk's room. */
interface Upload {
  req: IncomingMessage;
  res: ServerResponse;
  ctx: Context;
  resolve: () => void;
  booking?: Booking;
  /** The largest body a file within the size limit comes in. */
  largest: number;
}

interface Refused {
  status: number;
  message: string;
}

/** How much of the file is taken: at most `max` bytes, cut short by the desk's quota when `overQuota`. */
interface Limits {
  room: number;
  max: number;
  overQuota: boolean;
}

/** The file of an upload being received: where it is written and what became of it. */
interface Receiving {
  dir: string;
  limits: Limits;
  temp?: string;
  writing?: Promise<'written' | 'failed'>;
  finalName: string;
  refused?: Refused;
}

function answerUpload(up: Upload, status: number, answer: UploadAnswer): void {
  up.booking?.end();
  finish(up.req, up.res, status, answer);
  up.resolve();
}

/**
 * The refusal of a request whose body is not read: the body is read and dropped first, so that a
 * client that sends all before it reads gets the answer; past `bound` bytes the answer goes at once.
 */
function refuseAfterBody(up: Upload, { status, message }: Refused, bound = up.largest): void {
  let seen = 0;
  let answered = false;
  const answerOnce = () => {
    if (answered) return;
    answered = true;
    answerUpload(up, status, { result: false, message });
  };
  up.req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > bound) answerOnce();
  });
  up.req.on('end', answerOnce);
  up.req.on('aborted', () => {
    answered = true;
    up.resolve();
  });
  up.req.resume();
}

/**
 * The checks before any byte is read: the upload credential; with tokens on, a signed-in desk;
 * and only a form's upload (a page of another site cannot send one without asking first).
 */
function checkCaller({ ctx, req }: Upload): { desk?: number } | { refused: Refused } {
  if (!uploadAllowed(ctx.config.uploadAuthorization, req.headers.authorization)) {
    return { refused: { status: 401, message: UPLOAD_REFUSALS.credential } };
  }
  const desk = ctx.config.deskTokens ? requestToken(ctx, req)?.desk : undefined;
  if (ctx.config.deskTokens && desk === undefined)
    return { refused: { status: 401, message: UPLOAD_REFUSALS.signIn } };
  if (mediaTypeOf(req) !== 'multipart/form-data')
    return { refused: { status: 415, message: UPLOAD_REFUSALS.notMultipart } };
  return { desk };
}

/** The booking: the desk's room is booked as the bytes come, and only a few of its uploads run at once. */
function bookRoom(up: Upload, desk: number | undefined): Refused | undefined {
  if (desk === undefined) return undefined;
  up.booking = startUpload(up.ctx.db, desk, up.ctx.config.uploadQuotaBytes);
  return up.booking ? undefined : { status: 429, message: UPLOAD_REFUSALS.tooManyAtOnce };
}

function limitsOf(up: Upload): Limits {
  const room = up.booking ? up.booking.room() : Infinity;
  return {
    room,
    max: Math.min(up.ctx.config.uploadMaxBytes, room),
    overQuota: room < up.ctx.config.uploadMaxBytes,
  };
}

/** Refuses a body declared too large for the limit or the room left; true when it did. */
function refusedBySize(up: Upload, { room, max, overQuota }: Limits): boolean {
  const declared = Number(up.req.headers['content-length']);
  if (Number.isFinite(declared) && declared > up.largest) {
    // Read and dropped up to a bound, so that a client that sends all before it reads gets the 413;
    // a body declared larger still is answered at once.
    const refused = {
      status: 413,
      message: overQuota ? UPLOAD_REFUSALS.quota : UPLOAD_REFUSALS.tooLarge,
    };
    if (declared <= Math.max(4 * up.largest, DRAIN_BYTES)) refuseAfterBody(up, refused, declared);
    else answerUpload(up, refused.status, { result: false, message: refused.message });
    return true;
  }
  if (room <= 0 || (Number.isFinite(declared) && declared > max + FRAMING_BYTES)) {
    refuseAfterBody(up, { status: 413, message: UPLOAD_REFUSALS.quota });
    return true;
  }
  return false;
}

function parserFor(req: IncomingMessage, max: number): busboy.Busboy | undefined {
  try {
    return busboy({
      headers: req.headers,
      // Keep the name as sent, so that a name with a path is refused rather than shortened.
      preservePath: true,
      limits: { files: 1, fileSize: max, fields: 10, fieldSize: 1024, parts: 12 },
    });
  } catch {
    return undefined;
  }
}

function refuseOnce(got: Receiving, status: number, message: string): void {
  if (!got.refused) got.refused = { status, message };
}

/** Why a part named "file" is not taken, or undefined: a second file, a name with a path, an installer's name. */
function partRefusal(got: Receiving, name: string, apkFileName: string): Refused | undefined {
  if (got.writing) return { status: 400, message: UPLOAD_REFUSALS.tooManyFiles };
  if (!isPlainFileName(name)) return { status: 400, message: UPLOAD_REFUSALS.badName };
  // The app update is published by an admin command, never through an upload, and no desk hosts another installer.
  const installer = installerRefusal(name, apkFileName);
  return installer ? { status: 403, message: installer } : undefined;
}

/** The stream: one part's bytes into a temporary file, the room booked before they are written. */
function writePart(up: Upload, got: Receiving, stream: Readable): void {
  const temp = path.join(got.dir, `.part-${crypto.randomBytes(12).toString('hex')}`);
  got.temp = temp;
  const out = fs.createWriteStream(temp, { flags: 'wx', mode: PRIVATE_FILE });
  let finished = false;
  let cut = false;
  const cutOff = (message: string) => {
    if (cut) return;
    cut = true;
    refuseOnce(got, 413, message);
    stream.unpipe(out);
    stream.resume();
    out.destroy();
  };
  stream.on('limit', () =>
    cutOff(got.limits.overQuota ? UPLOAD_REFUSALS.quota : UPLOAD_REFUSALS.tooLarge),
  );
  // Room is booked before the bytes are written: uploads at once share the quota's room.
  stream.on('data', (chunk: Buffer) => {
    if (up.booking && !cut && !up.booking.take(chunk.length)) cutOff(UPLOAD_REFUSALS.quota);
  });
  got.writing = new Promise((r) => {
    out.on('finish', () => {
      finished = true;
    });
    // 'close' comes last, after a finish or an error, once the file is closed.
    out.on('close', () => r(finished && !cut ? 'written' : 'failed'));
    out.on('error', () => undefined);
  });
  stream.pipe(out);
}

/** The temporary file goes now and, should its stream still be opening or writing, once that is over. */
function cleanUp(got: Receiving): void {
  const t = got.temp;
  if (!t) return;
  fs.rmSync(t, { force: true });
  void got.writing?.then(() => fs.rmSync(t, { force: true }));
}

/** Once the body is read: the refusal met on the way, or the file placed under its name and counted. */
async function storeFile(up: Upload, got: Receiving): Promise<void> {
  const state = got.writing ? await got.writing : undefined;
  if (got.refused) {
    cleanUp(got);
    answerUpload(up, got.refused.status, { result: false, message: got.refused.message });
    return;
  }
  if (!got.temp || state === undefined) {
    answerUpload(up, 400, { result: false, message: UPLOAD_REFUSALS.noFile });
    return;
  }
  if (state !== 'written') {
    cleanUp(got);
    answerUpload(up, 400, { result: false, message: UPLOAD_REFUSALS.broken });
    return;
  }
  const final = path.join(got.dir, got.finalName);
  if (placeWithoutOverwrite(got.temp, final) === 'exists') {
    answerUpload(up, 409, { result: false, message: UPLOAD_REFUSALS.exists });
    return;
  }
  up.booking?.stored(got.finalName, fs.statSync(final).size);
  up.ctx.log(`upload stored: ${got.finalName}`);
  answerUpload(up, 200, { result: true, name: got.finalName });
}

/** Reads the body: the one part named "file" is written, every other part dropped. */
function receive(up: Upload, parser: busboy.Busboy, limits: Limits): void {
  const got: Receiving = { dir: uploadDir(up.ctx.config), limits, finalName: '' };
  parser.on('file', (field, stream, info) => {
    const refused =
      field === 'file' && !got.refused
        ? partRefusal(got, info.filename ?? '', up.ctx.config.apkFileName)
        : undefined;
    if (field !== 'file' || got.refused || refused) {
      if (refused) refuseOnce(got, refused.status, refused.message);
      stream.resume();
      return;
    }
    got.finalName = info.filename ?? '';
    writePart(up, got, stream);
  });
  parser.on('filesLimit', () => refuseOnce(got, 400, UPLOAD_REFUSALS.tooManyFiles));
  parser.on('error', () => {
    cleanUp(got);
    answerUpload(up, 400, { result: false, message: UPLOAD_REFUSALS.broken });
  });
  parser.on('close', () => {
    void storeFile(up, got).catch(() => {
      cleanUp(got);
      answerUpload(up, 500, { result: false, message: UPLOAD_REFUSALS.broken });
    });
  });
  // A request the client abandons midway leaves nothing behind.
  up.req.on('aborted', () => {
    cleanUp(got);
    up.booking?.end();
    up.resolve();
  });
  up.res.on('close', () => {
    up.booking?.end();
    if (!up.res.writableFinished) cleanUp(got);
  });
  up.req.pipe(parser);
}

/**
 * "createticketimage": one multipart part named "file", stored in the upload
 * folder under the name it carries. The name must be a plain file name, an
 * existing file is never replaced and the size is capped by a setting.
 */
export const createTicketImage: RawHandler = (req, res, ctx: Context) =>
  new Promise<void>((resolve) =>
    upload({ req, res, ctx, resolve, largest: ctx.config.uploadMaxBytes + FRAMING_BYTES }),
  );

/** The steps of an upload: the checks, the booking, the size, then the body read. */
function upload(up: Upload): void {
  const caller = checkCaller(up);
  if ('refused' in caller) {
    refuseAfterBody(up, caller.refused);
    return;
  }
  const unbooked = bookRoom(up, caller.desk);
  if (unbooked) {
    refuseAfterBody(up, unbooked);
    return;
  }
  const limits = limitsOf(up);
  if (refusedBySize(up, limits)) return;
  const parser = parserFor(up.req, limits.max);
  if (!parser) {
    refuseAfterBody(up, { status: 400, message: UPLOAD_REFUSALS.notMultipart });
    return;
  }
  receive(up, parser, limits);
}

export const uploads: Feature = {
  name: 'uploads',
  migrations: [UPLOADS_TABLE],
  rawEndpoints: { createticketimage: createTicketImage },
};
