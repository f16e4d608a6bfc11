/*
 * Checks what the app does when the service has carried out a write but its answer comes after the
 * app stopped waiting. `answerLate` is armed just before a form is submitted, so it delays that
 * one request and the reads that follow run at normal speed. Each test then expects the "unknown"
 * message, sees the form close and the list behind it show the new entry, and finally asks the
 * service directly to make sure there is exactly one.
 */
import { toJalaali } from 'jalaali-js';
import type { Page } from 'playwright-core';
import { toPersianDigits } from '../src/net/digits';
import { byLabel, DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();

const DOCTOR = 'دکتر علی رضایی';
const UNKNOWN = 'معلوم نیست ثبت شد یا نه';
/** The app gives up on an answer after this long (its default build setting). */
const LIMIT_MS = 20000;

const screenOf = (p: Page, route: string) => p.getByTestId(`screen-${route}`);

/**
 * The next request to `endpoint` reaches the service and is done there, but its
 * answer is held back past the app's time limit, as on a slow line.
 */
async function answerLate(p: Page, endpoint: string): Promise<void> {
  // `times: 1` lets go of the route after one match, so a second request to the same endpoint
  // would go straight to the service and be stored as a duplicate the tests can find.
  await p.route(
    `**/admin/monshimobile/${endpoint}`,
    async (route) => {
      // The request is carried out here, before the pause, so the write is already done while the
      // page is still waiting.
      const response = await route.fetch();
      // 20000 + 1500 makes 21.5 seconds, just past the limit. By then the page has dropped the
      // request and answering it may fail, so that error is swallowed.
      await new Promise((r) => setTimeout(r, LIMIT_MS + 1500));
      // the app has given up by now
      await route.fulfill({ response }).catch(() => undefined);
    },
    { times: 1 },
  );
}

test('a new service answered too late: the app says it may be stored and shows the services, stored once', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await screenOf(p, 'Main').getByText('خدمات', { exact: true }).click();
  await screenOf(p, 'DoctorListWork').getByText(DOCTOR).click();
  await screenOf(p, 'SingleDoctorServices').getByText('ویزیت', { exact: true }).waitFor();
  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  const add = screenOf(p, 'AddService');
  await byLabel(p, 'مبلغ آزاد').waitFor();
  await byLabel(p, 'نام خدمت').fill('آزمایش خون');
  await byLabel(p, 'مبلغ آزاد').fill('300000');
  await answerLate(p, 'newwork');
  await add.getByText('ثبت', { exact: true }).click();

  // no invitation to try again: the services are read again and shown
  const box = p.getByTestId('message-box');
  // The wait may last 30 seconds: 20 for the app to give up and 10 to spare.
  await box.getByText(UNKNOWN).waitFor({ timeout: LIMIT_MS + 10000 });
  // This looks only once, so it must follow the wait above; earlier, neither message would be up
  // yet.
  expect(await p.getByText('سرور پاسخ نداد. لطفا دوباره تلاش کنید').count()).toBe(0);
  // The form must close by itself while the message box is still open, as "باشه" is pressed only
  // after the list has been checked.
  await add.waitFor({ state: 'detached' });
  await screenOf(p, 'SingleDoctorServices').getByText('آزمایش خون', { exact: true }).waitFor();
  await box.getByText('باشه', { exact: true }).click();

  const works = (
    (await j.service.post('singledoc2', { id: 1 })) as { work: Array<{ name: string }> }
  ).work;
  // None would mean the write was lost, two that it was sent again.
  expect(works.filter((w) => w.name === 'آزمایش خون')).toHaveLength(1);
  await context.close();
}, 90000);

test('a new conversation answered too late: the conversation list shows it once, and nothing is sent twice', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await screenOf(p, 'Main').getByText('صندوق پیام', { exact: true }).click();
  await screenOf(p, 'Messages').getByText('ارتباط با پشتیبان').click();
  const form = screenOf(p, 'CreateMessage');
  await form.getByPlaceholder('موضوع پیام :').fill('پرداخت حق اشتراک');
  await form.getByPlaceholder('متن پیام :').fill('رسید پرداخت ثبت نشده است.');
  // Counts what the page itself sends. It is set up before the submit and compared at the very
  // end, so a repeat made while the list reloads would be counted too.
  let sent = 0;
  p.on('request', (r) => {
    if (r.url().endsWith('/sendticket')) sent += 1;
  });
  await answerLate(p, 'sendticket');
  await form.getByText('ارسال', { exact: true }).click();

  await p
    .getByTestId('message-box')
    .getByText(UNKNOWN)
    .waitFor({ timeout: LIMIT_MS + 10000 });
  await form.waitFor({ state: 'detached' });
  const list = screenOf(p, 'Messages');
  await list.getByTestId('ticket-card').first().getByText('پرداخت حق اشتراک').waitFor();
  await p.getByTestId('message-box').getByText('باشه', { exact: true }).click();
  expect(await list.getByText('پرداخت حق اشتراک').count()).toBe(1);

  const stored = (await j.service.post('ticket', { id_user: DEMO_ID })) as Array<{ title: string }>;
  expect(stored.filter((t) => t.title === 'پرداخت حق اشتراک')).toHaveLength(1);
  expect(sent).toBe(1);
  await context.close();
}, 90000);

/** Presses one item per wheel of the open selection dialog (the nth match over all wheels), then "تایید". */
async function choose(p: Page, ...items: Array<[string, number?]>): Promise<void> {
  const dialog = p.getByTestId('selection-dialog');
  // Items are pressed in the order given. The number picks among equal labels across the wheels,
  // counted from 0; a label without one takes the first match.
  for (const [label, nth = 0] of items)
    await dialog.getByText(label, { exact: true }).nth(nth).click();
  await dialog.getByText('تایید', { exact: true }).click();
}

test('turns created with the answer too late: the turn days show the new day, its turns stored once', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
  await screenOf(p, 'DoctorListNobat').getByText(DOCTOR).click();
  await screenOf(p, 'TurnsList').getByTestId('turn-day').first().waitFor();
  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  // A day in the next Jalaali year lies ahead whatever day the test runs: in 1404 it picks
  // 1405/03/15.
  const year = String(toJalaali(new Date()).jy + 1);
  await byLabel(p, 'انتخاب تاریخ').click();
  // The date wheels are labelled in Persian digits, so the year is converted for them; the hour
  // wheels below use Latin ones.
  await choose(p, [toPersianDigits(year)], ['۰۳'], ['۱۵']);
  await screenOf(p, 'AddTurnDate').getByText('نوبت دهی', { exact: true }).click();
  const form = screenOf(p, 'SaveTurn');
  await byLabel(p, 'از ساعت').click();
  await choose(p, ['09'], ['00']);
  await byLabel(p, 'تا ساعت').click();
  await choose(p, ['10'], ['00']);
  await byLabel(p, 'مدت هر نوبت بر اساس دقیقه').fill('30');
  await byLabel(p, 'خدمات').click();
  await choose(p, ['ویزیت']);
  await answerLate(p, 'nobatcreate');
  await form.getByText('ذخیره', { exact: true }).click();

  await p
    .getByTestId('message-box')
    .getByText(UNKNOWN)
    .waitFor({ timeout: LIMIT_MS + 10000 });
  await form.waitFor({ state: 'detached' });
  // Built with Latin digits, as both the day's card and the service's `date_ir` write it, so one
  // string serves both checks.
  const date = `${year}/03/15`;
  await screenOf(p, 'TurnsList').getByTestId('turn-day').filter({ hasText: date }).waitFor();
  const days = (await j.service.post('allnobat', { id_doc: 1 })) as Array<{ date_ir: string }>;
  expect(days.filter((d) => d.date_ir === date)).toHaveLength(1);
  await context.close();
}, 90000);
