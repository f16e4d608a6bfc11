/*
 * Attaches generated pictures to a support message and checks what the service has written to its
 * upload folder. One goes over a throttled line and must arrive unchanged; the other is too large
 * and must arrive scaled down. Sending leads back to Main, and after that storedFile looks the
 * ticket up by its subject, so each test uses a subject of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_ID, openSignedIn } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();
const MB = 1024 * 1024;
/** The app's upload limit (its default build setting) and the service's (its default). */
const LIMIT = 10 * MB;

const screenOf = (p: Page, route: string) => p.getByTestId(`screen-${route}`);

/** An uncompressed 24-bit picture (BMP) of a soft gradient, `width` × `height`. */
function bitmap(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of 4 bytes: a width of 5 needs 15 bytes and is stored in 16.
  const row = Math.ceil((width * 3) / 4) * 4;
  const data = row * height;
  // The 54 bytes are the 14-byte file header and the 40-byte info header. alloc zero-fills, which
  // leaves the compression field at 0, meaning uncompressed.
  const b = Buffer.alloc(54 + data);
  b.write('BM', 0, 'ascii');
  b.writeUInt32LE(54 + data, 2);
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(width, 18);
  b.writeInt32LE(height, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(24, 28);
  b.writeUInt32LE(data, 34);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = 54 + y * row + x * 3;
      // Bytes go blue, green, red, and the fraction is cut off on storing: at x = 1023 of 1024,
      // 254.75 becomes 254.
      b[at] = (x * 255) / width;
      b[at + 1] = (y * 255) / height;
      b[at + 2] = 160;
    }
  }
  return b;
}

async function newConversation(
  p: Page,
  subject: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await screenOf(p, 'Main').getByText('صندوق پیام', { exact: true }).click();
  await screenOf(p, 'Messages').getByText('ارتباط با پشتیبان').click();
  const form = screenOf(p, 'CreateMessage');
  await form.getByPlaceholder('موضوع پیام :').fill(subject);
  await form.getByPlaceholder('متن پیام :').fill('پیوست را ببینید.');
  // Listening starts before the click; otherwise the chooser could open unnoticed.
  const [chooser] = await Promise.all([
    p.waitForEvent('filechooser'),
    form.getByText('پیوست عکس یا فایل').click(),
  ]);
  await chooser.setFiles(file);
  return form;
}

async function storedFile(subject: string): Promise<Buffer> {
  const tickets = (await j.service.post('ticket', { id_user: DEMO_ID })) as Array<{
    title: string;
    file: string | null;
  }>;
  const ticket = tickets.find((t) => t.title === subject);
  if (!ticket?.file) throw new Error(`no file stored for ${subject}`);
  return fs.readFileSync(path.join(j.service.dataDir, 'upload', ticket.file));
}

test('a 3 MB photo on a 100 kB/s line is attached: not cut off at the 20 s limit, its progress shown', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  // 3,072,054 bytes at 102,400 bytes per second take about 30 s, well over 20 s, yet the size is
  // under LIMIT, so the stored file is expected to match byte for byte.
  const photo = bitmap(1024, 1000);
  const form = await newConversation(p, 'عکس روی خط کند', {
    name: 'photo.bmp',
    mimeType: 'image/bmp',
    buffer: photo,
  });
  // Slowed after sign-in and attaching, so the throttle bears on the sending alone.
  const cdp = await context.newCDPSession(p);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 50,
    downloadThroughput: 200 * 1024,
    uploadThroughput: 100 * 1024,
  });
  const started = Date.now();
  await form.getByText('ارسال', { exact: true }).click();
  await p.getByTestId('upload-progress').waitFor();
  await screenOf(p, 'Main').waitFor({ timeout: 80000 });
  // it took longer than the plain limit, and went through
  expect(Date.now() - started).toBeGreaterThan(20000);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  expect((await storedFile('عکس روی خط کند')).equals(photo)).toBe(true);
  await context.close();
}, 120000);

test('a picture over the upload limit is scaled down to fit and stored as JPEG', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  // 2200 × 3 × 1700 + 54 is 11,220,054 bytes, above the 10,485,760 of LIMIT.
  const big = bitmap(2200, 1700);
  expect(big.length).toBeGreaterThan(LIMIT);
  const form = await newConversation(p, 'عکس بزرگ', {
    name: 'scan.bmp',
    mimeType: 'image/bmp',
    buffer: big,
  });
  await form.getByText('ارسال', { exact: true }).click();
  await screenOf(p, 'Main').waitFor({ timeout: 60000 });
  const stored = await storedFile('عکس بزرگ');
  expect(stored.length).toBeLessThanOrEqual(LIMIT);
  // ff d8 opens a JPEG, which shows the BMP was re-encoded and not just renamed.
  expect(stored.subarray(0, 2).toString('hex')).toBe('ffd8');
  await context.close();
}, 90000);
