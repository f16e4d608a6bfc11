import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, presetSignedIn } from './support/app';
import { journey } from './support/journey';

const j = journey({ DEMO_PASSWORD: 'demo-pass-1' });

async function pageOf(width: number, signedIn: boolean): Promise<Page> {
  const context = await j.browser.newContext({ locale: 'fa-IR', viewport: { width, height: 844 }, deviceScaleFactor: 1 });
  const p = await context.newPage();
  if (signedIn) await presetSignedIn(p, j.service.url, DEMO_ID, 'demo1');
  return p;
}

const visible = (p: Page, testId: string) => p.getByTestId(testId).filter({ visible: true });
/** Waits until the focused element is the one named so (its label, else its placeholder or text): focus moves in effects. */
async function focusMovesTo(p: Page, name: string) {
  await p.waitForFunction((wanted) => {
    const el = document.activeElement as HTMLElement | null;
    const named = el?.getAttribute('aria-label') || el?.getAttribute('placeholder') || el?.innerText?.trim() || '';
    return named.includes(wanted);
  }, name, { timeout: 5000 });
}

describe('the desktop column', () => {
  it.each([
    [1280, 420, 430],
    [390, 390, 0],
  ])('at %i px the screens are %i px wide from x = %i, drawer included', async (width, column, left) => {
    const p = await pageOf(width, true);
    await p.goto(j.service.url);
    await visible(p, 'screen-Main').waitFor({ timeout: 20000 });
    const main = await visible(p, 'screen-Main').boundingBox();
    expect(main).toMatchObject({ x: left, width: column });
    expect(await p.getByTestId('desktop-column').count()).toBe(width >= 720 ? 1 : 0);
    await byLabel(p, 'منو').filter({ visible: true }).click();
    await p.getByRole('button', { name: 'خروج از حساب کاربری' }).waitFor();
    await p.waitForTimeout(600);
    const drawer = await p.getByTestId('drawer-menu').boundingBox();
    expect(drawer && drawer.x + drawer.width).toBeCloseTo(left + column, 0);
    expect(drawer?.width).toBe(270);
    await p.context().close();
  });
});

describe('the keyboard', () => {
  it('Enter in the password field signs in', async () => {
    const p = await pageOf(1280, false);
    await p.goto(j.service.url);
    await visible(p, 'screen-Login').waitFor({ timeout: 20000 });
    await p.getByPlaceholder('نام کاربری').fill('demo1');
    // Enter in the user name goes on to the password
    await p.getByPlaceholder('نام کاربری').press('Enter');
    await focusMovesTo(p, 'کلمه عبور');
    await p.keyboard.type('demo-pass-1');
    await p.keyboard.press('Enter');
    await visible(p, 'screen-Main').waitFor({ timeout: 20000 });
    await p.context().close();
  });

  it('Enter on the last field sends each sign-up step', async () => {
    const p = await pageOf(1280, false);
    await p.goto(`${j.service.url}login`);
    await visible(p, 'screen-Login').waitFor({ timeout: 20000 });
    await p.getByRole('button', { name: 'عضویت', exact: true }).click();
    await p.getByPlaceholder('09** *** ****').fill('09351119988');
    await p.getByPlaceholder('نام کاربری').fill('enter_desk');
    await p.getByPlaceholder('پسورد').fill('enter-pass-1');
    await p.getByPlaceholder('نام', { exact: true }).fill('نرگس');
    await p.getByPlaceholder('نام خانوادگی').fill('امینی');
    await p.getByPlaceholder('معرف -- اجباری').fill('482913');
    await p.getByPlaceholder('معرف -- اجباری').press('Enter');
    const code = p.getByPlaceholder('کد ارسال شده به تلفن شما');
    await code.waitFor();
    const outbox = fs.readFileSync(path.join(j.service.dataDir, 'sms-outbox.log'), 'utf8').trim().split('\n');
    const sent = outbox.map((l) => l.split('\t')).filter(([m]) => m === '09351119988').at(-1)?.[1];
    await code.fill(sent ?? '');
    await code.press('Enter');
    await visible(p, 'screen-Main').waitFor({ timeout: 20000 });
    await p.context().close();
  });

  it('Enter submits each recovery step; the message box is a dialog named by its text, Escape closes it', async () => {
    const p = await pageOf(390, false);
    await p.goto(`${j.service.url}login/forgot-password`);
    await visible(p, 'screen-ForgetPassword').waitFor({ timeout: 20000 });
    await p.getByPlaceholder('نام کاربری').filter({ visible: true }).fill('nobody-here');
    await p.getByPlaceholder('نام کاربری').filter({ visible: true }).press('Enter');
    const dialog = p.getByRole('dialog', { name: 'این نام کاربری وجود ندارد' });
    await dialog.waitFor();
    // the focus moved into the box
    await focusMovesTo(p, 'باشه');
    await p.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // and came back where it was
    await focusMovesTo(p, 'نام کاربری');
    await p.context().close();
  });

  it('the drawer: hidden while closed, focus in when opened and back after Escape, groups say whether they are open', async () => {
    const p = await pageOf(1280, true);
    await p.goto(j.service.url);
    await visible(p, 'screen-Main').waitFor({ timeout: 20000 });
    const logout = p.getByRole('button', { name: 'خروج از حساب کاربری' });
    expect(await logout.count()).toBe(0);
    const menu = byLabel(p, 'منو').filter({ visible: true });
    await menu.focus();
    await p.keyboard.press('Enter');
    await logout.waitFor();
    await focusMovesTo(p, 'نوبت های امروز');
    const group = p.getByTestId('drawer-menu').getByText('پزشکان', { exact: true }).locator('xpath=ancestor::*[@role="button"][1]');
    expect(await group.getAttribute('aria-expanded')).toBe('false');
    await group.click();
    await p.getByTestId('drawer-menu').locator('[aria-expanded="true"]').getByText('پزشکان', { exact: true }).waitFor();
    await p.getByTestId('drawer-menu').getByText('ثبت پزشک', { exact: true }).waitFor();
    await p.keyboard.press('Escape');
    // closed, the drawer's entries leave the accessibility tree again
    await logout.waitFor({ state: 'detached' });
    expect(await logout.count()).toBe(0);
    await focusMovesTo(p, 'منو');
    await p.context().close();
  });

  it('Enter sends a reply and changes the password', async () => {
    const p = await pageOf(390, true);
    const [ticket] = (await j.service.post('ticket', { id_user: String(DEMO_ID) })) as { id: number }[];
    await p.goto(`${j.service.url}messages/${ticket!.id}`);
    await visible(p, 'screen-MessageDetail').waitFor({ timeout: 20000 });
    await p.getByPlaceholder('متن پیام').fill('پاسخ با کلید Enter');
    await p.getByPlaceholder('متن پیام').press('Enter');
    await p.getByText('با موفقیت ثبت شد').waitFor();

    await p.goto(`${j.service.url}profile/password`);
    await visible(p, 'screen-ResetPassword').waitFor({ timeout: 20000 });
    await p.getByPlaceholder('پسورد جدید', { exact: true }).fill('new-pass-22');
    await p.getByPlaceholder('پسورد جدید', { exact: true }).press('Enter');
    await p.keyboard.type('new-pass-22');
    await p.keyboard.press('Enter');
    await p.getByRole('dialog', { name: 'پسورد شما با موفقیت تغییر یافت.' }).waitFor();
    await p.context().close();
  });
});

describe('screen readers', () => {
  it("a turn day's row says whether it is open", async () => {
    const p = await pageOf(390, true);
    await p.goto(`${j.service.url}doctors/1/turns`);
    await visible(p, 'screen-TurnsList').waitFor({ timeout: 20000 });
    const head = p.getByTestId('turn-day-active').first();
    await head.waitFor();
    expect(await head.getAttribute('aria-expanded')).toBe('false');
    await head.click();
    // the row opens once its turns are loaded
    await p.locator('[data-testid="turn-day-active"][aria-expanded="true"]').first().waitFor();
    await p.context().close();
  });
});
