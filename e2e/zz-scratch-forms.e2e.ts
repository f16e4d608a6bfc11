/*
 * Opens the add-doctor form signed in, takes a screenshot before and after pressing its centre
 * field, and prints the errors the page raised on the way.
 */
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { launchBrowser, newPhonePage } from './support/browser';
import { startTestService } from './support/service';

test('shot', async () => {
  const [service, browser] = await Promise.all([startTestService(), launchBrowser()]);
  const { page } = await newPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  // Keeps the run off the outside tile server; Chromium may log each aborted tile as a console
  // error, which then lands in errors.
  await page.route('**/tile.openstreetmap.org/**', (r) => r.abort());
  await openSignedIn(page, service.url, DEMO_ID);
  await byLabel(page, 'ثبت پزشک').first().click();
  await page.getByTestId('screen-WhereTo').waitFor();
  // The same words can stand on several mounted screens; last() takes the one latest in the DOM.
  await page.getByText('ثبت پزشک', { exact: true }).last().click();
  await page.getByTestId('screen-AddDoctor').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/forms-scratch/add1.png' });
  await byLabel(page, 'مرکز:').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/forms-scratch/add2.png' });
  console.log(errors.join('\n'));
  await browser.close();
  await service.stop();
});
