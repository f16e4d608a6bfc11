import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Context, Feature } from '../base/feature';
import { isPlainFileName, uploadDir } from '../files/uploadFolder';

/** An Android package is a ZIP archive: its first bytes are a local file header. */
const ZIP_MAGIC = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

function startsLikeZip(file: string): boolean {
  const head = Buffer.alloc(ZIP_MAGIC.length);
  const fd = fs.openSync(file, 'r');
  try {
    return fs.readSync(fd, head, 0, head.length, 0) === head.length && head.equals(ZIP_MAGIC);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Puts a built APK under upload/<APK_FILE_NAME>, where the update panel's download button points.
 * A newer package replaces the one before it in one step: a download under way never sees half a file.
 */
export function publishApk(source: string, ctx: Context): string {
  const name = ctx.config.apkFileName;
  if (!isPlainFileName(name) || !name.toLowerCase().endsWith('.apk')) {
    throw new Error(`APK_FILE_NAME must be a plain file name ending in .apk, not "${name}"`);
  }
  let stat: fs.Stats;
  try {
    stat = fs.statSync(source);
  } catch {
    throw new Error(`no such file: ${source}`);
  }
  if (!stat.isFile()) throw new Error(`not a file: ${source}`);
  if (!startsLikeZip(source)) throw new Error(`not an Android package (APK): ${source}`);
  const dir = uploadDir(ctx.config);
  const temp = path.join(dir, `.part-${crypto.randomBytes(12).toString('hex')}`);
  try {
    fs.copyFileSync(source, temp);
    fs.renameSync(temp, path.join(dir, name));
  } finally {
    fs.rmSync(temp, { force: true });
  }
  ctx.log(`published ${path.basename(source)} (${stat.size} bytes) as upload/${name}`);
  return name;
}

export const apkRelease: Feature = {
  name: 'apkRelease',
  migrations: [],
  commands: {
    'publish-apk': {
      usage:
        'publish-apk <file>: puts a built APK where the update panel downloads it (upload/<APK_FILE_NAME>)',
      run(args, ctx) {
        if (args.length !== 1) throw new Error('usage: npm run service -- publish-apk <file>');
        publishApk(path.resolve(args[0]), ctx);
      },
    },
  },
};
