/*
 * Checks the app in a browser at desktop and phone widths: where the column and drawer stand, what
 * Enter, Space, Escape and Tab do, and what screen readers are told. Each test opens its own
 * context through `pageOf`, goes straight to the address of the screen it needs and closes the
 * context at the end. Key presses go to whatever holds the focus, so the tests either focus an
 * element themselves or use `focusMovesTo` to wait for the app to move it. `tabOrder` turns a walk
 * with Tab into a list of names that can be compared with the reading order.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, presetSignedIn, presetStore } from './support/app';
import { journey } from './support/journey';

/**
 * The sign-in test types this same password, so the two have to change together.
 */
const j = journey({ DEMO_PASSWORD: 'demo-pass-1' });

/**
 * Makes a fresh context, so nothing stored by another test is carried over. The sign-in is preset
 * before the page is first opened; the caller navigates and closes the context.
 */
async function pageOf(width: number, signedIn: boolean): Promise<Page> {
  const context = await j.browser.newContext({
    locale: 'fa-IR',
    viewport: { width, height: 844 },
    deviceScaleFactor: 1,
  });
  const p = await context.newPage();
  if (signedIn) await presetSignedIn(p, j.service.url, DEMO_ID, 'demo1');
  return p;
}

/**
 * Playwright refuses to act on a locator with several matches; the filter keeps hidden elements
 * with the same test id from counting as matches.
 */
const visible = (p: Page, testId: string) => p.getByTestId(testId).filter({ visible: true });
/** Waits until the focused element is the one named so (its label, else its placeholder or text): focus moves in effects. */
async function focusMovesTo(p: Page, name: string) {
  await p.waitForFunction(
    (wanted) => {
      // Chained with `||`, so an empty label falls through to the placeholder and then to the
      // text. The comparison is by `includes`: a part of the name is enough.
      const el = document.activeElement as HTMLElement | null;
      const named =
        el?.getAttribute('aria-label') ||
        el?.getAttribute('placeholder') ||
        el?.innerText?.trim() ||
        '';
      return named.includes(wanted);
    },
    name,
    { timeout: 5000 },
  );
}

describe('the desktop column', () => {
  // Width of the window, width of the column, left edge. At 1280 the 420 px column is centred:
  // (1280 - 420) / 2 = 430. At 390 it fills the window from 0.
  it.each([
    [1280, 420, 430],
    [390, 390, 0],
  ])(
    'at %i px the screens are %i px wide from x = %i, drawer included',
    async (width, column, left) => {
      const p = await pageOf(width, true);
      await p.goto(j.service.url);
      await visible(p, 'screen-Main').waitFor({ timeout: 20000 });
      const main = await visible(p, 'screen-Main').boundingBox();
      expect(main).toMatchObject({ x: left, width: column });
      // The wrapping column exists from 720 px up; at 390 the screens stand directly in the
      // window.
      expect(await p.getByTestId('desktop-column').count()).toBe(width >= 720 ? 1 : 0);
      await byLabel(p, 'منو').filter({ visible: true }).click();
      await p.getByRole('button', { name: 'خروج از حساب کاربری' }).waitFor();
      // A bounding box is the position at that moment, so the drawer gets time to come to rest
      // before it is measured.
      await p.waitForTimeout(600);
      const drawer = await p.getByTestId('drawer-menu').boundingBox();
      // The drawer is flush with the column's right edge: 430 + 420 = 850 in the wide window, 390
      // in the narrow one. Zero digits of precision allows a difference of less than half a pixel.
      expect(drawer && drawer.x + drawer.width).toBeCloseTo(left + column, 0);
      expect(drawer?.width).toBe(270);
      await p.context().close();
    },
  );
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
    // Typed at the keyboard and not filled into a field, so the text lands in the password only
    // because the focus was awaited first.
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
    // The outbox is read once, without polling. Waiting for the code field first means the sign-up
    // step has been answered by then.
    const outbox = fs
      .readFileSync(path.join(j.service.dataDir, 'sms-outbox.log'), 'utf8')
      .trim()
      .split('\n');
    // Each line holds a number, a tab and the code. Lines for other numbers are dropped and the
    // last one left is taken, since an earlier code for the same number would come before it.
    const sent = outbox
      .map((l) => l.split('\t'))
      .filter(([m]) => m === '09351119988')
      .at(-1)?.[1];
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
    // A role query skips elements hidden from the accessibility tree, so a count of zero shows
    // that the closed drawer is hidden from screen readers, not merely moved out of sight.
    const logout = p.getByRole('button', { name: 'خروج از حساب کاربری' });
    expect(await logout.count()).toBe(0);
    const menu = byLabel(p, 'منو').filter({ visible: true });
    await menu.focus();
    await p.keyboard.press('Enter');
    await logout.waitFor();
    await focusMovesTo(p, 'نوبت های امروز');
    // The text itself is not the button. The ancestor axis counts outwards, so [1] picks the
    // nearest enclosing element with the button role, which is the one carrying aria-expanded.
    const group = p
      .getByTestId('drawer-menu')
      .getByText('پزشکان', { exact: true })
      .locator('xpath=ancestor::*[@role="button"][1]');
    expect(await group.getAttribute('aria-expanded')).toBe('false');
    await group.click();
    // Looks the group up again through aria-expanded="true", which makes Playwright wait for the
    // change; reading the attribute right after the click could still give the old value.
    await p
      .getByTestId('drawer-menu')
      .locator('[aria-expanded="true"]')
      .getByText('پزشکان', { exact: true })
      .waitFor();
    await p.getByTestId('drawer-menu').getByText('ثبت پزشک', { exact: true }).waitFor();
    await p.keyboard.press('Escape');
    // closed, the drawer's entries leave the accessibility tree again
    await logout.waitFor({ state: 'detached' });
    expect(await logout.count()).toBe(0);
    // The drawer was opened from the menu button, so closing it must hand the focus back there,
    // ready for the next key press.
    await focusMovesTo(p, 'منو');
    await p.context().close();
  });

  it('Space or Enter opens a form\'s selection field; Enter on an entry picks it and on "تایید" confirms it', async () => {
    const p = await pageOf(390, false);
    // signed in earlier with a complete profile: the form opens without the profile's gate
    const token = j.service.token(DEMO_ID);
    // Written straight into the app's store instead of going through the sign-in form. The token
    // is added only if the service has one for this desk; otherwise the key is left out.
    await presetStore(p, {
      login: 'y',
      id: String(DEMO_ID),
      username: 'demo1',
      role: 'monshi',
      license: 'yes',
      ...(token ? { token } : {}),
    });
    await p.goto(`${j.service.url}doctors/1/edit`);
    await visible(p, 'screen-EditDoctor').waitFor({ timeout: 20000 });
    const field = byLabel(p, 'نوع مرکز:').filter({ visible: true });
    const dialog = p.getByTestId('selection-dialog');
    // Both keys must open the field, so the dialog is closed with Escape between them and the
    // second key starts from the same state as the first.
    for (const key of ['Space', 'Enter']) {
      // the dialog stays closed until its list has arrived
      for (
        let attempt = 0;
        attempt < 20 && !(await dialog.isVisible().catch(() => false));
        attempt += 1
      ) {
        // Focus is set anew on every try, so the key goes to the field. Up to 20 tries with 150 ms
        // between them give the list about three seconds to arrive.
        await field.focus();
        await p.keyboard.press(key);
        await p.waitForTimeout(150);
      }
      await dialog.waitFor();
      await p.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }
    await field.focus();
    await p.keyboard.press('Space');
    const entry = dialog.getByRole('radio', { name: 'خیریه', exact: true });
    await entry.focus();
    await p.keyboard.press('Enter');
    // Enter on an entry marks it and leaves the dialog open; the choice reaches the field after
    // the confirming button is pressed, as the last wait checks.
    await expect(entry.getAttribute('aria-checked')).resolves.toBe('true');
    await dialog.getByRole('button', { name: 'تایید', exact: true }).focus();
    await p.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await field.getByText('خیریه', { exact: true }).waitFor();
    await p.context().close();
  });

  it('Enter sends a reply and changes the password', async () => {
    const p = await pageOf(390, true);
    // The service is asked directly for the desk's conversations, so the test opens one that
    // exists without relying on a fixed id.
    const [ticket] = (await j.service.post('ticket', { id_user: String(DEMO_ID) })) as {
      id: number;
    }[];
    await p.goto(`${j.service.url}messages/${ticket!.id}`);
    await visible(p, 'screen-MessageDetail').waitFor({ timeout: 20000 });
    await p.getByPlaceholder('متن پیام').fill('پاسخ با کلید Enter');
    await p.getByPlaceholder('متن پیام').press('Enter');
    await p.getByText('با موفقیت ثبت شد').waitFor();

    await p.goto(`${j.service.url}profile/password`);
    await visible(p, 'screen-ResetPassword').waitFor({ timeout: 20000 });
    await p.getByPlaceholder('پسورد جدید', { exact: true }).fill('new-pass-22');
    // Enter here has to move the focus on to the repeated password: the next line types at the
    // keyboard, into whatever is focused.
    await p.getByPlaceholder('پسورد جدید', { exact: true }).press('Enter');
    await p.keyboard.type('new-pass-22');
    await p.keyboard.press('Enter');
    await p.getByRole('dialog', { name: 'پسورد شما با موفقیت تغییر یافت.' }).waitFor();
    await p.context().close();
  });
});

/** The names of the controls Tab reaches from the focused one, up to (and with) the one named `last`. */
async function tabOrder(p: Page, last: string, most = 20): Promise<string[]> {
  const names: string[] = [];
  // `most` bounds the walk. If `last` is never reached, the names gathered so far are returned and
  // the caller's comparison shows where the order went astray.
  for (let k = 0; k < most; k++) {
    await p.keyboard.press('Tab');
    // A control with neither label nor text yields an empty name, which is still listed, so an
    // unnamed stop shows up in the comparison.
    const raw = await p.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.getAttribute('aria-label') || el?.innerText || '';
    });
    // without the icon font's private-use characters
    const name = raw
      .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    names.push(name);
    if (name === last) break;
  }
  return names;
}

describe('Tab follows the reading order, right to left within a row', () => {
  it('the header, the account tabs from the right, then "از تاریخ" before "تا تاریخ" (and "این ماه" before "ماه قبل") on the report', async () => {
    const p = await pageOf(1280, true);
    await p.goto(`${j.service.url}reports`);
    const screen = visible(p, 'screen-Reports');
    await screen.waitFor({ timeout: 20000 });
    // The walk starts from this header button. It is not in the expected list itself, because
    // `tabOrder` presses Tab before it reads a name.
    await byLabel(p, 'ثبت پزشک').filter({ visible: true }).first().focus();
    expect(await tabOrder(p, 'جستجو')).toEqual([
      'صفحه اصلی',
      'نوبت های امروز',
      'گزارش مالی',
      'پیام ها',
      'نوبت های من',
      'پروفایل',
      'از تاریخ',
      'تا تاریخ',
      'این ماه',
      'ماه قبل',
      'جستجو',
    ]);
    // the rows look as before: the start date at the right, the profile tab at the left
    const from = await screen.getByTestId('date-from').boundingBox();
    const to = await screen.getByTestId('date-to').boundingBox();
    // x grows to the right, so the larger x belongs to the field standing further right, the one
    // read first.
    expect(from && to && from.x > to.x).toBe(true);
    // Just the last line of a tab's text is kept, so anything on a line above it, such as an icon,
    // does not get into the name.
    const tabs = await screen.getByRole('tab').evaluateAll((els) =>
      els.map((el) => ({
        name: (el as HTMLElement).innerText.split('\n').pop()?.trim(),
        x: el.getBoundingClientRect().x,
      })),
    );
    // Sorted from left to right, which is the reverse of the order in which Tab visited the same
    // four tabs above.
    expect([...tabs].sort((a, b) => a.x - b.x).map((t) => t.name)).toEqual([
      'پروفایل',
      'نوبت های من',
      'پیام ها',
      'گزارش مالی',
    ]);
    await p.context().close();
  });

  it("the bottom bar from the menu at the right to the back arrow at the left, and Main's tiles row by row", async () => {
    const p = await pageOf(1280, true);
    await p.goto(j.service.url);
    const main = visible(p, 'screen-Main');
    await main.waitFor({ timeout: 20000 });
    // The notice is dismissed first, so that it neither covers Main nor takes part in the Tab
    // walk.
    await p.getByTestId('notice-panel').getByText('باشه').click();
    await byLabel(p, 'نوبت های امروز').filter({ visible: true }).first().focus();
    const order = await tabOrder(p, 'بازگشت', 30);
    // Matched by the start of the name because the badge's number can follow a tile's label. The
    // digits are stripped before comparing: a label followed by " 1" becomes the label alone.
    const tiles = order.filter((n) =>
      ['نوبت دهی', 'خدمات', 'ثبت مرکز', 'صندوق پیام', 'نوبت های امروز', 'گزارش مالی'].some((t) =>
        n.startsWith(t),
      ),
    );
    expect(tiles.map((n) => n.replace(/\s*\d+$/, ''))).toEqual([
      'ثبت مرکز',
      'خدمات',
      'نوبت دهی',
      'گزارش مالی',
      'نوبت های امروز',
      'صندوق پیام',
    ]);
    // Expected order of the last five stops, from the menu at the right to the back arrow, where
    // the walk ends.
    expect(order.slice(-5)).toEqual(['منو', 'پروفایل', 'میانبرها', 'خانه', 'بازگشت']);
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
    // The closed state must be stated as "false"; a row without the attribute gives null and
    // fails.
    expect(await head.getAttribute('aria-expanded')).toBe('false');
    await head.click();
    // the row opens once its turns are loaded
    await p.locator('[data-testid="turn-day-active"][aria-expanded="true"]').first().waitFor();
    await p.context().close();
  });
});
