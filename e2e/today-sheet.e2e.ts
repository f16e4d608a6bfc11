/*
 * Covers two ways out of the screen of today's turns: signing out while marks are on the device,
 * and taking the list away as shared text or a printed sheet. The first test works on the
 * service's own list and follows the marks in localStorage; the second puts a made-up day in its
 * place, so that lines, totals and page count are known beforehand. The browser's share and print
 * functions are replaced inside the page, before the buttons that use them are pressed.
 */
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { journey } from './support/journey';
import type { TodayTurn } from '../src/turns/User.logic';

const j = journey();

const screen = (p: Page) => p.getByTestId('screen-User');
const todayKeys = (p: Page) =>
  p.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('today.')));
const QUESTION = 'علامت‌های امروز از این دستگاه پاک می‌شوند. خروج؟';

/** A row of "nobatdaymonshi" as the journeys write it: the app's own type, with a numeric id. */
type Row = TodayTurn & { id: number };

/**
 * Minutes since midnight as HH:MM: the 14th patient (k = 13) has 480 + 65 = 545, which gives
 * "09:05". The last of the sixty is at 12:55, ahead of the other doctor's one turn.
 */
const clockAt = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

// A long morning of one doctor (more rows than a page holds) and a short one of another.
const LONG_DAY: Row[] = [
  ...Array.from({ length: 60 }, (_, k) => ({
    id: 100 + k,
    date_ir: '1405/10/05',
    docname: 'دکتر الف',
    bimarname: `بیمار ${k + 1}`,
    bimartell: `0912${String(k).padStart(7, '0')}`,
    day: 'جمعه',
    mablaq_visit: k === 0 ? 'رایگان' : '100,000 ریال',
    nobat: clockAt(8 * 60 + k * 5),
  })),
  {
    id: 200,
    date_ir: '1405/10/05',
    docname: 'دکتر ب',
    bimarname: 'بیمار ب',
    bimartell: '',
    day: 'جمعه',
    mablaq_visit: '',
    nobat: '۱۳:۰۰',
  },
];

/**
 * Without rows the request goes through to the service; with them the route must be in place
 * before the screen is opened.
 */
async function openToday(p: Page, rows?: Row[]): Promise<void> {
  if (rows) {
    await p.route('**/admin/monshimobile/nobatdaymonshi', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(rows) }),
    );
  }
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await p.getByTestId('screen-Main').getByText('نوبت های امروز', { exact: true }).click();
  await screen(p).getByRole('button', { name: 'رسید', exact: true }).first().waitFor();
}

test('sign-out with today\'s marks asks first: "نه" keeps the marks and the screen, "باشه" signs out', async () => {
  const p = await j.page();
  await openToday(p);
  await screen(p).getByRole('button', { name: 'رسید', exact: true }).first().click();
  await screen(p).getByRole('button', { name: 'برگرداندن', exact: true }).first().waitFor();
  // The mark must be in the store before the sign-out, since the question depends on there being
  // one.
  await p.waitForFunction(() =>
    Object.keys(localStorage).some((k) => k.startsWith('today.marks.')),
  );

  // Needs the drawer to be open already. The box comes back as a locator that has not been waited
  // for; the caller's click does the waiting.
  const signOut = async () => {
    await p
      .getByRole('button', { name: 'خروج از حساب کاربری', exact: true })
      .filter({ visible: true })
      .click();
    return p.getByTestId('message-box').filter({ hasText: QUESTION });
  };
  await byLabel(p, 'منو').filter({ visible: true }).click();
  const box = await signOut();
  await box.getByText('نه', { exact: true }).click();
  // the drawer stays as it was, the focus back on its entry
  await box.waitFor({ state: 'detached' });
  const entry = p
    .getByRole('button', { name: 'خروج از حساب کاربری', exact: true })
    .filter({ visible: true });
  expect(await entry.evaluate((e) => e === document.activeElement)).toBe(true);
  expect(await p.getByTestId('screen-Login').count()).toBe(0);
  expect((await todayKeys(p)).some((k) => k.startsWith('today.marks.'))).toBe(true);
  // "n" is what a completed sign-out leaves here, as the end of this test shows.
  expect(await p.evaluate(() => localStorage.getItem('login'))).not.toBe('n');

  // The menu is not opened again: this press also relies on the drawer having stayed open after
  // the refusal.
  await (await signOut()).getByText('باشه', { exact: true }).click();
  await p.getByTestId('screen-Login').waitFor();
  expect(await todayKeys(p)).toEqual([]);
  expect(await p.evaluate(() => localStorage.getItem('login'))).toBe('n');
  await p.context().close();
});

test('the shared text keeps every column in Persian digits; the printed sheet totals each doctor and runs over pages', async () => {
  const p = await j.page();
  await openToday(p, LONG_DAY);

  // the text handed to the share sheet
  await p.evaluate(() => {
    const w = window as unknown as { shared: string[] };
    w.shared = [];
    // Defined on navigator itself, so it works whether or not the browser offers share.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves to undefined as the real share does, so the app takes the sharing as done.
      value: async (data: { text?: string }) => void w.shared.push(data.text ?? ''),
    });
  });
  await screen(p).getByRole('button', { name: 'ارسال فهرست', exact: true }).click();
  await p.waitForFunction(() => (window as unknown as { shared: string[] }).shared.length > 0);
  const text = await p.evaluate(() => (window as unknown as { shared: string[] }).shared[0]);
  const lines = text.split('\n');
  expect(lines.slice(0, 4)).toEqual([
    'نوبت های امروز ۱۴۰۵/۱۰/۰۵',
    'زمان | بیمار | تلفن | مبلغ ویزیت | وضعیت',
    '',
    'دکتر الف',
  ]);
  // A fee with no number in it ("رایگان") becomes "مبلغ نامشخص", while the empty fee in the last
  // line becomes a dash.
  expect(lines).toContain('۰۸:۰۰ | بیمار ۱ | ۰۹۱۲۰۰۰۰۰۰۰ | مبلغ نامشخص | —');
  expect(lines.at(-1)).toBe('۱۳:۰۰ | بیمار ب | — | — | —');
  expect(text).not.toMatch(/[0-9]/);

  await p.evaluate(() => {
    // The real call would bring up the browser's own printing; the sheet is looked at through the
    // print media instead.
    window.print = () => undefined;
  });
  await screen(p).getByRole('button', { name: 'چاپ فهرست', exact: true }).click();
  await p.emulateMedia({ media: 'print' });
  const sheet = p.locator('#today-sheet');
  await sheet.waitFor();
  await sheet.getByText(/^چاپ شده ساعت [۰-۹]{2}:[۰-۹]{2}$/).waitFor();
  // the doctor's name heads the table, so that a page the table goes on to names the doctor again
  expect(await sheet.locator('thead h2').allTextContents()).toEqual(['دکتر الف', 'دکتر ب']);
  // A browser repeats a table's head on the following pages when it has this display value.
  expect(
    await sheet
      .locator('thead')
      .first()
      .evaluate((e) => getComputedStyle(e).display),
  ).toBe('table-header-group');
  // 59 fees of 100,000 make 5,900,000; the first patient's "رایگان" is counted apart and not added
  // as zero.
  expect(await sheet.locator('section').first().locator('.totals').allTextContents()).toEqual([
    'نوبت‌ها ۶۰ · رسیده ۰ · نیامده ۰ · ویزیت شده ۰ · مانده ۶۰',
    'جمع مبلغ ویزیت: ۵٬۹۰۰٬۰۰۰ ریال، ۱ مبلغ نامشخص',
  ]);
  expect(await sheet.locator('section').last().locator('.totals').allTextContents()).toEqual([
    'نوبت‌ها ۱ · رسیده ۰ · نیامده ۰ · ویزیت شده ۰ · مانده ۱',
    'جمع مبلغ ویزیت: ۱ مبلغ نامشخص',
  ]);
  // on paper the 61 rows take more than one page
  const pdf = (await p.pdf({ preferCSSPageSize: true })).toString('latin1');
  // Counts the page objects and leaves out the "/Pages" node that groups them. No match at all
  // gives 0 and fails.
  expect((pdf.match(/\/Type\s*\/Page\b(?!s)/g) ?? []).length).toBeGreaterThan(1);
  await p.context().close();
});
