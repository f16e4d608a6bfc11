/*
 * Walks the app the way a user would and audits the states it reaches: names in the accessibility
 * tree, axe rules and the size of controls. Most cases are table rows holding a function that
 * leads a new page to one state; the shared test body then lets the page settle and runs the
 * check. The waits inside those functions matter, since a check made too early would read the
 * previous screen. Two further tests measure positions, of a refused field and of the end of the
 * rules, because neither the tree nor axe tells whether something is in view.
 */
import type { Page } from 'playwright-core';
import { accessibilityTree, axeFindings, smallTargets, treeFaults } from './support/a11y';
import { byLabel, DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { journey } from './support/journey';

const j = journey();

/**
 * Matches a hidden screen as well, so where several may be mounted the callers narrow it with a
 * filter, first or last.
 */
const screenOf = (p: Page, route: string) => p.getByTestId(`screen-${route}`);

/** A short pause for the entering animations (banners, drawer, box) to settle before reading the page. */
const settle = (p: Page) => p.waitForTimeout(700);

/**
 * The notice opens over the dashboard after signing in, so it has to be dismissed before the
 * controls beneath it can be used.
 */
async function signedInPastNotice(): Promise<Page> {
  const p = await j.page();
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  return p;
}

/** The box the user-name filter opens on a letter it refuses. */
async function openUsernameBox(p: Page): Promise<void> {
  await p.goto(j.service.url);
  await screenOf(p, 'Login').waitFor({ timeout: 20000 });
  await p.getByText('عضویت', { exact: true }).click();
  // The first two letters are Latin, as in the names the account tests register; the Persian third
  // one is what the filter refuses.
  await p.getByPlaceholder('نام کاربری').fill('abس');
  await p.getByTestId('message-box').waitFor();
}

describe('what a screen reader is told', () => {
  test('the frame, a form and a message box name every control, without icon-font characters', async () => {
    // Three states are read in one test: the frame with the dashboard, the doctor form, and a
    // message box on a second page that is signed out.
    const p = await signedInPastNotice();
    await settle(p);
    expect(treeFaults(await accessibilityTree(p))).toEqual([]);
    // the header's picture buttons and the bottom bar say what they do
    for (const name of ['نوبت های امروز', 'صفحه اصلی', 'ثبت پزشک', 'پروفایل', 'منو'])
      await byLabel(p, name).first().waitFor();

    await byLabel(p, 'ثبت پزشک').first().click();
    // The bar's button and the entry on WhereTo carry the same words, so the search is limited to
    // that screen.
    await screenOf(p, 'WhereTo').getByText('ثبت پزشک', { exact: true }).click();
    await screenOf(p, 'AddDoctor').waitFor();
    await settle(p);
    expect(treeFaults(await accessibilityTree(p))).toEqual([]);

    // The user-name filter belongs to the sign-up form, which is reached from Login, so a separate
    // page that has not signed in is used.
    const q = await j.page();
    await openUsernameBox(q);
    await settle(q);
    expect(treeFaults(await accessibilityTree(q))).toEqual([]);
  });

  test('a refused form: the banner is named, the faulty field is focused with its message beside it', async () => {
    const p = await signedInPastNotice();
    await byLabel(p, 'ثبت پزشک').first().click();
    await screenOf(p, 'WhereTo').getByText('ثبت پزشک', { exact: true }).click();
    const form = screenOf(p, 'AddDoctor');
    // Nothing has been filled in, so pressing the button is enough to have the form refused. The
    // telephone number is the fault expected to be reported.
    await form.getByText('ثبت ', { exact: true }).click();
    const text = 'شماره ی تلفن را به درستی وارد کنید';
    await p.getByRole('alert', { name: `خطا: ${text}` }).waitFor();
    // The expression is passed as text and evaluated in the page. With no focused element it gives
    // null, which fails the comparison instead of throwing.
    await expect(
      p.evaluate('document.activeElement && document.activeElement.getAttribute("aria-label")'),
    ).resolves.toBe('شماره تماس:');
    // The banner holds the same sentence, so the search is limited to the fault shown inside the
    // form.
    await form.getByTestId('field-fault').getByText(text).waitFor();
    // Positions are measured from the top of the viewport, so the field must lie wholly inside it.
    // With a height of 800, a field at 300 that is 48 high ends at 348 and passes; one at 780 ends
    // at 828 and fails. A missing box or viewport gives null, which is not true either.
    const field = await form.getByLabel('شماره تماس:', { exact: true }).boundingBox();
    const viewport = p.viewportSize();
    expect(field && viewport && field.y > 0 && field.y + field.height < viewport.height).toBe(true);
  });
});

describe('axe-core: no critical or serious rule broken (colour contrast aside)', () => {
  // Each row is a title and the steps to one state. The row ends by waiting for something that
  // belongs to that state, so axe does not run on the screen before it.
  test.each<[string, (p: Page) => Promise<void>]>([
    [
      'sign-in',
      async (p) => {
        await p.goto(j.service.url);
        await screenOf(p, 'Login').waitFor({ timeout: 20000 });
      },
    ],
    [
      'dashboard with its notice',
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        // Here the notice is the subject, so it is waited for and left open; the rows below
        // dismiss it with pastNotice.
        await p.getByTestId('notice-panel').waitFor();
      },
    ],
    [
      'dashboard with its banners',
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        await pastNotice(p);
        await p.getByTestId('banner').first().waitFor();
      },
    ],
    [
      "today's turns (a list with the account tabs)",
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        await pastNotice(p);
        await screenOf(p, 'Main').getByText('نوبت های امروز', { exact: true }).click();
        await screenOf(p, 'User').waitFor();
      },
    ],
    [
      'the doctor list',
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        await pastNotice(p);
        await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
        // Waiting for a row and not just the screen makes sure the list has arrived, so its rows
        // are audited too.
        await screenOf(p, 'DoctorListNobat').getByTestId('doctor-row').first().waitFor();
      },
    ],
    [
      'a refused form',
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        await pastNotice(p);
        await byLabel(p, 'ثبت پزشک').first().click();
        await screenOf(p, 'WhereTo').getByText('ثبت پزشک', { exact: true }).click();
        await screenOf(p, 'AddDoctor').getByText('ثبت ', { exact: true }).click();
        // The banner appears only after the refusal, and it is the part of this state that the
        // plain form does not have.
        await p.getByTestId('alert-banner').waitFor();
      },
    ],
    ['a message box', openUsernameBox],
    [
      'the drawer open',
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        await pastNotice(p);
        await byLabel(p, 'منو').click();
        await p.getByTestId('drawer-name').waitFor();
      },
    ],
  ])('%s', async (what, open) => {
    const p = await j.page();
    await open(p);
    await settle(p);
    expect(await axeFindings(p)).toEqual([]);
  });
});

/** More screens of the desk, from Main's tiles. */
const MORE_SCREENS: Array<[string, string, string]> = [
  ['turn days', 'نوبت دهی', 'TurnsList'],
  ['the services of a doctor', 'خدمات', 'SingleDoctorServices'],
  ['the reports', 'گزارش مالی', 'Reports'],
  ['the messages', 'صندوق پیام', 'Messages'],
];

// A row gives the title, the words on Main's tile and the screen expected at the end.
describe.each(MORE_SCREENS)('%s', (_what, tile, route) => {
  test('name every control without icon-font characters and break no critical or serious axe rule', async () => {
    const p = await signedInPastNotice();
    await screenOf(p, 'Main').getByText(tile, { exact: true }).click();
    // These two tiles lead to a choice of doctor first, so one more click is needed. Only visible
    // rows are considered, which leaves out any list still mounted underneath.
    if (route === 'TurnsList' || route === 'SingleDoctorServices')
      await p.getByTestId('doctor-row').filter({ visible: true }).first().click();
    await screenOf(p, route).waitFor();
    await settle(p);
    expect(treeFaults(await accessibilityTree(p))).toEqual([]);
    expect(await axeFindings(p)).toEqual([]);
  });
});

describe('every control shown is at least 44 × 44 px', () => {
  // The rows open menus, days and wheels on purpose: a control that is not shown has no size to
  // measure.
  test.each<[string, (p: Page) => Promise<void>]>([
    [
      'sign-in',
      async (p) => {
        await p.goto(j.service.url);
        await screenOf(p, 'Login').waitFor({ timeout: 20000 });
      },
    ],
    [
      'the frame and the doctor list with its picture buttons',
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        await pastNotice(p);
        await byLabel(p, 'منو').click();
        await p.getByTestId('drawer-name').waitFor();
        // The doctor list sits under a group in the drawer, so the group is opened first. The same
        // word may stand elsewhere on the page, and last takes the latest match in the document.
        await p.getByText('پزشکان', { exact: true }).last().click();
        await p.getByText('لیست پزشکان و مراکز پیراپزشکی', { exact: true }).click();
        await screenOf(p, 'DoctorList').getByTestId('doctor-row').first().waitFor();
      },
    ],
    [
      "today's turns with the account tabs, the search field and the telephone links",
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        await pastNotice(p);
        await screenOf(p, 'Main').getByText('نوبت های امروز', { exact: true }).click();
        await screenOf(p, 'User').getByTestId('today-turn').first().waitFor();
      },
    ],
    [
      'turn days, one of them open',
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        await pastNotice(p);
        await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
        await screenOf(p, 'DoctorListNobat').getByTestId('doctor-row').first().click();
        // The day is opened so that the controls inside it are measured too; the pause in the test
        // body gives it time to unfold.
        await screenOf(p, 'TurnsList').getByTestId('turn-day').first().click();
      },
    ],
    [
      'the wheels of a selection dialog',
      async (p) => {
        await openSignedIn(p, j.service.url, DEMO_ID);
        await pastNotice(p);
        await screenOf(p, 'Main').getByText('گزارش مالی', { exact: true }).click();
        await screenOf(p, 'Reports').getByTestId('date-from').click();
        await p.getByTestId('selection-dialog').waitFor();
      },
    ],
  ])('%s', async (_what, open) => {
    const p = await j.page();
    await open(p);
    await settle(p);
    // smallTargets gives back the controls that fall short, so a failure shows which ones they
    // are.
    expect(await smallTargets(p)).toEqual([]);
  });
});

test("the rules scroll clear of the bottom bar's round middle button", async () => {
  const p = await signedInPastNotice();
  await byLabel(p, 'منو').click();
  await p.getByTestId('drawer-name').waitFor();
  await p.getByText('قوانین تالیو').last().click();
  const rules = screenOf(p, 'Rules');
  await rules.waitFor();
  // Wheel events go to whatever lies under the pointer, so it is first moved over the rules.
  await p.mouse.move(200, 400);
  // Six turns of 5000 px ask for 30000 px in all. Scrolling stops at the end by itself, so the sum
  // only has to exceed the length of the text.
  for (let k = 0; k < 6; k++) await p.mouse.wheel(0, 5000);
  await settle(p);
  const last = await rules.getByTestId('agreement').boundingBox();
  // At least 16 px must lie between the two: with the button's top at 700, the agreement has to
  // end at 684 or higher. The filter and last pick the button of the frame that is on screen.
  const button = await byLabel(p, 'میانبرها').filter({ visible: true }).last().boundingBox();
  // some room is left, not merely no overlap
  expect(last && button && last.y + last.height + 16 <= button.y).toBe(true);
});
