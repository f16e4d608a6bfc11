/*
 * Exercises the financial report: its default list, the search between two dates, and the
 * shortcuts for this month and the month before. Movements are recorded through the staff command
 * on the service behind j, and the app is then checked for the cards, their order and their
 * totals. The tests share that service, so a movement recorded in one remains for those after it.
 * Each test signs in on a fresh page through openReports.
 */
import type { Locator, Page } from 'playwright-core';
import { DEMO_ID, openSignedIn } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();

beforeAll(async () => {
  // a deposit recorded by the staff's command joins the seeded movements
  j.service.admin(
    'movement',
    String(DEMO_ID),
    'deposit',
    '120000',
    '--date',
    '1403/02/01',
    '--ref',
    '5544',
    '--nobat',
    '41',
    'ویزیت',
    'آنلاین',
  );
});

async function openReports(p: Page): Promise<Locator> {
  await openSignedIn(p, j.service.url, DEMO_ID);
  await p.getByTestId('screen-Main').getByText('گزارش مالی', { exact: true }).click();
  const screen = p.getByTestId('screen-Reports');
  await screen.waitFor();
  return screen;
}

/** Picks year, month and day in the date dialog (the wheels stand year, month, day from left to right). */
async function chooseDate(p: Page, button: Locator, [year, month, day]: [string, string, string]) {
  await button.click();
  const dialog = p.getByTestId('selection-dialog');
  // Texts are matched exactly and by position, because months and days share two-digit labels. For
  // 1403, 02, 05 the label 02 can occur in both wheels: first() takes the month's, which stands
  // before the day's, and last() takes the day's.
  await dialog.getByText(year, { exact: true }).click();
  await dialog.getByText(month, { exact: true }).first().click();
  await dialog.getByText(day, { exact: true }).last().click();
  await dialog.getByText('تایید', { exact: true }).click();
}

/**
 * Reads the card headings in display order, so comparing the array checks the order as well as the
 * amounts.
 */
const headers = (screen: Locator) => screen.getByTestId('report-head').allInnerTexts();

test('the report by default, then between two dates', async () => {
  const { page: p } = await newPhonePage(j.browser);
  const screen = await openReports(p);
  await screen.getByTestId('report-card').first().waitFor();
  expect(await headers(screen)).toEqual([
    'برداشت : 200000',
    'واریز : 250000',
    'واریز : 0',
    'واریز : 120000',
    'برداشت : 500000',
    'واریز : 300000',
    'واریز : 450000',
  ]);
  // Index 3 is the fourth card, the deposit of 120000 recorded in beforeAll. Its two trailing
  // words, ویزیت and آنلاین, come back joined as one description.
  const recorded = screen.getByTestId('report-card').nth(3);
  expect((await recorded.innerText()).split('\n').filter((l) => l.trim() !== '')).toEqual([
    'واریز : 120000',
    'تاریخ : 1403/02/01',
    'نوبت : 41',
    'توضیحات : ویزیت آنلاین',
    'شماره پیگیری : 5544',
  ]);
  // The withdrawal of 500000 has no tracking number, and the card shows a hyphen in its place.
  await expect(screen.getByTestId('report-card').nth(4).innerText()).resolves.toContain(
    'شماره پیگیری : -',
  );

  // a search needs both dates
  await screen.getByText('جستجو', { exact: true }).click();
  await p.getByText('لطفا اول تاریخ ها را مشخص کنید').waitFor();

  await chooseDate(p, screen.getByTestId('date-from'), ['1403', '01', '18']);
  await chooseDate(p, screen.getByTestId('date-to'), ['1403', '02', '05']);
  await screen.getByText('1403/01/18', { exact: true }).waitFor();
  await screen.getByText('1403/02/05', { exact: true }).waitFor();
  await screen.getByText('جستجو', { exact: true }).click();
  await screen.getByText('واریز : 0').waitFor();
  // both ends count
  expect(await headers(screen)).toEqual([
    'واریز : 0',
    'واریز : 120000',
    'برداشت : 500000',
    'واریز : 300000',
  ]);
  await p.context().close();
}, 90000);

test('a start after the end leaves only the head of the list', async () => {
  const { page: p } = await newPhonePage(j.browser);
  const screen = await openReports(p);
  await screen.getByTestId('report-card').first().waitFor();
  await chooseDate(p, screen.getByTestId('date-from'), ['1403', '03', '01']);
  await chooseDate(p, screen.getByTestId('date-to'), ['1403', '01', '01']);
  // Listening begins before the press so that a quick answer isn't missed. The cards are counted
  // only after the answer, since the default list is on screen until then.
  const answered = p.waitForResponse((r) => r.url().endsWith('/reports'));
  await screen.getByText('جستجو', { exact: true }).click();
  await answered;
  expect(await screen.getByTestId('report-card').count()).toBe(0);
  await screen.getByText('جستجو', { exact: true }).waitFor();

  // a dialog confirmed on a header word keeps the date as it was
  await screen.getByTestId('date-from').click();
  const dialog = p.getByTestId('selection-dialog');
  // Only a year is chosen, so month and day still stand on their header words and the dialog's
  // choice is incomplete.
  await dialog.getByText('1398', { exact: true }).click();
  await dialog.getByText('تایید', { exact: true }).click();
  await p.getByText('لطفا سال و روز و ماه را کامل انتخاب کنید').waitFor();
  await screen.getByText('1403/03/01', { exact: true }).waitFor();
  await p.context().close();
}, 90000);

test('"این ماه" asks for this month at once and sums what it shows; "ماه قبل" the month before', async () => {
  // Recorded without a date, both movements are expected in the current month. They would lengthen
  // the default list, so this test has to come after the one that expects exactly seven headings.
  j.service.admin('movement', String(DEMO_ID), 'deposit', '1250000', 'ویزیت');
  j.service.admin('movement', String(DEMO_ID), 'withdrawal', '400000', 'تسویه');
  const { page: p } = await newPhonePage(j.browser);
  const screen = await openReports(p);
  await screen.getByTestId('report-card').first().waitFor();
  const totals = screen.getByTestId('report-totals');
  const answered = p.waitForResponse((r) => r.url().endsWith('/reports'));
  await screen.getByText('این ماه', { exact: true }).click();
  // The dates are taken from the request the app sent, not worked out here, so the test doesn't
  // depend on the day it runs.
  const body = JSON.parse((await answered).request().postData() ?? '{}') as {
    time1: string;
    time2: string;
  };
  // The range must start on the first day of a month; the two waits below check that both ends
  // also appear on screen.
  expect(body.time1).toMatch(/^\d{4}\/\d{2}\/01$/);
  await screen.getByText(body.time1, { exact: true }).waitFor();
  await screen.getByText(body.time2, { exact: true }).waitFor();
  // 1,250,000 deposited less 400,000 withdrawn gives 850,000. Waiting for this line first ensures
  // that the totals are up to date before the whole block is read.
  await totals.getByText('تفاوت : ۸۵۰٬۰۰۰ ریال').waitFor();
  expect((await totals.innerText()).split('\n')).toEqual([
    'جمع واریز : ۱٬۲۵۰٬۰۰۰ ریال',
    'جمع برداشت : ۴۰۰٬۰۰۰ ریال',
    'تفاوت : ۸۵۰٬۰۰۰ ریال',
  ]);
  // The withdrawal was recorded second and stands first, so the newer movement comes on top.
  expect(await headers(screen)).toEqual(['برداشت : 400000', 'واریز : 1250000']);

  await screen.getByText('ماه قبل', { exact: true }).click();
  // The month before has no movements, so the difference is shown as zero; once it appears, the
  // cards can be counted without a further wait.
  await totals.getByText('تفاوت : ۰ ریال').waitFor();
  expect(await screen.getByTestId('report-card').count()).toBe(0);
  await p.context().close();
}, 90000);
