/*
 * Follows a desk's day on the screen of today's turns: marking patients, reloading, losing the
 * line, printing, sending reminders, noticing a new booking and working by keyboard. The tests
 * share one service but have a device store each, so marks and kept lists stay apart while a turn
 * booked in the service stays for the tests after it. Some tests read the service's own list;
 * those that need known names and times replace it with a fixed one before they open the screen.
 * Timed asks are brought about by moving a controlled clock, not by waiting.
 */
import type { Page } from 'playwright-core';
import { toPersianDigits } from '../src/net/digits';
import { clockOf } from '../src/turns/today/marks.logic';
import { byLabel, DEMO_ID, openSignedIn, pastNotice, presetSignedIn } from './support/app';
import { journey } from './support/journey';
import { storeValue } from './support/signIn';
import type { TodayTurn } from '../src/turns/User.logic';

const j = journey();

/**
 * Scopes the lookups to this screen, as other screens and the drawer may hold the same words.
 */
const screen = (p: Page) => p.getByTestId('screen-User');
const cards = (p: Page) => screen(p).getByTestId('today-turn');
const cardOf = (p: Page, patient: string) => cards(p).filter({ hasText: patient });

/** Signed in, from Main's tile to today's turns with its first card drawn. */
async function openToday(p: Page): Promise<void> {
  // A test that wants its own rows calls answerWith before this, because the list is asked for on
  // the way to the first card.
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await p.getByTestId('screen-Main').getByText('نوبت های امروز', { exact: true }).click();
  await cards(p).first().waitFor();
}

/** The keys of today's screen in the page's device store. */
const todayKeys = (p: Page) =>
  p.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('today.')));

/** A row of "nobatdaymonshi" as the journeys write it: the app's own type, with a numeric id. */
type Row = TodayTurn & { id: number };

/**
 * The default fee stands in only when the argument is left out; an explicit '' stays an empty fee,
 * as for id 12. The telephone comes from the id: 11 gives "09120000011".
 */
const row = (
  id: number,
  docname: string,
  bimarname: string,
  nobat: string,
  mablaq_visit = '150,000 ریال',
): Row => ({
  id,
  date_ir: '1405/10/05',
  docname,
  bimarname,
  bimartell: `0912000${String(id).padStart(4, '0')}`,
  day: 'جمعه',
  mablaq_visit,
  nobat,
});

// Two doctors, times in three digit scripts and both separators, a range and a time no one can read.
const MIXED: Row[] = [
  row(11, 'دکتر الف', 'بیمار یازده', '۱۰:۳۰'),
  row(12, 'دکتر ب', 'بیمار دوازده', 'نامعلوم', ''),
  row(13, 'دکتر الف', 'بیمار سیزده', '9:15'),
  row(14, 'دکتر ب', 'بیمار چهارده', '١١.٠٠', '۲۰۰٬۰۰۰ ریال'),
  row(15, 'دکتر الف', 'بیمار پانزده', '08:45 - 09:00', 'رایگان'),
];
/**
 * A range counts by its start and a time that cannot be read goes last: 08:45, 9:15, 10:30, 11.00,
 * then "نامعلوم".
 */
const MIXED_IN_TIME_ORDER = [
  'بیمار پانزده',
  'بیمار سیزده',
  'بیمار یازده',
  'بیمار چهارده',
  'بیمار دوازده',
];

/**
 * Answers with the same rows at each ask until the route is removed, reloads of the page included.
 */
const answerWith = (p: Page, rows: Row[]) =>
  p.route('**/admin/monshimobile/nobatdaymonshi', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(rows) }),
  );

test('marks stay through a reload and go at sign-out', async () => {
  const p = await j.page();
  await openToday(p);
  // Asks the service directly for the same list to learn a patient's name; with an empty list this
  // line would throw.
  const [{ bimarname: patient }] = (await j.service.post('nobatdaymonshi', {
    id: DEMO_ID,
  })) as Row[];
  const first = cardOf(p, patient);
  await first.getByRole('button', { name: 'رسید', exact: true }).click();
  // an arrived row says how long the patient has waited
  await first.getByText(/^منتظر [۰-۹]+ دقیقه$/).waitFor();
  await first.getByRole('button', { name: 'برگرداندن', exact: true }).waitFor();

  // The page's memory is lost here, so a mark seen afterwards must have come from the device
  // store.
  await p.reload();
  await cards(p).first().waitFor();
  await cardOf(p, patient)
    .getByText(/^منتظر /)
    .waitFor();
  expect((await todayKeys(p)).some((k) => k.startsWith('today.marks.'))).toBe(true);

  await byLabel(p, 'منو').filter({ visible: true }).click();
  await p.getByText('خروج از حساب کاربری', { exact: true }).filter({ visible: true }).click();
  // the marks are the day's record on this device: the sign-out asks first
  await p.getByTestId('message-box').getByText('باشه', { exact: true }).click();
  await p.getByTestId('screen-Login').waitFor();
  // Covers the kept list as well as the marks: no key that begins with "today." may be left.
  expect(await todayKeys(p)).toEqual([]);
  expect(await storeValue(p, 'login')).toBe('n');
  // signed in again on this device, the desk starts the day's marks afresh
  const again = await p.context().newPage();
  // The new page is in the same context and so has the same localStorage; a mark left behind by
  // the sign-out would show up on it.
  await presetSignedIn(again, j.service.url, DEMO_ID);
  await again.goto(`${j.service.url}today`);
  // count() does not wait, so the card has to be there before the absence of a mark means
  // anything.
  await cardOf(again, patient).waitFor();
  expect(
    await cardOf(again, patient)
      .getByText(/^منتظر /)
      .count(),
  ).toBe(0);
  await p.context().close();
});

test('when the list cannot be loaded, the last one is shown with its time, marks still work, and a good answer replaces it', async () => {
  const p = await j.page();
  await openToday(p);
  // the list is kept once the page has a moment after drawing it
  await p.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('today.list.')));
  // Reads the time stored with the list, which the screen must show later; 0 stands for no list
  // kept and fails the next check.
  const kept = await p.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('today.list.'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { at: number }).at : 0;
  });
  expect(kept).toBeGreaterThan(0);
  const count = await cards(p).count();

  // the line drops while the screen is open: the overlay offers the last list
  await p.context().setOffline(true);
  const overlay = p.getByTestId('offline-overlay').filter({ visible: true });
  await overlay.getByText('نمایش آخرین فهرست', { exact: true }).click();
  await overlay.waitFor({ state: 'hidden' });
  // The two escapes are the Unicode marks that isolate a left-to-right run, so the clock time
  // keeps its order inside the Persian sentence. They are part of the text and have to be matched.
  await screen(p)
    .getByTestId('today-updated')
    .getByText(`آخرین به‌روزرسانی ساعت \u2066${toPersianDigits(clockOf(kept))}\u2069`)
    .waitFor();
  // Marked while offline; the same mark is looked for again below, after the screen has been left
  // and reopened.
  await cards(p).first().getByRole('button', { name: 'نیامد', exact: true }).click();
  await cards(p)
    .first()
    .getByText(/^نیامده /)
    .waitFor();
  await p.context().setOffline(false);

  // opened again while the service cannot be reached: the failure offers it too
  await p.getByLabel('خانه', { exact: true }).filter({ visible: true }).click();
  // The browser is online again and just this one request fails, so the screen's own failure view
  // is met and not the offline overlay.
  await p.route('**/admin/monshimobile/nobatdaymonshi', (route) =>
    route.abort('connectionrefused'),
  );
  await p.getByTestId('screen-Main').getByText('نوبت های امروز', { exact: true }).click();
  await screen(p).getByTestId('list-failed').waitFor();
  await screen(p).getByText('نمایش آخرین فهرست', { exact: true }).click();
  await screen(p).getByTestId('today-updated').waitFor();
  expect(await cards(p).count()).toBe(count);
  await cards(p)
    .first()
    .getByText(/^نیامده /)
    .waitFor();

  // From here the request reaches the service again.
  await p.unroute('**/admin/monshimobile/nobatdaymonshi');
  await screen(p).getByLabel('بارگذاری دوباره', { exact: true }).click();
  // The note of the last update belongs to an old list; its going shows that a new answer has
  // taken over.
  await screen(p).getByTestId('today-updated').waitFor({ state: 'detached' });
  await p.context().close();
});

test('the printed sheet holds every row of each doctor in time order, and nothing of the app', async () => {
  const p = await j.page();
  await answerWith(p, MIXED);
  await openToday(p);
  // the screen too: time order, the doctors' choice, the next patient and the day's line
  expect(await cards(p).evaluateAll((els) => els.map((e) => e.textContent ?? ''))).toEqual(
    MIXED_IN_TIME_ORDER.map((name) => expect.stringContaining(name)),
  );
  // Ids 12 and 14 are this doctor's, hence two cards.
  await screen(p).getByRole('button', { name: 'دکتر ب', exact: true }).click();
  expect(await cards(p).count()).toBe(2);
  await screen(p).getByRole('button', { name: 'همه', exact: true }).click();
  await screen(p)
    .getByTestId('today-next')
    .getByText(/بیمار پانزده/)
    .waitFor();
  // The earliest turn is seen, so the next patient has to change from the 08:45 one to the 9:15
  // one.
  await cardOf(p, 'بیمار پانزده').getByRole('button', { name: 'ویزیت شد', exact: true }).click();
  await screen(p)
    .getByTestId('today-next')
    .getByText(/بیمار سیزده/)
    .waitFor();
  const day = screen(p).getByTestId('today-day-line');
  await day.getByText('نوبت‌ها ۵ · رسیده ۰ · نیامده ۰ · ویزیت شده ۱ · مانده ۴').waitFor();
  // the day's line opens on each doctor's fees
  await day.click();
  // Ids 11 and 13 at 150,000 each make 300,000; id 15 is "رایگان" and counts as unclear. The other
  // doctor has 200,000 from id 14 and an empty fee from id 12.
  await day.getByText('دکتر الف: ۳۰۰٬۰۰۰ ریال، ۱ مبلغ نامشخص').waitFor();
  await day.getByText('دکتر ب: ۲۰۰٬۰۰۰ ریال، ۱ مبلغ نامشخص').waitFor();

  // Stands in for the browser's printing, so the press leaves the sheet in the page to be read.
  await p.evaluate(() => {
    window.print = () => undefined;
  });
  await screen(p).getByRole('button', { name: 'چاپ فهرست', exact: true }).click();
  await p.emulateMedia({ media: 'print' });
  const sheet = p.locator('#today-sheet');
  await sheet.waitFor();
  expect(await sheet.locator('h2').allTextContents()).toEqual(['دکتر الف', 'دکتر ب']);
  // The second cell is the patient's name. Rows go by doctor first and by time within each doctor;
  // it matches the screen's order because all of the first doctor's times come before the
  // second's.
  expect(await sheet.locator('tbody tr td:nth-child(2)').allTextContents()).toEqual([
    'بیمار پانزده',
    'بیمار سیزده',
    'بیمار یازده',
    'بیمار چهارده',
    'بیمار دوازده',
  ]);
  // Time, telephone and fee are printed as the service wrote them, Latin digits and the whole
  // range included; the mark's own time is in Persian digits.
  expect(await sheet.locator('tbody tr').first().locator('td').allTextContents()).toEqual([
    '08:45 - 09:00',
    'بیمار پانزده',
    '09120000015',
    'رایگان',
    expect.stringMatching(/^ویزیت شده [۰-۹]{2}:[۰-۹]{2}$/),
  ]);
  // on paper: no bars, drawer or buttons, only the sheet
  expect(await p.locator('#root').isVisible()).toBe(false);
  expect(await p.getByRole('button').filter({ visible: true }).count()).toBe(0);
  expect(await sheet.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
  await p.emulateMedia({ media: 'screen' });
  // Back on screen media the sheet must not show among the app's own content.
  expect(await sheet.isVisible()).toBe(false);
  await p.context().close();
});

test("a reminder opens the messaging app to the patient's number with the desk's text", async () => {
  const p = await j.page();
  await answerWith(p, MIXED);
  await openToday(p);
  const card = cardOf(p, 'بیمار یازده');
  // the reminder is in the row's second part
  await card.getByTestId('turn-open').click();
  const link = card.getByTestId('turn-remind');
  // Reads the link anew at each call, so a changed template shows at once. A missing or
  // differently shaped link gives an undefined number and an empty text, which the comparisons
  // refuse.
  const sms = async () => {
    const href = (await link.getAttribute('href')) ?? '';
    const [, number, body] = /^sms:([^?]+)\?body=(.*)$/.exec(href) ?? [];
    return { number, text: decodeURIComponent(body ?? '') };
  };
  expect(await sms()).toEqual({
    number: '09120000011',
    text: 'بیمار یازده عزیز، نوبت شما امروز ساعت ۱۰:۳۰ نزد دکتر الف است.',
  });

  await screen(p).getByRole('button', { name: 'متن یادآوری', exact: true }).click();
  // The words in braces are filled in from the turn, while "&" and "#", which have a meaning of
  // their own in a link, must come out in the text unchanged.
  await screen(p)
    .getByTestId('reminder-template')
    .fill('{پزشک}: {بیمار} فردا {تاریخ} ساعت {ساعت} & همراه داشته باشید #');
  expect((await sms()).text).toBe(
    'دکتر الف: بیمار یازده فردا 1405/10/05 ساعت ۱۰:۳۰ & همراه داشته باشید #',
  );
  // the browser hands the link to the desk's messaging program; the card notes it
  await link.evaluate((a) => a.addEventListener('click', (e) => e.preventDefault()));
  // The listener added above cancels the browser's own step of following the link; the click
  // itself still reaches the app, which writes the note.
  await link.click();
  await card.getByText(/^پیامک فرستاده شد/).waitFor();
  // the text is kept on the device for the next time
  await p.reload();
  // A reload closes the row's second part, so it is opened again before the link is read.
  await cardOf(p, 'بیمار یازده').getByTestId('turn-open').click();
  expect((await sms()).text).toMatch(/^دکتر الف: بیمار یازده فردا/);
  await p.context().close();
});

test('a turn booked while the screen is open shows as new after the next ask, three minutes on', async () => {
  const p = await j.page();
  // Has to come before the page loads, so that the three-minute timer runs on the clock the test
  // moves.
  await p.clock.install();
  await openToday(p);
  const before = await cards(p).count();
  expect(await screen(p).getByText('جدید', { exact: true }).count()).toBe(0);

  // Looks for a turn to book: the first doctor's first day, then a turn of that day whose reserved
  // is 0.
  const days = (await j.service.post('allnobat', { id_doc: 1 })) as Array<{
    date_ir: string;
    type: string;
  }>;
  const turns = (await j.service.post('nobatday2', {
    date_ir: days[0].date_ir,
    work: days[0].type,
    id_doc: 1,
  })) as Array<{ id: number; reserved: number }>;
  const free = turns.find((t) => t.reserved === 0);
  // The last line of the command's output is taken as the new patient's id and handed on to the
  // booking.
  const patient =
    j.service.admin('add-patient', 'کاوه', 'نوروزی', '09127778899').split('\n').pop() ?? '';
  // The command runs to its end before the next line, so the turn is booked before the clock
  // moves.
  j.service.admin('book-turn', String(free?.id), patient);

  // not before the three minutes are up
  await p.clock.runFor(2 * 60 * 1000);
  expect(await cardOf(p, 'کاوه نوروزی').count()).toBe(0);
  // Brings the total to 180.5 seconds, just past the three minutes, so one ask falls due.
  await p.clock.runFor(60 * 1000 + 500);
  const fresh = cardOf(p, 'کاوه نوروزی');
  await fresh.getByText('جدید', { exact: true }).waitFor();
  expect(await cards(p).count()).toBe(before + 1);
  // One flag in all: the turns that were there before must not be shown as new as well.
  expect(await screen(p).getByText('جدید', { exact: true }).count()).toBe(1);
  const changes = screen(p).getByTestId('today-changes');
  await changes.getByText(/جدید: کاوه نوروزی/).waitFor();
  // its details opened and closed: the flag and the change wait until the desk has seen them
  await fresh.getByTestId('turn-open').click();
  await fresh.getByRole('button', { name: 'جزییات نوبت' }).click();
  await p.getByTestId('screen-NobatDetail').waitFor();
  await p.goBack();
  await fresh.waitFor();
  // Leaving the screen and coming back must not count as having seen the change.
  expect(await screen(p).getByText('جدید', { exact: true }).count()).toBe(1);
  // two more asks: still there
  await p.clock.runFor(6 * 60 * 1000 + 500);
  await changes.getByText(/جدید: کاوه نوروزی/).waitFor();
  await changes.getByRole('button', { name: 'دیدم', exact: true }).click();
  await changes.waitFor({ state: 'detached' });
  // The one press on "دیدم" clears both the line of changes and the flag on the card.
  expect(await screen(p).getByText('جدید', { exact: true }).count()).toBe(0);
  await p.context().close();
});

test('at a desk, "/" puts the cursor in the search, and the marks are reached with Tab in card order and pressed with Enter', async () => {
  const p = await j.page();
  await answerWith(p, MIXED);
  await openToday(p);
  // Takes the focus off whatever holds it, so that "/" is pressed as a shortcut and not typed into
  // a field.
  await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await p.keyboard.press('/');
  const field = screen(p).getByTestId('search-field');
  expect(await field.evaluate((e) => e === document.activeElement)).toBe(true);
  // The key that moved the focus must not end up as text in the field.
  expect(await field.inputValue()).toBe('');

  const MARKS = ['رسید', 'نیامد', 'ویزیت شد'];
  const reached: Array<[number, string]> = [];
  // Ends at nine marks, three on each of three cards; the limit of 70 presses keeps a broken Tab
  // order from looping for ever.
  for (let k = 0; k < 70 && reached.length < 9; k++) {
    await p.keyboard.press('Tab');
    const at = await p.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const card = el?.closest('[data-testid="today-turn"]');
      const all = [...document.querySelectorAll('[data-testid="today-turn"]')];
      return { card: card ? all.indexOf(card) : -1, name: el?.textContent ?? '' };
    });
    // Other stops, such as the button that opens a card, are passed over, so the order is checked
    // among the marks alone.
    if (at.card >= 0 && MARKS.includes(at.name)) reached.push([at.card, at.name]);
  }
  // Expands to [0, "رسید"], [0, "نیامد"], [0, "ویزیت شد"], [1, "رسید"] and so on, so both a
  // skipped button and a jump between cards would fail.
  expect(reached).toEqual([0, 1, 2].flatMap((card) => MARKS.map((name) => [card, name])));
  // the focus is on the third card's "ویزیت شد": Enter presses it
  await p.keyboard.press('Enter');
  // Index 2 is the third card in time order, the 10:30 turn.
  await cardOf(p, MIXED_IN_TIME_ORDER[2])
    .getByText(/^ویزیت شده /)
    .waitFor();
  await p.context().close();
});
