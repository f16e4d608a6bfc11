/*
 * Measures whether the app's tiles, bars, sheets, dialogs and message boxes stay inside what the
 * user sees, once with a phone's browser and once with a desk's. `pageAt` opens a page in the
 * chosen setting and `frameOf` says which rectangle counts as the frame there. `faultsOf` measures
 * named parts against that frame and returns a sentence for each breach, so an empty list is a
 * pass and a failure names the parts at fault. A test brings its dialog up before measuring,
 * because positions are read at that moment, and in most cases closes it again to show that its
 * button works.
 */
import { toJalaali } from 'jalaali-js';
import type { Locator, Page } from 'playwright-core';
import { byLabel, DEMO_ID, pastNotice, presetStore } from './support/app';
import { DESK_BROWSER, PHONE_BROWSER } from './support/browser';
import { journey } from './support/journey';
import { keepShot } from './support/layout';
import { serviceAt } from './support/service';

const j = journey();

/**
 * In CSS pixels with the origin at the window's top left, the form in which Playwright returns a
 * bounding box.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A phone's browser (touch, a dense screen) and a reception computer's window. */
const SETTINGS = { phone: PHONE_BROWSER, desk: DESK_BROWSER } as const;
type Setting = keyof typeof SETTINGS;

/** A year surely ahead of today, for a date that takes new turns. */
const NEXT_YEAR = toJalaali(new Date()).jy + 1;

/**
 * Opens a page without navigating, so that the stored sign-in is in place before the app first
 * loads; the caller goes to an address and closes the context.
 */
async function pageAt(setting: Setting, signedIn: boolean): Promise<Page> {
  const context = await j.browser.newContext(SETTINGS[setting]);
  const p = await context.newPage();
  // Requests for map pictures are cut off, so the tests do not depend on an outside server.
  await p.route(/tile\.openstreetmap\.org/, (r) => r.abort());
  if (signedIn) {
    // signed in earlier, with a complete profile: the forms open without the profile's gate
    const token = serviceAt(j.service.url).token(DEMO_ID);
    await presetStore(p, {
      login: 'y',
      id: String(DEMO_ID),
      username: 'demo1',
      role: 'monshi',
      license: 'yes',
      ...(token ? { token } : {}),
    });
  }
  return p;
}

/** What the user sees of the app: the visible part of the page on a phone, the column at a desk. */
async function frameOf(p: Page, setting: Setting): Promise<Rect> {
  // At a desk the window is wider than the app, so the column is the measure; a part beside it
  // would be inside the window and still count as a fault.
  if (setting === 'desk') {
    const column = await p.getByTestId('desktop-column').boundingBox();
    if (!column) throw new Error('no column at the desk');
    return column;
  }
  // The visual viewport is what is on show after zooming and panning, so its offsets are part of
  // the frame. The window's inner size stands in where the browser has no such object.
  return p.evaluate(() => {
    const v = window.visualViewport;
    return v
      ? { x: v.offsetLeft, y: v.offsetTop, width: v.width, height: v.height }
      : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  });
}

/** The parts of `rect` that lie outside `frame` (a pixel of rounding allowed), as words for the failure. */
function outside(name: string, rect: Rect | null, frame: Rect): string[] {
  if (!rect) return [`${name}: not shown`];
  // Each edge is tested on its own, so one part can give several faults. With a frame from 0 to
  // 390, a right edge at 391 passes and one at 392 is reported.
  const faults: string[] = [];
  if (rect.x < frame.x - 1) faults.push(`${name}: left of the frame`);
  if (rect.y < frame.y - 1) faults.push(`${name}: above the frame`);
  if (rect.x + rect.width > frame.x + frame.width + 1) faults.push(`${name}: right of the frame`);
  if (rect.y + rect.height > frame.y + frame.height + 1) faults.push(`${name}: below the frame`);
  return faults;
}

async function faultsOf(
  p: Page,
  setting: Setting,
  parts: Array<[string, Locator]>,
): Promise<string[]> {
  // The frame is taken once and used for every part, so the page should be at rest when this is
  // called. A part without a box is reported as not shown instead of being skipped.
  const frame = await frameOf(p, setting);
  const faults: string[] = [];
  for (const [name, locator] of parts)
    faults.push(...outside(name, await locator.boundingBox(), frame));
  return faults;
}

const screen = (p: Page, route: string) =>
  p.getByTestId(`screen-${route}`).filter({ visible: true });

// The whole group runs once per setting, and the setting's name also goes into the screenshot
// names, which keeps the two runs apart.
describe.each<Setting>(['phone', 'desk'])('on a %s', (setting) => {
  it('the frame: the page is no wider than the frame, and the header, the tiles and the bottom bar stand inside it', async () => {
    const p = await pageAt(setting, true);
    await p.goto(j.service.url);
    const main = screen(p, 'Main');
    await main.waitFor({ timeout: 20000 });
    await pastNotice(p);
    const widths = (await p.evaluate(
      '({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth })',
    )) as { scroll: number; inner: number };
    // a phone widens its layout viewport to whatever the page takes: it stays the screen's width
    expect(widths.inner).toBe(SETTINGS[setting].viewport!.width);
    // With the inner width pinned to the screen's, a larger scroll width means that something
    // sticks out sideways.
    expect(widths.scroll).toBeLessThanOrEqual(widths.inner);
    const tiles = ['ثبت مرکز', 'خدمات', 'نوبت دهی', 'گزارش مالی', 'نوبت های امروز', 'صندوق پیام'];
    // the header's three buttons and the bottom bar's five
    const bars = [
      'نوبت های امروز',
      'صفحه اصلی',
      'ثبت پزشک',
      'بازگشت',
      'خانه',
      'میانبرها',
      'پروفایل',
      'منو',
    ];
    expect(
      await faultsOf(p, setting, [
        ...tiles.map((t): [string, Locator] => [
          `the tile "${t}"`,
          main.getByText(t, { exact: true }),
        ]),
        ...bars.map((b): [string, Locator] => [
          `"${b}"`,
          byLabel(p, b).filter({ visible: true }).first(),
        ]),
      ]),
    ).toEqual([]);
    await p.context().close();
  });

  it('offline, the overlay covers the frame, its notice and "خروج" stand inside it, and "خروج" leaves the app', async () => {
    const p = await pageAt(setting, true);
    await p.goto(`${j.service.url}doctors`);
    await screen(p, 'DoctorList').waitFor({ timeout: 20000 });
    // Cut off after the screen has loaded: the page itself could not be fetched without a
    // connection.
    await p.context().setOffline(true);
    const overlay = p.getByTestId('offline-overlay').filter({ visible: true });
    await overlay.getByText('اینترنت شما قطع میباشد').waitFor();
    const frame = await frameOf(p, setting);
    // The box can be null. The first check below then reports the cover as not shown, and the
    // reverse check is left out because there is nothing to compare with. Containment both ways
    // means the cover and the frame agree to within a pixel on every edge.
    const cover = await overlay.boundingBox();
    // the whole frame is dimmed, and nothing of the overlay lies beside it
    expect([
      ...outside('the cover', cover, frame),
      ...(cover ? outside('the frame', frame, cover) : []),
    ]).toEqual([]);
    expect(
      await faultsOf(p, setting, [
        ['the first line', overlay.getByText('اینترنت شما قطع میباشد')],
        ['the second line', overlay.getByText('لطفا به اینترنت متصل شوید')],
        ['"خروج"', overlay.getByRole('button', { name: 'خروج' })],
      ]),
    ).toEqual([]);
    await keepShot(p, `${setting}-offline`);
    await overlay.getByRole('button', { name: 'خروج' }).click();
    await p.getByText('برنامه بسته شد').waitFor();
    await p.context().close();
  });

  it('the time sheet shows its buttons and wheels inside the frame', async () => {
    const p = await pageAt(setting, true);
    // The year is of the Jalali calendar and one ahead of the current one, so the tenth of the
    // second month is still to come whenever the test runs.
    await p.goto(`${j.service.url}doctors/1/turns/${NEXT_YEAR}-02-10/new`);
    await screen(p, 'SaveTurn').waitFor({ timeout: 20000 });
    await byLabel(p, 'از ساعت').filter({ visible: true }).click();
    const sheet = p.getByTestId('selection-dialog');
    await sheet.waitFor();
    const frame = await frameOf(p, setting);
    expect(
      await faultsOf(p, setting, [
        ['the sheet', sheet],
        ['"تایید"', sheet.getByText('تایید', { exact: true })],
        ['"انصراف"', sheet.getByText('انصراف', { exact: true })],
        ['the hours', sheet.getByText('ساعت', { exact: true })],
        ['the minutes', sheet.getByText('دقیقه', { exact: true })],
      ]),
    ).toEqual([]);
    // Compared with the frame measured above, so at a desk a sheet as wide as the window fails.
    expect((await sheet.boundingBox())?.width).toBeLessThanOrEqual(frame.width + 1);
    await keepShot(p, `${setting}-time-sheet`);
    await sheet.getByText('انصراف', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await p.context().close();
  });

  it('the date sheet shows its buttons and wheels inside the frame', async () => {
    const p = await pageAt(setting, true);
    await p.goto(`${j.service.url}reports`);
    const reports = screen(p, 'Reports');
    await reports.waitFor({ timeout: 20000 });
    await reports.getByTestId('date-from').click();
    const sheet = p.getByTestId('selection-dialog');
    await sheet.waitFor();
    expect(
      await faultsOf(p, setting, [
        ['the sheet', sheet],
        ['"تایید"', sheet.getByText('تایید', { exact: true })],
        ['"انصراف"', sheet.getByText('انصراف', { exact: true })],
      ]),
    ).toEqual([]);
    // the sheet takes the frame's width, not the window's
    const frame = await frameOf(p, setting);
    // On a phone the frame and the window are equally wide, so it is the desk run that tells the
    // two apart.
    expect((await sheet.boundingBox())?.width).toBeLessThanOrEqual(frame.width + 1);
    await sheet.getByText('انصراف', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await p.context().close();
  });

  it("a form's selection dialog shows its entries and buttons inside the frame", async () => {
    const p = await pageAt(setting, true);
    await p.goto(`${j.service.url}doctors/new`);
    const form = screen(p, 'AddDoctor');
    await form.waitFor({ timeout: 20000 });
    const dialog = p.getByTestId('selection-dialog');
    // the dialog stays closed until its list has arrived
    for (
      let attempt = 0;
      attempt < 20 && !(await dialog.isVisible().catch(() => false));
      attempt += 1
    ) {
      // Clicked again until the dialog shows, at most 20 times with 150 ms between, or about three
      // seconds. `isVisible` answers at once, so the loop stops as soon as the dialog is up and
      // does not click the field behind it.
      await byLabel(p, 'مرکز:').filter({ visible: true }).click();
      await p.waitForTimeout(150);
    }
    await dialog.waitFor();
    // `last()` settles on one element should the entry's text occur more than once in the dialog;
    // measuring needs a single match.
    expect(
      await faultsOf(p, setting, [
        ['"تایید"', dialog.getByText('تایید', { exact: true })],
        ['"انصراف"', dialog.getByText('انصراف', { exact: true })],
        ['the first entry', dialog.getByText('انتخاب کنید', { exact: true }).last()],
      ]),
    ).toEqual([]);
    await dialog.getByText('تایید', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await p.context().close();
  });

  // Each case has a name, whether the page is signed in, and a function that provokes a message
  // box. That function returns the text the box must show, so the shared test below needs to know
  // nothing about the screen underneath.
  it.each<[string, boolean, (p: Page) => Promise<string>]>([
    [
      'over the sign-in screens',
      false,
      async (p) => {
        await p.goto(`${j.service.url}login/forgot-password`);
        await screen(p, 'ForgetPassword').waitFor({ timeout: 20000 });
        // A user name the service does not know makes the recovery step answer with a message box.
        await p.getByPlaceholder('نام کاربری').filter({ visible: true }).fill('nobody-here');
        await p
          .getByRole('button', { name: 'تایید', exact: true })
          .filter({ visible: true })
          .click();
        return 'این نام کاربری وجود ندارد';
      },
    ],
    [
      'over a screen of the home area, beside the drawer',
      true,
      async (p) => {
        await p.goto(`${j.service.url}doctors/new`);
        await screen(p, 'AddDoctor').waitFor({ timeout: 20000 });
        // a user name takes Latin letters only: a Persian one is told in a box
        await byLabel(p, 'نام کاربری :').filter({ visible: true }).fill('dr_ب');
        return 'لطفا از حروف و اعداد لاتین استفاده کنید';
      },
    ],
  ])(
    'a message box %s shows its text and button inside the frame',
    async (_where, signedIn, open) => {
      const p = await pageAt(setting, signedIn);
      // `open` returns once it has triggered the message, not once the box is up, hence the wait
      // that follows before anything is measured.
      const text = await open(p);
      const box = p.getByTestId('message-box');
      await box.waitFor();
      expect(
        await faultsOf(p, setting, [
          ['the box', box],
          ['its text', box.getByText(text)],
          ['"باشه"', box.getByText('باشه', { exact: true })],
        ]),
      ).toEqual([]);
      // The button is pressed as well as measured: a button inside the frame but covered by
      // something else would not take the click.
      await box.getByText('باشه', { exact: true }).click();
      await box.waitFor({ state: 'detached' });
      await p.context().close();
    },
  );
});
