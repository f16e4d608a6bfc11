/*
 * Walks a secretary's turn screens in a phone page against the journey's service: a day of turns
 * is created, repeated, closed and deleted; a turn booked with the admin command is looked up
 * among today's; and creation is turned away when the doctor has no services. Each test opens its
 * own page, signs in through start and closes its context. A day action ends on Main, so the list
 * has to be opened again before its effect can be checked.
 */
import { toJalaali } from 'jalaali-js';
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';
import { toPersianDigits } from '../src/net/digits';

const j = journey();

const DOCTOR = 'دکتر علی رضایی';
const screenOf = (p: Page, route: string) => p.getByTestId(`screen-${route}`);
/** A year on the date wheel that is surely ahead of today. */
const YEAR = String(toJalaali(new Date()).jy + 1);

async function start(p: Page): Promise<void> {
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
}

/** The seeded doctor's turn days, from the tile "نوبت دهی" of Main and the doctor list. */
async function openTurnDays(p: Page): Promise<void> {
  await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
  await screenOf(p, 'DoctorListNobat').getByText(DOCTOR).click();
  // Waiting for a first row means the list has loaded before a caller looks into it; with no turn
  // day at all this would time out.
  await screenOf(p, 'TurnsList').getByTestId('turn-day').first().waitFor();
}

/**
 * The locator is looked up again at each use, so a row may be redrawn between steps. The list
 * writes dates in Latin digits with a two-digit month and day, unlike the Persian digits of the
 * date wheels.
 */
const dayRow = (p: Page, date: string) =>
  screenOf(p, 'TurnsList').getByTestId('turn-day').filter({ hasText: date });
const box = (p: Page) => p.getByTestId('message-box');

/** Presses one item per wheel of the open selection dialog (the nth match, counted over all wheels), then "تایید". */
async function choose(p: Page, ...items: Array<[string, number?]>): Promise<void> {
  const dialog = p.getByTestId('selection-dialog');
  // Items are pressed one after another in the given order, and nth counts from 0, so a label
  // found on two wheels needs 1 to reach the second.
  for (const [label, nth = 0] of items)
    await dialog.getByText(label, { exact: true }).nth(nth).click();
  await dialog.getByText('تایید', { exact: true }).click();
}

/** After a day action or a creation the app is back on Main with the server's text in a box. */
async function backOnMainWith(p: Page, text: string): Promise<void> {
  await box(p).getByText(text).waitFor();
  await screenOf(p, 'Main').waitFor();
  await box(p).getByText('باشه', { exact: true }).click();
}

test('turns are created for a future date, expanded, repeated, closed and deleted', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await start(p);
  await openTurnDays(p);
  // the seeded days: a closed one is red
  await screenOf(p, 'TurnsList').getByTestId('turn-day-inactive').first().waitFor();

  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  const dates = screenOf(p, 'AddTurnDate');
  await dates.getByText('نوبت دهی', { exact: true }).click();
  await p.getByText('لطفا تاریخ را کامل انتخاب کنید').waitFor();
  await byLabel(p, 'انتخاب تاریخ').click();
  // month ۰۲ comes before day ۰۲, and month ۱۰ before day ۱۰
  await choose(p, [toPersianDigits(YEAR)], ['۰۲'], ['۱۰', 1]);
  await dates.getByText(`${toPersianDigits(YEAR)}/۰۲/۱۰`).waitFor();
  await dates.getByText('نوبت دهی', { exact: true }).click();

  const form = screenOf(p, 'SaveTurn');
  await form.getByText(`${toPersianDigits(YEAR)}/۰۲/۱۰`).waitFor();
  await byLabel(p, 'از ساعت').click();
  await choose(p, ['10'], ['00']);
  await byLabel(p, 'تا ساعت').click();
  await choose(p, ['11'], ['30']);
  await byLabel(p, 'مدت هر نوبت بر اساس دقیقه').fill('30');
  // 10:00 to 11:30 is 90 minutes, which at 30 minutes each makes 3 turns. They start at 10:00,
  // 10:30 and 11:00; 11:30 is the end and starts none.
  await form.getByText('۳ نوبت').waitFor();
  await byLabel(p, 'خدمات').click();
  await choose(p, ['ویزیت']);
  await form.getByText('ذخیره', { exact: true }).click();
  await backOnMainWith(p, 'نوبت دهی با موفقیت ثبت شد');

  const date = `${YEAR}/02/10`;
  await openTurnDays(p);
  await dayRow(p, date).getByTestId('turn-day-active').click();
  for (const time of ['10:00', '10:30', '11:00'])
    await dayRow(p, date).getByText(time, { exact: true }).waitFor();

  await dayRow(p, date).getByText('تعمیم الگو', { exact: true }).click();
  const pattern = screenOf(p, 'PatternGeneralization');
  await byLabel(p, 'تعداد روزها').fill('3');
  // With all seven weekdays ticked, a count of 3 lands on the very next dates, 11, 12 and 13,
  // whatever weekday the 10th falls on in that year.
  for (const day of ['شنبه', 'یکشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'])
    await byLabel(p, day).click();
  await pattern.getByText('ثبت', { exact: true }).click();
  await backOnMainWith(p, 'با موفقیت انجام شد');

  await openTurnDays(p);
  for (const d of [11, 12, 13]) await dayRow(p, `${YEAR}/02/${d}`).waitFor();
  const closing = `${YEAR}/02/11`;
  await dayRow(p, closing).getByTestId('turn-day-active').click();
  await dayRow(p, closing).getByText('10:30', { exact: true }).waitFor();
  await dayRow(p, closing).getByText('تعطیلی تمام روز', { exact: true }).click();
  // The question and the result come in the same box with the same button, so the text is awaited
  // before each press.
  await box(p).getByText('این نوبت تعطیل شود ؟').waitFor();
  await box(p).getByText('باشه', { exact: true }).click();
  await backOnMainWith(p, 'این روز تعطیل شد');

  await openTurnDays(p);
  const red = dayRow(p, closing).getByTestId('turn-day-inactive');
  await red.waitFor();
  await expect(red.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe(
    'rgb(211, 47, 47)',
  );
  // A closed day answers with two boxes in turn: first that its turns are inactive, then, once
  // that is accepted, whether to delete them.
  await red.click();
  await box(p)
    .getByText(/غیر فعال هستند/)
    .waitFor();
  await box(p).getByText('باشه', { exact: true }).click();
  await box(p).getByText('این نوبت حذف شود ؟').waitFor();
  await box(p).getByText('باشه', { exact: true }).click();
  await backOnMainWith(p, 'نوبت های این روز حذف شد');

  await openTurnDays(p);
  // count() does not wait, so the neighbouring day is awaited first; on a list still loading, a
  // count of 0 would prove nothing.
  await dayRow(p, `${YEAR}/02/12`).waitFor();
  expect(await dayRow(p, closing).count()).toBe(0);
  await context.close();
});

test("a turn booked with the admin command shows in today's turns and in its details", async () => {
  const days = (await j.service.post('allnobat', { id_doc: 1 })) as Array<{
    date_ir: string;
    type: string;
  }>;
  // The first day listed is taken as today. The card is later sought among today's turns, so the
  // test depends on that order.
  const today = days[0].date_ir;
  const turns = (await j.service.post('nobatday2', {
    date_ir: today,
    work: 'ویزیت',
    id_doc: 1,
  })) as Array<{
    id: number;
    reserved: number;
  }>;
  const free = turns.find((t) => t.reserved === 0);
  // The new patient's id is taken from the last line of the command's output, so that text must
  // not end in a newline, or pop would give an empty string.
  const patient =
    j.service
      .admin('add-patient', 'نگار', 'صالحی', '09120001122', '0011223344')
      .split('\n')
      .pop() ?? '';
  j.service.admin('book-turn', String(free?.id), patient);

  const { context, page: p } = await newPhonePage(j.browser);
  await start(p);
  await screenOf(p, 'Main').getByText('نوبت های امروز', { exact: true }).click();
  const card = screenOf(p, 'User').getByTestId('today-turn').filter({ hasText: 'نگار صالحی' });
  // the row opens on the rest of the turn's card
  await card.getByTestId('turn-open').click();
  await card.getByText('09120001122').waitFor();
  await card.getByTestId('turn-more').getByText(DOCTOR).waitFor();
  await card.getByText('جزییات نوبت').click();
  const detail = screenOf(p, 'NobatDetail');
  await detail.getByText('نگار صالحی').waitFor();
  await detail.getByText('0011223344').waitFor();
  await detail.getByText(DOCTOR).waitFor();
  await detail.getByText('مریم احمدی').waitFor();
  await context.close();
});

test('turn creation for a doctor without services sends the secretary to the services list', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  // Stubs this one answer with an empty service list, while other requests still reach the
  // service. It is set before signing in so that no earlier request slips past it.
  await p.route('**/admin/monshimobile/singledoc', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"work":[]}' }),
  );
  await start(p);
  await openTurnDays(p);
  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  await byLabel(p, 'انتخاب تاریخ').click();
  await choose(p, [toPersianDigits(YEAR)]);
  await screenOf(p, 'AddTurnDate').getByText('نوبت دهی', { exact: true }).click();
  await box(p).getByText('قبل از نوبت دهی شما باید خدمت ثبت شده داشته باشید .').waitFor();
  await screenOf(p, 'DoctorListWork').waitFor();
  await box(p).getByText('Ok', { exact: true }).click();
  await box(p).waitFor({ state: 'detached' });
  await context.close();
});
