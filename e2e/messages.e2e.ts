/*
 * Drives support conversations through the web build: starting one with or without a picture,
 * reading a staff answer, replying, deleting, and sending again after failures. The tests act on
 * the screens and then ask the service itself, through conversations, what was stored, so the
 * display and the stored state are checked separately. The attachments are small files written to
 * a temporary folder before the tests and removed after them. A conversation just started is
 * expected at the head of both the service's answer and the list on screen.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { gradientPng } from '../service/src/files/pictures';
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();
/**
 * Created while the module loads because the two paths below are built from it; the files
 * themselves are written in beforeAll.
 */
const files = fs.mkdtempSync(path.join(os.tmpdir(), 'messages-e2e-'));
const picture = path.join(files, 'scan.png');
const letter = path.join(files, 'letter.pdf');

beforeAll(async () => {
  // The width of 64 matters: the conversation test later compares it with the natural width of the
  // picture shown in the bubble.
  fs.writeFileSync(picture, gradientPng(64, 48, [233, 30, 99], [63, 81, 181]));
  fs.writeFileSync(letter, '%PDF-1.4\n%%EOF\n');
});

afterAll(async () => {
  fs.rmSync(files, { recursive: true, force: true });
});

type Ticket = { id: number; title: string; file: string | null };

/**
 * Callers take the first element as the conversation just started, so they rely on the service
 * answering newest first.
 */
const conversations = async () =>
  (await j.service.post('ticket', { id_user: DEMO_ID })) as Ticket[];

/** Polls `read` until `ok` holds of its value, or fails with the last value after `ms`. */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    // The deadline is looked at only after the value has been tested, so there is at least one
    // read and a good value arriving late still passes. A slow read can stretch the total beyond
    // ms.
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

function on(p: Page, route: string): Locator {
  return p.getByTestId(`screen-${route}`);
}

async function openMessages(p: Page): Promise<Locator> {
  await on(p, 'Main').getByText('صندوق پیام', { exact: true }).click();
  const list = on(p, 'Messages');
  await list.waitFor();
  return list;
}

async function pickWith(p: Page, button: Locator, file: string): Promise<void> {
  // The wait for the chooser is set up before the click, in the same Promise.all; clicking first
  // could let the event pass unheard.
  const [chooser] = await Promise.all([p.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles(file);
}

/** The horizontal middle of a bubble as a share of the page width. */
async function sideOf(bubble: Locator, width: number): Promise<'right' | 'left'> {
  // Measures the direct child div, not the test-id element itself, whose box need not show which
  // side the bubble is on.
  const box = await bubble.locator(':scope > div').first().boundingBox();
  if (!box) throw new Error('bubble not drawn');
  // With a page width of 412 the dividing line is 206: a box at x 100 that is 300 wide has its
  // middle at 250 and counts as right. A middle exactly on the line counts as left.
  return box.x + box.width / 2 > width / 2 ? 'right' : 'left';
}

test('a conversation with a picture: started, answered by staff, replied to with a PDF, deleted', async () => {
  const { page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);

  // start it with a picture: the main screen follows at once
  let list = await openMessages(p);
  await list.getByText('ارتباط با پشتیبان').click();
  const form = on(p, 'CreateMessage');
  await form.getByPlaceholder('موضوع پیام :').fill('مشکل در نوبت دهی');
  await form.getByPlaceholder('متن پیام :').fill('نوبت های فردا ثبت نمی شود.');
  await pickWith(p, form.getByText('پیوست عکس یا فایل'), picture);
  await form.getByText('ارسال', { exact: true }).click();
  await on(p, 'CreateMessage').waitFor({ state: 'detached' });
  await on(p, 'Main').waitFor();
  // With an attachment the app goes straight to the main screen, so no success box may be there;
  // the message without a picture does show one.
  expect(await p.getByText('با موفقیت ارسال شد').count()).toBe(0);

  const [started] = await conversations();
  // The stored name is the service's own, not scan.png: 13 digits, a hyphen, 22 letters, digits,
  // underscores or hyphens, then the extension.
  expect(started).toMatchObject({
    title: 'مشکل در نوبت دهی',
    file: expect.stringMatching(/^[0-9]{13}-[A-Za-z0-9_-]{22}\.png$/),
  });

  // it heads the list; the staff answer it
  list = await openMessages(p);
  await expect(list.getByTestId('ticket-card').first().innerText()).resolves.toContain(
    'مشکل در نوبت دهی',
  );
  // The answer is recorded before the conversation is opened, so it is there when the detail
  // screen loads.
  j.service.admin('staff-reply', String(started.id), 'سلام، بررسی شد و مشکل برطرف شد.');

  // both sides, and the picture loaded from the upload folder
  await list.getByTestId('ticket-card').first().getByText('مشاهده پیام ها').click();
  const detail = on(p, 'MessageDetail');
  await detail.getByText('سلام، بررسی شد و مشکل برطرف شد.').waitFor();
  const width = p.viewportSize()?.width ?? 412;
  await expect(sideOf(detail.getByTestId('bubble-own'), width)).resolves.toBe('right');
  await expect(sideOf(detail.getByTestId('bubble-staff'), width)).resolves.toBe('left');
  const img = detail.getByTestId('bubble-own').locator('img');
  await img.waitFor();
  // An image element can exist before its data does. The read gives 0 until loading has ended, and
  // a broken picture also has natural width 0, so only a picture that was really decoded reaches
  // 64.
  await until(
    () =>
      img.evaluate((i) =>
        (i as HTMLImageElement).complete ? (i as HTMLImageElement).naturalWidth : 0,
      ),
    (w) => w === 64,
  );

  // reply with a PDF: the main screen follows at once; the reply names its file
  await detail.getByPlaceholder('متن پیام').fill('فایل نامه پیوست شد');
  await pickWith(p, byLabel(p, 'پیوست').last(), letter);
  await byLabel(p, 'ارسال').last().click();
  await on(p, 'MessageDetail').waitFor({ state: 'detached' });
  await on(p, 'Main').waitFor();
  list = await openMessages(p);
  await list.getByTestId('ticket-card').first().getByText('مشاهده پیام ها').click();
  await on(p, 'MessageDetail').getByText('حاوی فایل pdf').waitFor();
  // Two own bubbles are expected: the opening message and the PDF reply. The staff answer has a
  // different test id.
  await expect(on(p, 'MessageDetail').getByTestId('bubble-own').count()).resolves.toBe(2);

  // delete it from the list
  await byLabel(p, 'بازگشت').last().click();
  list = on(p, 'Messages');
  await list.waitFor();
  const cards = list.getByTestId('ticket-card');
  // Counted first so that the check below is relative and holds however many other conversations
  // the list has.
  const before = await cards.count();
  await cards.first().getByText('حذف پیام').click();
  await p.getByText('حذف این پیام ؟').waitFor();
  await p.getByTestId('message-box').getByText('باشه', { exact: true }).click();
  await until(
    () => cards.count(),
    (n) => n === before - 1,
  );
  // The card leaving the list shows only the app's side; this asks the service whether the
  // conversation is gone there too.
  expect((await conversations()).map((t) => t.id)).not.toContain(started.id);
  await p.context().close();
}, 120000);

test('without a picture: the success box stays over the main screen; a plain reply shows "موفق" first', async () => {
  const { page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  const list = await openMessages(p);
  await list.getByText('ارتباط با پشتیبان').click();
  const form = on(p, 'CreateMessage');
  await form.getByPlaceholder('موضوع پیام :').fill('سوال');
  // Sent with a subject but no text, which the form refuses. Only the text is filled in
  // afterwards, so the subject must have survived the refusal.
  await form.getByText('ارسال', { exact: true }).click();
  await p.getByText('لطفا اطلاعات خود را کامل کنید').waitFor();
  await p.getByText('ok', { exact: true }).click();
  await form.getByPlaceholder('متن پیام :').fill('ساعت کاری پشتیبانی؟');
  await form.getByText('ارسال', { exact: true }).click();
  await on(p, 'Main').waitFor();
  await p.getByText('با موفقیت ارسال شد').waitFor();
  await p.getByTestId('message-box').getByText('باشه', { exact: true }).click();

  await (
    await openMessages(p)
  )
    .getByTestId('ticket-card')
    .first()
    .getByText('مشاهده پیام ها')
    .click();
  const detail = on(p, 'MessageDetail');
  await detail.getByText('ساعت کاری پشتیبانی؟').waitFor();
  await detail.getByPlaceholder('متن پیام').fill('ممنون');
  // The clock starts before the press, so the measured time includes the request. The detail
  // screen has to stay for at least 2900 ms in all, and to be gone within 6000 ms of the success
  // text appearing.
  const sent = Date.now();
  await byLabel(p, 'ارسال').last().click();
  await p.getByText('با موفقیت ثبت شد').waitFor();
  await on(p, 'MessageDetail').waitFor({ state: 'detached', timeout: 6000 });
  expect(Date.now() - sent).toBeGreaterThanOrEqual(2900);
  await p.context().close();
}, 90000);

test('a send that gets no usable answer keeps the form, and the next press sends it', async () => {
  const { page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await (await openMessages(p)).getByText('ارتباط با پشتیبان', { exact: true }).click();
  const form = on(p, 'CreateMessage');
  await form.getByPlaceholder('موضوع پیام :').fill('قطعی اتصال');
  await form.getByPlaceholder('متن پیام :').fill('پیوست دوباره فرستاده شود.');
  await pickWith(p, form.getByText('پیوست عکس یا فایل'), picture);
  const send = form.getByText('ارسال', { exact: true });

  // First failure: the picture upload is cut off in the browser, so the app gets no answer at all.
  await p.route('**/createticketimage', (r) => r.abort());
  await send.click();
  await p.getByText('ارتباط با سرور برقرار نشد', { exact: false }).waitFor();
  await p.unroute('**/createticketimage');
  // Second failure: the upload may now pass, but the message gets status 200 with an HTML body, so
  // the status alone can't tell the app that it succeeded. The reply is made in the browser and
  // the request doesn't reach the service.
  await p.route('**/sendticket', (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }),
  );
  await send.click();
  await p.getByText('پاسخ سرور نامعتبر بود', { exact: false }).waitFor();
  await expect(form.getByPlaceholder('موضوع پیام :').inputValue()).resolves.toBe('قطعی اتصال');
  await expect(form.getByPlaceholder('متن پیام :').inputValue()).resolves.toBe(
    'پیوست دوباره فرستاده شود.',
  );
  expect((await conversations()).map((t) => t.title)).not.toContain('قطعی اتصال');

  await p.unroute('**/sendticket');
  await send.click();
  await on(p, 'Main').waitFor();
  const [latest] = await conversations();
  // The picture was chosen only once, before both failures, so a stored file name proves that the
  // form kept the attachment as well as the texts.
  expect(latest).toMatchObject({
    title: 'قطعی اتصال',
    file: expect.stringMatching(/^[0-9]{13}-[A-Za-z0-9_-]{22}\.png$/),
  });
  await p.context().close();
}, 90000);
