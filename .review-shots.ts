/*
 * Photographs the list of today's turns in a phone-sized and then a desktop-sized browser context,
 * with the desktop pass also giving a print picture and a PDF. The turns come from fixed rows: a
 * route handler answers with whatever `answer` holds when the request arrives, so changing that
 * variable changes what the next load shows. Both passes share one browser and one test service,
 * but a separate context keeps storage and the page clock apart. The steps build on one another:
 * marks are set on two turns, the clock brings a refresh, and then the pictures are taken.
 */
import type { Page } from 'playwright-core';
import { DEMO_ID, openSignedIn, pastNotice } from './e2e/support/app';
import { launchBrowser } from './e2e/support/browser';
import { startTestService } from './e2e/support/service';

/**
 * The id also makes the telephone number: 11 is padded to 0011, giving 09120000011, so different
 * ids of up to four digits give different numbers.
 */
const row = (id: number, docname: string, bimarname: string, nobat: string, mablaq_visit = '150,000 ریال') => ({
  id, date_ir: '1405/10/05', docname, bimarname, bimartell: `0912000${String(id).padStart(4, '0')}`, day: 'جمعه', mablaq_visit, nobat,
});
/**
 * The times and fees differ in form on purpose of display: Persian, Arabic and Latin digits, a
 * range, a word in place of a time, and an empty fee.
 */
const ROWS = [
  row(11, 'دکتر مریم احمدی', 'نگار صالحی', '۱۰:۳۰'),
  row(12, 'دکتر علی رضایی', 'محمد نوری', 'نامعلوم', ''),
  row(13, 'دکتر مریم احمدی', 'زهرا کاظمی', '9:15'),
  row(14, 'دکتر علی رضایی', 'رضا کریمی', '١١.٠٠', '۲۰۰٬۰۰۰ ریال'),
  row(15, 'دکتر مریم احمدی', 'سارا حسینی', '08:45 - 09:00', 'رایگان'),
  row(16, 'دکتر علی رضایی', 'امیر موسوی', '09:30', '250,000 ریال'),
];

async function main() {
  const [service, browser] = await Promise.all([startTestService(), launchBrowser()]);
  try {
    for (const [name, width, height] of [['phone', 390, 844], ['desk', 1280, 900]] as const) {
      const context = await browser.newContext(name === 'phone' ? { locale: 'fa-IR', viewport: { width, height }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : { locale: 'fa-IR', viewport: { width, height } });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log('pageerror:', e.message));
      // Months count from 0, so this is 26 December at 09:40. The clock is installed before the
      // app loads, so that the app's timers run on it.
      await page.clock.install({ time: new Date(2026, 11, 26, 9, 40) });
      // Ids 11 to 15; row 16 is held back to arrive as the new turn.
      let answer = ROWS.slice(0, 5);
      await page.route('**/admin/monshimobile/nobatdaymonshi', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }));
      await openSignedIn(page, service.url, DEMO_ID);
      await pastNotice(page).catch(() => undefined);
      await page.getByTestId('screen-Main').getByText('نوبت های امروز', { exact: true }).click();
      const screen = page.getByTestId('screen-User');
      await screen.getByTestId('today-turn').first().waitFor();
      await screen.getByTestId('today-turn').filter({ hasText: 'سارا حسینی' }).getByRole('button', { name: 'ویزیت شد', exact: true }).click();
      await screen.getByTestId('today-turn').filter({ hasText: 'نگار صالحی' }).getByRole('button', { name: 'رسید', exact: true }).click();
      // The next answer has ids 11, 13, 14, 15 and 16: one turn gone and one added. It must be set
      // before the clock moves, because the refresh reads it.
      answer = [...ROWS.slice(0, 1), ...ROWS.slice(2)];
      // Moves the page's clock 181 seconds and fires the timers due on the way, without waiting
      // that long.
      await page.clock.runFor(3 * 60 * 1000 + 1000);
      await screen.getByText('جدید', { exact: true }).waitFor();
      // The clicks above may have scrolled the list to reach their rows; the picture should start
      // at its top.
      await page.evaluate(() => document.querySelectorAll('[data-testid="screen-User"] *').forEach((e) => { if (e instanceof HTMLElement && e.scrollTop > 0) e.scrollTop = 0; }));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/work/shots/review-${name}.png` });
      if (name === 'phone') {
        await scrollList(page, 900);
        await page.screenshot({ path: `/work/shots/review-phone-cards.png` });
        await scrollList(page, 2400);
        await page.screenshot({ path: `/work/shots/review-phone-cards2.png` });
        await context.setOffline(true);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/work/shots/review-phone-offline.png` });
        await page.getByTestId('offline-overlay').filter({ visible: true }).getByText('نمایش آخرین فهرست').click();
        await scrollList(page, 0);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/work/shots/review-phone-lastlist.png` });
        await context.setOffline(false);
      } else {
        // Printing is replaced before the click, so no print dialog can hold up the page.
        await page.evaluate(() => { window.print = () => undefined; });
        await screen.getByRole('button', { name: 'چاپ فهرست', exact: true }).click();
        await page.emulateMedia({ media: 'print' });
        await page.screenshot({ path: '/work/shots/review-sheet-print.png', fullPage: true });
        await page.pdf({ path: '/work/shots/review-sheet.pdf', format: 'A4' });
      }
      await context.close();
    }
  } finally {
    // Runs after a failed step too; the browser goes first, while the service it talks to is still
    // up.
    await browser.close();
    await service.stop();
  }
}

async function scrollList(page: Page, y: number) {
  // Climbs from the first turn card to the nearest ancestor whose content is taller than its box,
  // and scrolls that one. With no card or no such ancestor nothing moves, and the browser limits
  // too large a value to the end of the list.
  await page.evaluate((to) => {
    const card = document.querySelector('[data-testid="screen-User"] [data-testid="today-turn"]');
    let node = card?.parentElement ?? null;
    while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
    if (node) node.scrollTop = to;
  }, y);
  await page.waitForTimeout(400);
}
main().catch((e) => { console.error(e); process.exit(1); });
