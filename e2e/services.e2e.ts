/*
 * Walks a doctor's services through the app in a phone-sized browser and compares what the screens
 * show with what the service returns when asked directly. The first journey carries a single
 * service through adding, later pricing and deletion, so each stage relies on the one before. The
 * second swaps the page's answer for an empty list. Both sign in with `start` and reach the list
 * with `openServices`, while `works` bypasses the page. Each test opens its own browser context
 * and closes it at the end.
 */
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();

const DOCTOR = 'دکتر علی رضایی';
/**
 * The same words stand on several screens ("ثبت" is on both AddService and EditWork), so lookups
 * are narrowed to one screen's test id.
 */
const screenOf = (p: Page, route: string) => p.getByTestId(`screen-${route}`);

/** Signed in on Main, with the service's notice (shown once) put away. */
async function start(p: Page): Promise<void> {
  await openSignedIn(p, j.service.url, DEMO_ID);
  // A new context begins with an empty device store, so the notice does come up; this click waits
  // for it and fails the test if it stays away.
  await pastNotice(p);
}

/** The seeded doctor's services, from the tile "خدمات" of Main and the doctor list. */
async function openServices(p: Page, first = 'ویزیت'): Promise<void> {
  await screenOf(p, 'Main').getByText('خدمات', { exact: true }).click();
  await screenOf(p, 'DoctorListWork').getByText(DOCTOR).click();
  // `first` is the text that proves the list has loaded. A caller expecting no rows passes the
  // empty-list text instead.
  await screenOf(p, 'SingleDoctorServices').getByText(first, { exact: true }).waitFor();
}

/**
 * `id_bime` tells the prices apart: in the checks below 1 goes with "مبلغ آزاد", 2 with "مبلغ
 * تامین اجتماعی" and 3 with "مبلغ سلامت". Prices are strings, so they are compared with '600000',
 * not 600000.
 */
type Work = { id: number; name: string; oldbime: Array<{ id_bime: number; price: string }> };
async function works(): Promise<Work[]> {
  return ((await j.service.post('singledoc2', { id: 1 })) as { work: Work[] }).work;
}

test('a service is added with prices, priced further, and deleted', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await start(p);
  await openServices(p);
  const list = screenOf(p, 'SingleDoctorServices');
  await list.getByText('نوار قلب', { exact: true }).waitFor();

  // A click must match exactly one element, and a screen left underneath may carry the same label;
  // the filter keeps the one in view.
  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  const add = screenOf(p, 'AddService');
  await add.getByText('ایجاد خدمت جدید').waitFor();
  await byLabel(p, 'مبلغ آزاد').waitFor();
  // the name is checked first
  await add.getByText('ثبت', { exact: true }).click();
  await p.getByText('لطفا نام خدمت را وارد کنید').waitFor();
  await byLabel(p, 'نام خدمت').fill('سونوگرافی');
  // Another price is filled while "مبلغ آزاد" stays blank, to show that the form insists on that
  // one even when a different price is given.
  await byLabel(p, 'مبلغ تامین اجتماعی').fill('200000');
  await add.getByText('ثبت', { exact: true }).click();
  await p.getByText('برای قسمت آزاد مبلغی مشخص کنید').waitFor();
  await byLabel(p, 'مبلغ آزاد').fill('600000');
  await add.getByText('ثبت', { exact: true }).click();
  await p.getByText('انجام شد .').waitFor();
  // The clock starts once the success text is seen. The form must then stay for at least 1.5
  // seconds, leaving time to read it, and be gone within 6.
  const started = Date.now();
  await screenOf(p, 'AddService').waitFor({ state: 'detached', timeout: 6000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
  await screenOf(p, 'Main').waitFor();
  const added = (await works()).find((w) => w.name === 'سونوگرافی');
  // The match is exact in order and length: two filled prices give two entries, and the blank
  // "مبلغ سلامت" leaves none, not even a zero.
  expect(added?.oldbime.map((b) => [b.id_bime, b.price])).toEqual([
    [1, '600000'],
    [2, '200000'],
  ]);

  // pricing a type later: one tap back to the doctor's services (the tile and the doctor before)
  const back = screenOf(p, 'Main').getByTestId('back-to-list');
  await expect(back.textContent()).resolves.toContain(`بازگشت به خدمات ${DOCTOR}`);
  await back.click();
  await screenOf(p, 'SingleDoctorServices').getByText('سونوگرافی', { exact: true }).click();
  const edit = screenOf(p, 'EditWork');
  await edit.getByText('سونوگرافی', { exact: true }).waitFor();
  await expect(byLabel(p, 'مبلغ آزاد').inputValue()).resolves.toBe('600000');
  // A price already stored is shown but locked here, which is why the next step fills a type that
  // had none.
  await expect(byLabel(p, 'مبلغ آزاد').isEditable()).resolves.toBe(false);
  await byLabel(p, 'مبلغ سلامت').fill('150000');
  await edit.getByText('ثبت', { exact: true }).click();
  await p.getByText('با موفقیت ثبت شد').waitFor();
  await screenOf(p, 'Main').waitFor({ timeout: 8000 });
  await screenOf(p, 'EditWork').waitFor({ state: 'detached' });
  expect((await works()).find((w) => w.name === 'سونوگرافی')?.oldbime).toContainEqual(
    expect.objectContaining({ id_bime: 3, price: '150000' }),
  );

  // deleting: "نه" keeps it, "باشه" deletes it
  await screenOf(p, 'Main').getByTestId('back-to-list').click();
  await screenOf(p, 'SingleDoctorServices').getByText('سونوگرافی', { exact: true }).click();
  await screenOf(p, 'EditWork').getByText('حذف', { exact: true }).click();
  await p.getByText('حذف شود ؟').waitFor();
  await p.getByTestId('message-box').getByText('نه', { exact: true }).click();
  // Waiting for the question to go means the refusal has been handled before the service is asked
  // whether the service is still there.
  await p.getByText('حذف شود ؟').waitFor({ state: 'detached' });
  expect((await works()).map((w) => w.name)).toContain('سونوگرافی');
  await screenOf(p, 'EditWork').getByText('حذف', { exact: true }).click();
  await p.getByTestId('message-box').getByText('باشه', { exact: true }).click();
  await p.getByText('با موفقیت ثبت شد').waitFor();
  await screenOf(p, 'Main').waitFor({ timeout: 8000 });
  expect((await works()).map((w) => w.name)).not.toContain('سونوگرافی');
  // offered once: gone when Main is shown again
  await screenOf(p, 'Main').getByTestId('back-to-list').waitFor();
  // Main has to be left and entered again for this check, since the link is still on offer right
  // after the deletion.
  await screenOf(p, 'Main').getByText('گزارش مالی', { exact: true }).click();
  await screenOf(p, 'Reports').waitFor();
  await byLabel(p, 'خانه').filter({ visible: true }).first().click();
  await screenOf(p, 'Main').waitFor({ state: 'visible' });
  // `count()` reads the page at once without waiting, so Main must already be visible or a zero
  // would prove nothing.
  expect(await screenOf(p, 'Main').getByTestId('back-to-list').count()).toBe(0);
  await context.close();
});

test('a doctor without services shows the empty-list text and still offers adding', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  // Set before the app opens, so that its requests for this list meet the empty answer. They never
  // reach the service, whose stored data stays as it was.
  await p.route('**/admin/monshimobile/singledoc2', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"work":[]}' }),
  );
  await start(p);
  await openServices(p, 'خدمتی ثبت نشده');
  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  await screenOf(p, 'AddService').waitFor();
  await context.close();
});
