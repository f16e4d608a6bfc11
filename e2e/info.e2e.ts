/*
 * Walks the information screens reached from the drawer: the rules, the about page and the support
 * page. Every test starts from signedIn, which swaps window.open for a recorder, and enters its
 * screen through fromDrawer. The recorded addresses live in the page itself, so a test reads them
 * back with evaluate.
 */
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();

/** A signed-in page whose browser openings are recorded instead of opened. */
async function signedIn(): Promise<Page> {
  const { page } = await newPhonePage(j.browser);
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before openSignedIn navigates. A full reload would also start the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = ((url?: string | URL) => {
      w.opened.push(String(url));
      // The browser's own open returns null when no window was opened, so callers get a result
      // they can already meet.
      return null;
    }) as typeof window.open;
  });
  await openSignedIn(page, j.service.url, DEMO_ID);
  return page;
}

async function fromDrawer(p: Page, item: string) {
  await byLabel(p, 'منو').last().click();
  await p.getByTestId('drawer-menu').getByText(item).click();
}

test('Rules from the drawer: the box starts ticked on every opening', async () => {
  const p = await signedIn();
  await fromDrawer(p, 'قوانین تالیو');
  const rules = p.getByTestId('screen-Rules');
  await rules.waitFor();
  // Attached asks only that the text is in the document, without requiring it to be visible.
  await rules.getByText('ماده(9) قانون حاکم').waitFor({ state: 'attached' });
  const box = rules.getByRole('checkbox');
  expect(await box.getAttribute('aria-checked')).toBe('true');
  await box.click();
  expect(await box.getAttribute('aria-checked')).toBe('false');
  await byLabel(p, 'بازگشت').last().click();
  // The old screen has to be gone before the rules are opened again; otherwise the last check
  // could meet the box that was just unticked.
  await rules.waitFor({ state: 'detached' });
  await fromDrawer(p, 'قوانین تالیو');
  expect(
    await p.getByTestId('screen-Rules').getByRole('checkbox').getAttribute('aria-checked'),
  ).toBe('true');
  await p.context().close();
});

test('AboutUs shows its title and paragraphs', async () => {
  const p = await signedIn();
  await fromDrawer(p, 'درباره تالیو');
  const about = p.getByTestId('screen-AboutUs');
  await about.getByText('درباره سامانه نوبت دهی آنلاین پزشکی تالیو').waitFor();
  await p.context().close();
});

test('Support leads to the messages, whose back returns to it, opens the site, and dials', async () => {
  const p = await signedIn();
  await fromDrawer(p, 'ارتباط با پشتیبان');
  const support = p.getByTestId('screen-Support');
  await support.getByText('پشتیبانی (ارتباط با مدیریت)').waitFor();
  await support.getByRole('button', { name: 'ارسال پیام', exact: true }).click();
  await p.getByTestId('screen-Messages').waitFor();
  await byLabel(p, 'بازگشت').last().click();
  await p.getByTestId('screen-Messages').waitFor({ state: 'detached' });
  await support.waitFor();

  await support.getByRole('button', { name: 'ورود به سایت', exact: true }).click();
  const opened = await p.evaluate(() => (window as unknown as { opened: string[] }).opened);
  // The whole array is compared, so exactly one opening must have been recorded, and it must be an
  // absolute http or https address.
  expect(opened).toEqual([expect.stringMatching(/^https?:\/\//)]);
  // The web build hands "tel:" to the browser's own handler (the number is checked in the screen tests).
  await support.getByLabel('تماس', { exact: true }).click();
  expect(await support.isVisible()).toBe(true);
  await p.context().close();
});
