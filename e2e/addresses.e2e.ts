/*
 * Checks that the address bar, the screen shown and the page title stay in step, whichever of them
 * changes first. Screens are reached by clicks, typed addresses, reloads and the browser's
 * history, and at then waits for the expected screen and for its path. Signed-out visits must pass
 * through Login and continue to the address asked for. Addresses that name nothing usable must end
 * on a first screen instead of an empty one.
 */
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn, presetSignedIn } from './support/app';
import { journey } from './support/journey';

/**
 * The same password that signIn types below; the two have to be changed together.
 */
const j = journey({ DEMO_PASSWORD: 'demo-pass-1' });

/**
 * Decoded, so that a query such as ?next=%2Fdoctors compares equal to ?next=/doctors. The host is
 * left out.
 */
const pathOf = (p: Page) => {
  const url = new URL(p.url());
  return decodeURIComponent(url.pathname + url.search);
};
const screen = (p: Page, route: string) =>
  p.getByTestId(`screen-${route}`).filter({ visible: true }).waitFor({ timeout: 20000 });
/**
 * Screen and address need not change at the same moment, so both are waited for; comparing the
 * address once could catch the old path.
 */
const at = async (p: Page, route: string, path: string) => {
  await screen(p, route);
  await p.waitForURL((url) => decodeURIComponent(url.pathname + url.search) === path);
};

/** The page's title once it has settled (it follows the screen as soon as the screen is there). */
async function titled(p: Page, title: string) {
  // A timeout is swallowed on purpose: the expect that follows then fails with the real title
  // beside the expected one.
  await p
    .waitForFunction((t) => document.title === t, title, { timeout: 5000 })
    .catch(() => undefined);
  expect(await p.title()).toBe(title);
}

async function drawerEntry(p: Page, label: string) {
  // After moving between screens several menu buttons can be mounted, and only the visible one can
  // be clicked.
  await byLabel(p, 'منو').filter({ visible: true }).click();
  await p.getByTestId('drawer-menu').getByText(label, { exact: true }).click();
}

async function signIn(p: Page) {
  await p.getByPlaceholder('نام کاربری').fill('demo1');
  await p.getByPlaceholder('کلمه عبور').fill('demo-pass-1');
  await p.getByRole('button', { name: 'ورود', exact: true }).click();
}

test('the address follows a sign-in and three screens; back and forward move between them', async () => {
  const p = await j.page();
  await p.goto(j.service.url);
  await at(p, 'Login', '/login');
  expect(await p.title()).toBe('ورود – تالیو');
  await signIn(p);
  await at(p, 'Main', '/');
  await drawerEntry(p, 'صندوق پیام');
  await at(p, 'Messages', '/messages');
  await drawerEntry(p, 'گزارش مالی');
  await at(p, 'Reports', '/reports');
  await byLabel(p, 'منو').filter({ visible: true }).click();
  // The list is an entry inside a group, so it takes two clicks and drawerEntry, which clicks one
  // label, does not fit.
  await p.getByTestId('drawer-menu').getByText('پزشکان', { exact: true }).click();
  await p
    .getByTestId('drawer-menu')
    .getByText('لیست پزشکان و مراکز پیراپزشکی', { exact: true })
    .click();
  await at(p, 'DoctorList', '/doctors');
  expect(await p.title()).toBe('لیست پزشکان و مراکز پیراپزشکی – تالیو');

  // The history now reads Login, Main, Messages, Reports, DoctorList. Three steps back end on
  // Main, and the two forward retrace the same entries.
  await p.goBack();
  await at(p, 'Reports', '/reports');
  await p.goBack();
  await at(p, 'Messages', '/messages');
  expect(await p.title()).toBe('صندوق پیام – تالیو');
  await p.goBack();
  await at(p, 'Main', '/');
  await p.goForward();
  await at(p, 'Messages', '/messages');
  await p.goForward();
  await at(p, 'Reports', '/reports');
  // the app's own back button and the browser's agree
  await byLabel(p, 'بازگشت').filter({ visible: true }).click();
  await at(p, 'Messages', '/messages');
  await p.context().close();
});

test('a record screen shows its id in the address; a reload comes back to it through the splash screen', async () => {
  const p = await j.signedIn(DEMO_ID);
  await p.getByText('خدمات', { exact: true }).first().click();
  await screen(p, 'DoctorListWork');
  await p.getByText('دکتر علی رضایی').first().click();
  await screen(p, 'SingleDoctorServices');
  // The doctor's id is not known beforehand, so the path is kept as found and only its shape is
  // checked. After the reload it must be exactly the same.
  const path = pathOf(p);
  expect(path).toMatch(/^\/doctors\/\d+\/services$/);
  await p.reload();
  await p.getByTestId('splash').waitFor();
  // While the splash screen shows, the address must already be the record's; losing it here would
  // leave nothing to come back to.
  expect(pathOf(p)).toBe(path);
  await at(p, 'SingleDoctorServices', path);
  // The doctor's name shows that the record was loaded again from the id alone, since the reload
  // dropped what the list had passed on.
  await p.getByText('دکتر : دکتر علی رضایی').waitFor();
  expect(await p.title()).toBe('خدمات پزشک – تالیو');
  // beneath the screen of an address lies the main screen
  await byLabel(p, 'بازگشت').filter({ visible: true }).click();
  await at(p, 'Main', '/');
  await p.context().close();
});

test('an address opened while signed out asks for the sign-in, then opens its screen', async () => {
  const p = await j.page();
  // A doctor of this desk is looked up first, so that the address opened after the sign-in names a
  // record the account really has.
  const [doctor] = (await j.service.post('finddoctor', { id_monshi: DEMO_ID })) as {
    id: number;
    name: string;
  }[];
  await p.goto(`${j.service.url}doctors/${doctor!.id}/turns`);
  await p.getByTestId('splash').waitFor();
  // The wanted path travels in next, which is how it outlasts the sign-in form.
  await at(p, 'Login', `/login?next=/doctors/${doctor!.id}/turns`);
  await signIn(p);
  await at(p, 'TurnsList', `/doctors/${doctor!.id}/turns`);
  await p.getByText(`دکتر : ${doctor!.name}`).waitFor();
  await p.context().close();
});

test.each([
  ['signed in', true, 'Main', '/'],
  ['signed out', false, 'Login', '/login'],
])(
  'an address that names no screen opens the first screen (%s)',
  async (_, signedIn, route, path) => {
    const p = await j.page();
    // Only the store is prepared here, so the unknown address is the very first one the app opens.
    if (signedIn) await presetSignedIn(p, j.service.url, DEMO_ID, 'demo1');
    await p.goto(`${j.service.url}no/such/screen`);
    await at(p, route, path);
    await p.context().close();
  },
);

test('an address naming a doctor the desk does not have opens Main, which says so', async () => {
  const p = await j.page();
  await openSignedIn(p, j.service.url, DEMO_ID);
  await p.goto(`${j.service.url}doctors/99999/services`);
  // Main is up and has replaced the bad path once both hold: the box tells the user, and the
  // address is back at /.
  await p.getByTestId('message-box').getByText('موردی یافت نشد').waitFor({ timeout: 20000 });
  await p.waitForURL((url) => url.pathname === '/');
  await p.context().close();
});

test("after a logout the browser's back button does not bring back the signed-out desk", async () => {
  const p = await j.page();
  await openSignedIn(p, j.service.url, DEMO_ID);
  await drawerEntry(p, 'گزارش مالی');
  await at(p, 'Reports', '/reports');
  await drawerEntry(p, 'خروج از حساب کاربری');
  await at(p, 'Login', '/login');
  // Going back may change the address for a moment, but with no one signed in it has to settle on
  // Login again. The counts then show that neither desk screen is still mounted behind it.
  await p.goBack();
  await at(p, 'Login', '/login');
  expect(await p.getByTestId('screen-Reports').count()).toBe(0);
  expect(await p.getByTestId('screen-Main').count()).toBe(0);
  await p.context().close();
});

test("the page title follows the screen however it was reached: a typed address, a reload, the browser's back, a sign-in", async () => {
  // The last row below needs a turn that exists, so its id is taken from today's list.
  const [turn] = (await j.service.post('nobatdaymonshi', { id: DEMO_ID })) as { id: number }[];
  const screens: Array<[string, string, string]> = [
    ['/doctors', 'DoctorList', 'لیست پزشکان و مراکز پیراپزشکی – تالیو'],
    ['/doctors/new', 'AddDoctor', 'ثبت پزشک – تالیو'],
    ['/today', 'User', 'نوبت های امروز – تالیو'],
    [`/today/${turn!.id}`, 'NobatDetail', 'جزئیات نوبت – تالیو'],
  ];
  const p = await j.page();
  await presetSignedIn(p, j.service.url, DEMO_ID, 'demo1');
  // Each screen is checked twice, after the typed address and after a reload, because in both
  // cases the app starts from nothing but the path.
  for (const [path, route, title] of screens) {
    await p.goto(`${j.service.url}${path.slice(1)}`);
    await at(p, route, path);
    await titled(p, title);
    await p.reload();
    await at(p, route, path);
    await titled(p, title);
  }
  // A reload adds no history entry, so one step back from the turn leads to /today, the row before
  // it.
  await p.goBack();
  await at(p, 'User', '/today');
  await titled(p, 'نوبت های امروز – تالیو');
  await p.context().close();

  // A separate page without a stored sign-in covers the remaining way in, where the title must
  // change from Login's to the requested screen's.
  const signedOut = await j.page();
  await signedOut.goto(`${j.service.url}doctors`);
  await at(signedOut, 'Login', '/login?next=/doctors');
  await signIn(signedOut);
  await at(signedOut, 'DoctorList', '/doctors');
  await titled(signedOut, 'لیست پزشکان و مراکز پیراپزشکی – تالیو');
  await signedOut.context().close();
});

// Three ways to name nothing: an unknown id, a month 13 with day 45, and a day 31 in month 7,
// although only the first six Solar Hijri months have 31 days. The last one needs a check by
// month, not just a limit of 31.
test.each([
  ['a turn the desk does not have', '/today/99999'],
  ['a date that is no Solar Hijri day', '/doctors/1/turns/1405-13-45/new'],
  ['the 31st of a month of 30 days', '/doctors/1/turns/1405-07-31/repeat'],
])('an address naming %s opens Main, which says so', async (_, path) => {
  const p = await j.page();
  await openSignedIn(p, j.service.url, DEMO_ID);
  await p.goto(`${j.service.url}${path.slice(1)}`);
  await p.getByTestId('message-box').getByText('موردی یافت نشد').waitFor({ timeout: 20000 });
  await p.waitForURL((url) => url.pathname === '/');
  // The message alone is not enough: the screen for the bad record must not have been left mounted
  // under Main.
  expect(await p.getByTestId('screen-NobatDetail').count()).toBe(0);
  expect(await p.getByTestId('screen-SaveTurn').count()).toBe(0);
  await p.context().close();
});
