/*
 * Walks through the service, turn and patient screens and saves a numbered picture of each state,
 * including failed saves and empty lists. The tests share small helpers: start signs in and closes
 * the notice, choose works the selection dialog and shot writes the picture. Failures are made by
 * routing single endpoints, and a route stays until it is removed or the context closes. Apart
 * from one console line the outcome is in the pictures; a test fails only when a step cannot be
 * carried out.
 */
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();
const DOCTOR = 'دکتر علی رضایی';
const S = '/tmp/rC-shots/';
const screenOf = (p: Page, route: string) => p.getByTestId(`screen-${route}`);
const shot = (p: Page, name: string) => p.screenshot({ path: `${S}${name}.png` });
/**
 * A fixed pause, used where the walk names no element to wait for, as after an aborted save whose
 * message is only photographed.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function start(p: Page): Promise<void> {
  await openSignedIn(p, j.service.url, DEMO_ID);
  // The notice covers the start of the walk, so it is closed before a test presses anything on the
  // main screen.
  await p.getByTestId('notice-panel').getByText('باشه').click();
}
async function choose(p: Page, ...items: Array<[string, number?]>): Promise<void> {
  const dialog = p.getByTestId('selection-dialog');
  // Labels are pressed in the order given, and the optional number picks among equal ones, counted
  // from 0: ['00', 1] would press the second "00". One confirmation follows after the last label.
  for (const [label, nth = 0] of items) await dialog.getByText(label, { exact: true }).nth(nth).click();
  await dialog.getByText('تایید', { exact: true }).click();
}

test('services screens', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await start(p);
  await screenOf(p, 'Main').getByText('خدمات', { exact: true }).click();
  await screenOf(p, 'DoctorListWork').getByText(DOCTOR).click();
  await screenOf(p, 'SingleDoctorServices').getByText('ویزیت', { exact: true }).waitFor();
  await shot(p, '01-services');
  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  await byLabel(p, 'مبلغ آزاد').waitFor();
  await shot(p, '02-addservice');
  await byLabel(p, 'نام خدمت').fill('تست');
  await byLabel(p, 'مبلغ آزاد').fill('1000');
  // The save is cut off without an answer, so the next picture shows how the form reports a lost
  // connection.
  await p.route('**/newwork', (r) => r.abort());
  await screenOf(p, 'AddService').getByText('ثبت', { exact: true }).click();
  await wait(1500);
  await shot(p, '03-addservice-abort');
  // The abort is removed before the HTML answer is set, so that one handler at a time stands for
  // this endpoint.
  await p.unroute('**/newwork');
  // A status of 200 with an HTML body: the request succeeds, but the answer is not the JSON that a
  // service call would bring.
  await p.route('**/newwork', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }));
  await screenOf(p, 'AddService').getByText('ثبت', { exact: true }).click();
  await wait(1500);
  await shot(p, '04-addservice-html');
  // Prints both fields after the two failures, to show whether the typed values "تست" and "1000"
  // are still in the form.
  console.log('name after failures:', await byLabel(p, 'نام خدمت').inputValue(), await byLabel(p, 'مبلغ آزاد').inputValue());
  await p.unroute('**/newwork');
  await p.goBack();
  await screenOf(p, 'SingleDoctorServices').getByText('ویزیت', { exact: true }).click();
  await screenOf(p, 'EditWork').waitFor();
  await wait(800);
  await shot(p, '05-editwork');
  // This block is not lifted again; it ends with the context, as the test has no later save.
  await p.route('**/workupdate', (r) => r.abort());
  await screenOf(p, 'EditWork').getByText('ثبت', { exact: true }).click();
  await wait(1500);
  await shot(p, '06-editwork-abort');
  await context.close();
});

test('turns screens', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await start(p);
  await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
  await screenOf(p, 'DoctorListNobat').getByText(DOCTOR).click();
  await screenOf(p, 'TurnsList').getByTestId('turn-day').first().waitFor();
  await shot(p, '10-turnslist');
  // Opening an active day brings out its actions, which the following steps press.
  await screenOf(p, 'TurnsList').getByTestId('turn-day-active').first().click();
  await screenOf(p, 'TurnsList').getByText('تعمیم الگو').first().waitFor();
  await shot(p, '11-turnslist-expanded');
  // Because the closing never reaches the service, the day keeps its turns there and the later
  // steps can go on with it.
  await p.route('**/nobatclosed', (r) => r.abort());
  await screenOf(p, 'TurnsList').getByText('تعطیلی تمام روز').first().click();
  await p.getByTestId('message-box').getByText('باشه', { exact: true }).click();
  await wait(1500);
  await shot(p, '12-close-abort');
  await screenOf(p, 'TurnsList').getByText('تعمیم الگو').first().click();
  await screenOf(p, 'PatternGeneralization').waitFor();
  await shot(p, '13-pattern');
  await byLabel(p, 'تعداد روزها').fill('5');
  await byLabel(p, 'شنبه').click();
  await p.route('**/nobatrepeat', (r) => r.abort());
  await screenOf(p, 'PatternGeneralization').getByText('ثبت', { exact: true }).click();
  await wait(1500);
  await shot(p, '14-pattern-abort');
  // Leaves the pattern form, whose save was aborted, and returns to the list of turns for the next
  // form.
  await p.goBack();
  await screenOf(p, 'TurnsList').getByText('افزودن نوبت').first().click();
  await screenOf(p, 'SaveTurn').waitFor();
  await wait(800);
  await shot(p, '15-saveturn');
  await byLabel(p, 'از ساعت').click();
  // From 20:00 to 21:00 with 20 minutes for each turn gives room for 60 / 20 = 3 turns.
  await choose(p, ['20'], ['00']);
  await byLabel(p, 'تا ساعت').click();
  await choose(p, ['21'], ['00']);
  await byLabel(p, 'مدت هر نوبت بر اساس دقیقه').fill('20');
  await byLabel(p, 'خدمات').click();
  await choose(p, ['ویزیت']);
  await p.route('**/nobatcreate', (r) => r.abort());
  await screenOf(p, 'SaveTurn').getByText('ذخیره', { exact: true }).click();
  await wait(1500);
  await shot(p, '16-saveturn-abort');
  // The same filled form is sent again, now through to the service, so picture 17 shows the real
  // answer.
  await p.unroute('**/nobatcreate');
  await screenOf(p, 'SaveTurn').getByText('ذخیره', { exact: true }).click();
  await wait(1500);
  await shot(p, '17-saveturn-result');
  await context.close();
});

test('add turn date, user, detail', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await start(p);
  await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
  await screenOf(p, 'DoctorListNobat').getByText(DOCTOR).click();
  await screenOf(p, 'TurnsList').getByTestId('turn-day').first().waitFor();
  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  await screenOf(p, 'AddTurnDate').waitFor();
  await byLabel(p, 'انتخاب تاریخ').click();
  await wait(500);
  await shot(p, '20-addturndate-dialog');
  // Only a year is picked before the confirmation; picture 21 records what the screen shows then.
  await choose(p, ['۱۴۰۵']);
  await shot(p, '21-addturndate');
  // Loading the address again starts the app afresh, away from the date form. The next step
  // expects the main screen without another sign-in.
  await p.goto(j.service.url);
  await screenOf(p, 'Main').getByText('نوبت های امروز', { exact: true }).click();
  await screenOf(p, 'User').getByTestId('today-turn').first().waitFor();
  await shot(p, '22-user');
  await screenOf(p, 'User').getByText('جزییات نوبت').first().click();
  await screenOf(p, 'NobatDetail').waitFor();
  await wait(800);
  await shot(p, '23-detail');
  await context.close();
});

test('empty states', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  // The empty answers are set before the sign-in, so no early request can fetch the real lists.
  // The doctor lists are not replaced, as the walk still has to press a doctor.
  await p.route('**/allnobat', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
  await p.route('**/nobatdaymonshi', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
  // Here the empty list sits inside an object under `work`, unlike the bare arrays above.
  await p.route('**/singledoc2', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"work":[]}' }));
  await start(p);
  await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
  await screenOf(p, 'DoctorListNobat').getByText(DOCTOR).click();
  await screenOf(p, 'TurnsList').getByText('نوبتی ثبت نشده').waitFor();
  await shot(p, '30-turns-empty');
  // Routes belong to the page and outlast a navigation, so the screens opened after it still get
  // the empty answers.
  await p.goto(j.service.url);
  await screenOf(p, 'Main').getByText('نوبت های امروز', { exact: true }).click();
  await screenOf(p, 'User').getByText('لیست خالی میباشد').waitFor();
  await shot(p, '31-user-empty');
  await p.goto(j.service.url);
  await screenOf(p, 'Main').getByText('خدمات', { exact: true }).click();
  await screenOf(p, 'DoctorListWork').getByText(DOCTOR).click();
  await screenOf(p, 'SingleDoctorServices').getByText('خدمتی ثبت نشده').waitFor();
  await shot(p, '32-services-empty');
  await context.close();
});
