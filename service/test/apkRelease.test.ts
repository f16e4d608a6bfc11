/*
 * Publishes packages with publishApk and downloads them over HTTP, checking the headers,
 * replacement and refusals. All tests share one context and its upload folder, and order matters:
 * the first leaves a published desk.apk behind, which the refusal cases compare against.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readConfig } from '../src/base/config';
import { publishApk } from '../src/features/apkRelease';
import { uploadDir } from '../src/files/uploadFolder';
import { serveDuringTests, testContext } from './support';

/** Bytes that start as every APK does (a ZIP archive). */
const apkBytes = (tail: string) =>
  Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(tail)]);

/**
 * Holds the source files, apart from the upload folder; it also serves as the "folder" case below.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-apk-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));
function fileOf(name: string, bytes: Buffer): string {
  const file = path.join(work, name);
  fs.writeFileSync(file, bytes);
  return file;
}

describe('publish-apk', () => {
  const ctx = testContext(undefined, { APK_FILE_NAME: 'desk.apk' });
  const served = serveDuringTests(ctx);

  it('serves the package under its file name as an APK download, and a newer one replaces it', async () => {
    // Only holds before anything is published, so it must stay first.
    expect((await fetch(`${served.base}/upload/desk.apk`)).status).toBe(404);

    publishApk(fileOf('app-release.apk', apkBytes('first')), ctx);
    const first = await fetch(`${served.base}/upload/desk.apk`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(first.headers.get('content-disposition')).toBe('attachment; filename="desk.apk"');
    // A newer package keeps the same address, so clients have to revalidate their copy before
    // reusing it.
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(Buffer.from(await first.arrayBuffer())).toEqual(apkBytes('first'));

    // The source has another name, yet replaces desk.apk: the served name comes from the setting.
    publishApk(fileOf('app-release-2.apk', apkBytes('second')), ctx);
    const second = await fetch(`${served.base}/upload/desk.apk`);
    expect(Buffer.from(await second.arrayBuffer())).toEqual(apkBytes('second'));
    expect(fs.readdirSync(uploadDir(ctx.config)).filter((n) => n.startsWith('.part-'))).toEqual([]);
  });

  it.each([
    [
      'a file that is not a package',
      () => fileOf('notes.apk', Buffer.from('plain text')),
      /not an Android package/,
    ],
    ['a missing file', () => path.join(work, 'missing.apk'), /no such file/],
    ['a folder', () => work, /not a file/],
  ])('refuses %s and leaves the published package as it was', (_, source, message) => {
    // Needs the package published by the first test; run alone, this read would throw.
    const before = fs.readFileSync(path.join(uploadDir(ctx.config), 'desk.apk'));
    expect(() => publishApk(source(), ctx)).toThrow(message);
    expect(fs.readFileSync(path.join(uploadDir(ctx.config), 'desk.apk'))).toEqual(before);
  });

  it.each(['../desk.apk', 'desk.zip', '.apk'])(
    'refuses the file name setting "%s" at start and at publishing',
    (name) => {
      expect(() => readConfig({ APK_FILE_NAME: name })).toThrow(/APK_FILE_NAME/);
      // Replaces the name in a finished config, bypassing readConfig, so publishApk has to check
      // it by itself.
      expect(() =>
        publishApk(fileOf('ok.apk', apkBytes('x')), {
          ...ctx,
          config: { ...ctx.config, apkFileName: name },
        }),
      ).toThrow(/APK_FILE_NAME/);
    },
  );
});
