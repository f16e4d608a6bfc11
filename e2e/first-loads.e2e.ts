/*
 * Proves that a screen whose first request is refused shows the failure text with a retry, and
 * that pressing the retry fills the screen in place. Each test opens its own phone page, arms
 * failOnce for one endpoint just before the step that requests it, waits for the failure text and
 * then presses retry. The refusal is spent on a single request, so the retry reaches the service
 * behind j.
 */
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();

const DOCTOR = 'دکتر علی رضایی';
const FAILED = 'دریافت اطلاعات انجام نشد';
const screenOf = (p: Page, route: string) => p.getByTestId(`screen-${route}`);

/** The first request to `endpoint` finds no service; later ones go through. */
async function failOnce(p: Page, endpoint: string): Promise<void> {
  // The handler drops out after one match, so it has to be registered before the request it should
  // refuse has left.
  await p.route(`**/admin/monshimobile/${endpoint}`, (route) => route.abort('connectionrefused'), {
    times: 1,
  });
}

test('the dashboard whose "main" failed offers a retry that brings the notice', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  // Armed before sign-in because the dashboard requests its data while openSignedIn is bringing it
  // up.
  await failOnce(p, 'main');
  await openSignedIn(p, j.service.url, DEMO_ID);
  const main = screenOf(p, 'Main');
  await main.getByText(FAILED).waitFor();
  expect(await p.getByTestId('notice-panel').count()).toBe(0);
  await main.getByText('تلاش دوباره').click();
  await p.getByTestId('notice-panel').waitFor();
  await expect(main.getByText(FAILED).count()).resolves.toBe(0);
  await context.close();
});

test('a new service whose insurance types failed to load offers a retry that brings the price fields', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await p.getByTestId('notice-panel').getByText('باشه').click();
  await screenOf(p, 'Main').getByText('خدمات', { exact: true }).click();
  await screenOf(p, 'DoctorListWork').getByText(DOCTOR).click();
  await screenOf(p, 'SingleDoctorServices').getByText('ویزیت', { exact: true }).waitFor();
  // Armed only after the earlier screens have loaded, so the single refusal falls on the request
  // that opening the add form makes.
  await failOnce(p, 'worktype');
  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  const add = screenOf(p, 'AddService');
  await add.getByText(FAILED).waitFor();
  await add.getByText('تلاش دوباره').click();
  await byLabel(p, 'مبلغ آزاد').waitFor();
  await context.close();
});

test('a doctor form whose lists failed to load offers a retry that fills its choices', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await failOnce(p, 'getinitial');
  await byLabel(p, 'ثبت پزشک').first().click();
  await screenOf(p, 'WhereTo').getByRole('button', { name: 'ثبت پزشک', exact: true }).click();
  const form = screenOf(p, 'AddDoctor');
  await form.getByText(FAILED).waitFor();
  await form.getByText('تلاش دوباره').click();
  // Finding a province in the dialog shows that the retry really filled the lists, not merely that
  // the failure text went away.
  await byLabel(p, 'استان:').click();
  await p.getByTestId('selection-dialog').getByText('تهران', { exact: true }).first().waitFor();
  await context.close();
});
