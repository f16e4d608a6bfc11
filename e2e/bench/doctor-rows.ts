/**
 * Benchmark, not a test: the desk's list with 2,000 doctors in Chromium.
 * Prints how many row elements the page holds and how long the first rows take.
 *
 *   npm run build:web && npx tsx e2e/bench/doctor-rows.ts
 *   (WEB_BUILD_DIR=/tmp/x for another build folder; ROWS=n for another count)
 */
import type { Page } from 'playwright-core';
import { DEMO_ID, openSignedIn } from '../support/app';
import { launchBrowser, newPhonePage } from '../support/browser';
import { startTestService } from '../support/service';

const ROWS = Number(process.env.ROWS ?? 2000);

function doctors(n: number) {
  return Array.from({ length: n }, (_, k) => ({
    id: k + 1,
    name: `دکتر شماره ${k + 1}`,
    enable: k % 7 === 0 ? 0 : 1,
    cash: 1000 * k,
    img_doc: k % 3 === 0 ? `doctor-${(k % 2) * 3 + 1}.png` : 'void',
    rank: k % 6,
    proficiency: 'قلب و عروق',
    type_center: 'مطب-تخصصی',
    ostan: 'تهران',
    city: 'تهران',
  }));
}

const rowCount = (p: Page, screen: string) =>
  p.getByTestId(`screen-${screen}`).getByTestId('doctor-row').count();

/** `open` makes the tap that opens the list: the time runs from that tap to the first row drawn. */
async function measure(p: Page, open: () => Promise<void>, screen: string) {
  const started = Date.now();
  await open();
  await p.getByTestId(`screen-${screen}`).getByTestId('doctor-row').first().waitFor();
  const firstRows = Date.now() - started;
  const inPage = await rowCount(p, screen);
  // scroll the whole list, then count again: virtualisation keeps the page small
  const scrollStarted = Date.now();
  const firstRow = p.getByTestId(`screen-${screen}`).getByTestId('doctor-row').first();
  const last = p.getByTestId(`screen-${screen}`).getByText(`دکتر شماره ${ROWS}`, { exact: true });
  while ((await last.count()) === 0) {
    if (Date.now() - scrollStarted > 20000) throw new Error('the last row never came');
    // the list's own scrolling element is the nearest ancestor that can scroll
    await firstRow
      .evaluate((el) => {
        let node: HTMLElement | null = el.parentElement;
        while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
        if (node) node.scrollTop = node.scrollHeight;
      })
      .catch(() => undefined);
    await p.waitForTimeout(16);
  }
  const toLast = Date.now() - scrollStarted;
  const afterScroll = await rowCount(p, screen);
  return {
    screen,
    rows: ROWS,
    firstRowsMs: firstRows,
    rowElementsAtStart: inPage,
    msToReachLastRow: toLast,
    rowElementsAfterScroll: afterScroll,
  };
}

async function main() {
  const [service, browser] = await Promise.all([startTestService(), launchBrowser()]);
  try {
    const { page } = await newPhonePage(browser);
    const body = JSON.stringify(doctors(ROWS));
    await page.route('**/admin/monshimobile/finddoctor', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openSignedIn(page, service.url, DEMO_ID);
    await page.getByTestId('notice-panel').getByText('باشه').click();
    const results = [];
    results.push(
      await measure(
        page,
        async () => page.getByTestId('screen-Main').getByText('نوبت دهی', { exact: true }).click(),
        'DoctorListNobat',
      ),
    );
    await page.getByLabel('خانه', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('screen-Main').filter({ visible: true }).waitFor();
    results.push(
      await (async () => {
        await page.getByLabel('منو', { exact: true }).filter({ visible: true }).click();
        const drawer = page.getByTestId('drawer-menu');
        await drawer.getByText('پزشکان', { exact: true }).click();
        return measure(
          page,
          () => drawer.getByText('لیست پزشکان و مراکز پیراپزشکی', { exact: true }).click(),
          'DoctorList',
        );
      })(),
    );
    for (const r of results) console.log(JSON.stringify(r));
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
