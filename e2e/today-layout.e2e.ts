/*
 * Drives the screen of today's turns with phone and desk browser settings, and checks where things
 * stand on it and where the focus goes. One service and one browser serve the whole file, but each
 * test opens a page with a device store of its own, so marks made in one test do not reach the
 * next. The list is a fixed answer put in place of the service's, which lets the tests name
 * patients, doctors and telephone numbers outright. Within a test the steps build on one another:
 * a mark or a scroll position left by one is where the next begins.
 */
import type { Page } from 'playwright-core';
import { DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { DESK_BROWSER, PHONE_BROWSER } from './support/browser';
import { journey } from './support/journey';

const j = journey();

/**
 * The turns below go to these in rotation: patient n has k = n - 1 and the doctor k % 3. Patients
 * 2 and 5 (k = 1 and 4) are both the second doctor's, which the next-patient step counts on.
 */
const DOCTORS = ['دکتر علی رضایی', 'دکتر مریم احمدی', 'دکتر حسن نوری'];
// a morning of 39 turns of three doctors
const DAY = Array.from({ length: 39 }, (_, k) => ({
  id: 700 + k,
  date_ir: '1405/10/10',
  docname: DOCTORS[k % 3],
  bimarname: `بیمار ${k + 1} محمدی`,
  bimartell: `0912${String(1000000 + k)}`,
  day: 'چهارشنبه',
  mablaq_visit: k % 5 === 0 ? '' : '150,000 ریال',
  nobat: `${String(8 + Math.floor(k / 4)).padStart(2, '0')}:${String((k % 4) * 15).padStart(2, '0')}`,
}));

const screen = (p: Page) => p.getByTestId('screen-User');
const rows = (p: Page) => screen(p).getByTestId('today-turn');
/**
 * hasText matches a part of the text, so callers give the surname too: "بیمار 1 محمدی" fits one
 * row, while "بیمار 1" would also fit 10 to 19.
 */
const rowOf = (p: Page, patient: string) => rows(p).filter({ hasText: patient });

async function openToday(p: Page): Promise<void> {
  // Set before the screen is opened, or its first request would go to the service and bring other
  // rows.
  await p.route('**/admin/monshimobile/nobatdaymonshi', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(DAY) }),
  );
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await p.getByTestId('screen-Main').getByText('نوبت های امروز', { exact: true }).click();
  await rows(p).first().waitFor();
}

/** The rows wholly between the search field and the list's bottom edge (the bottom bar). */
const wholeRows = (p: Page) =>
  p.evaluate(() => {
    const all = [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="screen-User"] [data-testid="today-turn"]',
      ),
    ];
    // Climbs from the first row to the nearest ancestor whose content is taller than itself, taken
    // as the list's scrolling box.
    let box: HTMLElement | null = all[0] ?? null;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    // With no such box the edge is 0, so no row counts and the caller's minimum fails.
    const bottom = box?.getBoundingClientRect().bottom ?? 0;
    return all.filter(
      (r) => r.getBoundingClientRect().top >= 0 && r.getBoundingClientRect().bottom <= bottom,
    ).length;
  });

/**
 * The focus may be on a button inside the row, hence closest(); null when it is in no row.
 */
const focusedRow = (p: Page) =>
  p.evaluate(
    () => document.activeElement?.closest('[data-testid="today-turn"]')?.textContent ?? null,
  );

test('on a phone: six whole rows at open, the header folds on scroll and search, the next line goes to its row, the focus stays after "برگرداندن"', async () => {
  const p = await j.page(PHONE_BROWSER);
  await openToday(p);
  expect(await wholeRows(p)).toBeGreaterThanOrEqual(6);
  const chips = screen(p).getByRole('button', { name: 'همه', exact: true });
  expect(await chips.isVisible()).toBe(true);

  // searching: the header folds and the first result stands right under the search field
  const search = screen(p).getByTestId('search-field');
  await search.fill('بیمار 30');
  await rowOf(p, 'بیمار 30 محمدی').waitFor();
  expect(await chips.isVisible()).toBe(false);
  const gap = await p.evaluate(() => {
    const field = document
      .querySelector('[data-testid="screen-User"] [data-testid="search-field"]')
      ?.getBoundingClientRect();
    const first = document
      .querySelector('[data-testid="screen-User"] [data-testid="today-turn"]')
      ?.getBoundingClientRect();
    // NaN fails both comparisons below, so a missing field or row cannot pass.
    return field && first ? first.top - field.bottom : NaN;
  });
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(20);
  await search.fill('');

  // scrolled, the header goes up with the rows and comes back at the top
  await rows(p).first().waitFor();
  await p.mouse.wheel(0, 0);
  await p.evaluate(() => {
    let box: HTMLElement | null = document.querySelector(
      '[data-testid="screen-User"] [data-testid="today-turn"]',
    );
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    if (box) box.scrollTop = 600;
  });
  await p.waitForFunction(() => {
    const chip = [...document.querySelectorAll('[data-testid="screen-User"] [role="button"]')].find(
      (b) => b.textContent === 'همه',
    );
    // The header may fold in either way: its button gone from the page, or moved up until its
    // bottom edge is above 250 px.
    return !chip || chip.getBoundingClientRect().bottom < 250;
  });

  // a row marked arrived and taken back: the focus stays on its row
  const first = rowOf(p, 'بیمار 1 محمدی');
  await p.evaluate(() => {
    let box: HTMLElement | null = document.querySelector(
      '[data-testid="screen-User"] [data-testid="today-turn"]',
    );
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    if (box) box.scrollTop = 0;
  });
  await first.getByRole('button', { name: 'رسید', exact: true }).click();
  await first.getByText(/^منتظر ۰ دقیقه$/).waitFor();
  await first.getByRole('button', { name: 'برگرداندن', exact: true }).click();
  await first.getByRole('button', { name: 'رسید', exact: true }).waitFor();
  // A focused button that leaves the page drops the focus to the body, so wait until it is
  // somewhere else before asking for its row.
  await p.waitForFunction(() => document.activeElement !== document.body);
  expect(await focusedRow(p)).toContain('بیمار 1 محمدی');

  // the next patients, one per doctor; a press takes the focus to the row
  const next = screen(p).getByTestId('today-next').getByRole('button');
  expect(await next.count()).toBe(3);
  await rowOf(p, 'بیمار 2 محمدی').getByRole('button', { name: 'ویزیت شد', exact: true }).click();
  const secondDoctor = screen(p)
    .getByTestId('today-next')
    .getByRole('button', { name: /دکتر مریم احمدی/ });
  // Patient 2 is seen now, so this doctor's line must have moved on to patient 5 before it is
  // pressed.
  await secondDoctor.getByText(/بیمار 5 محمدی/).waitFor();
  await secondDoctor.click();
  await p.waitForFunction(
    () =>
      document.activeElement
        ?.closest('[data-testid="today-turn"]')
        ?.textContent?.includes('بیمار 5 محمدی') === true,
  );

  // "فقط مانده‌ها" hides the seen row
  await screen(p).getByRole('button', { name: 'فقط مانده‌ها', exact: true }).click();
  await rowOf(p, 'بیمار 2 محمدی').waitFor({ state: 'detached' });
  // Patient 1 is still to be seen, as the arrived mark was taken back above.
  expect(await rowOf(p, 'بیمار 1 محمدی').count()).toBe(1);
  await p.context().close();
});

test('at a desk: a table of columns, arrow keys between rows, single keys mark the focused row, Escape clears the search', async () => {
  const p = await j.page(DESK_BROWSER);
  await openToday(p);
  expect(await p.getByTestId('desktop-column').count()).toBe(0);
  const width = await rows(p)
    .first()
    .evaluate((e) => e.getBoundingClientRect().width);
  expect(width).toBeGreaterThan(1000);
  // the telephone and the fee are columns of the row
  const row = rowOf(p, 'بیمار 2 محمدی');
  // Patient 2 has k = 1: 1000000 + 1 gives this number, and 1 % 5 is not 0, so the row has a fee
  // as well.
  await row.getByRole('link', { name: 'تماس با 09121000001' }).waitFor();
  await row.getByText('150,000 ریال').waitFor();
  await screen(p)
    .getByText(/ر یا a رسید/)
    .waitFor();

  // The arrow keys need a row to start from.
  await row.getByTestId('turn-open').focus();
  await p.keyboard.press('ArrowDown');
  expect(await focusedRow(p)).toContain('بیمار 3 محمدی');
  await p.keyboard.press('ArrowUp');
  expect(await focusedRow(p)).toContain('بیمار 2 محمدی');
  await p.keyboard.press('a');
  await row.getByText(/^منتظر /).waitFor();
  // Moves from patient 2 to patient 3, the row the dispatched key then marks; the event bubbles so
  // that a listener further up hears it too.
  await p.keyboard.press('ArrowDown');
  // a Persian layout's key, as the page gets it
  await p.evaluate(() =>
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'ن', bubbles: true }),
    ),
  );
  await rowOf(p, 'بیمار 3 محمدی')
    .getByText(/^نیامده /)
    .waitFor();
  await p.keyboard.press('u');
  await rowOf(p, 'بیمار 3 محمدی').getByRole('button', { name: 'نیامد', exact: true }).waitFor();

  const search = screen(p).getByTestId('search-field');
  await search.fill('بیمار 30');
  // Patient 1 leaving shows that the search has taken effect; without this wait its return after
  // Escape would prove nothing.
  await rows(p).filter({ hasText: 'بیمار 1 محمدی' }).waitFor({ state: 'detached' });
  await p.keyboard.press('Escape');
  await rowOf(p, 'بیمار 1 محمدی').waitFor();
  expect(await search.inputValue()).toBe('');
  await p.context().close();
});

test("a tap right after the rows appear counts and moves nothing; the timer's failed ask shows no banner, a refresh asked for does", async () => {
  const p = await j.page(PHONE_BROWSER);
  // Installed before the page loads, so that the screen's timer is set on the controlled clock.
  await p.clock.install();
  await openToday(p);
  // at once, no waiting for the page to settle
  const top = await rows(p)
    .first()
    .evaluate((e) => e.getBoundingClientRect().top);
  await screen(p).getByRole('button', { name: 'دکتر حسن نوری', exact: true }).click();
  await p.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="screen-User"] [data-testid="today-turn"]').length >
      0,
  );
  // Patient 1 is another doctor's, so its going shows the choice has worked before the new first
  // row is measured.
  await rowOf(p, 'بیمار 1 محمدی').waitFor({ state: 'detached' });
  expect(
    await rows(p)
      .first()
      .evaluate((e) => e.getBoundingClientRect().top),
  ).toBe(top);
  expect(
    await screen(p)
      .getByRole('button', { name: 'دکتر حسن نوری', exact: true })
      .getAttribute('aria-pressed'),
  ).toBe('true');

  await p.unroute('**/admin/monshimobile/nobatdaymonshi');
  await p.route('**/admin/monshimobile/nobatdaymonshi', (route) =>
    route.abort('connectionrefused'),
  );
  // Half a second past the three minutes, enough for the timed ask to fall due once.
  await p.clock.runFor(3 * 60 * 1000 + 500);
  // Shows that the failed ask has been dealt with; the banner count would otherwise be 0 simply
  // for being read too early.
  await screen(p).getByTestId('today-updated').waitFor();
  expect(await p.getByTestId('alert-banner').count()).toBe(0);
  await screen(p).getByLabel('بارگذاری دوباره', { exact: true }).click();
  await p.getByTestId('alert-banner').waitFor();
  await p.context().close();
});
