/*
 * Signs in on a phone page, goes from the main screen to the doctor list, one doctor's services
 * and home, logging at each stop the running count of requests ending in /main and the screens in
 * the DOM. It asserts nothing; only a step that throws fails it.
 */
import { DEMO_ID, openSignedIn } from './support/app';
import { launchBrowser, newPhonePage } from './support/browser';
import { startTestService } from './support/service';

test('debug', async () => {
  const [service, browser] = await Promise.all([startTestService(), launchBrowser()]);
  const { page: p } = await newPhonePage(browser);
  let mains = 0;
  // Attached before sign-in, so the requests that sign-in causes are counted too.
  p.on('request', (r) => { if (r.url().endsWith('/main')) mains += 1; });
  await openSignedIn(p, service.url, DEMO_ID);
  await p.getByTestId('notice-panel').getByText('باشه').click();
  // An element under display: none has no offsetParent, so a screen still mounted but hidden
  // prints as "screen-Main:undefined".
  const count = async (w: string) => console.log(w, mains, JSON.stringify(await p.locator('[data-testid^="screen-"], [data-testid="drawer-menu"]').evaluateAll((e) => e.map((x) => x.getAttribute('data-testid') + ':' + (x as HTMLElement).offsetParent?.tagName))));
  await p.getByTestId('screen-Main').getByText('نوبت دهی').click();
  await p.getByTestId('screen-DoctorListNobat').getByText('دکتر سارا محمدی').waitFor();
  await count('list');
  await p.getByTestId('screen-DoctorListNobat').getByText('دکتر سارا محمدی').click();
  await p.getByTestId('screen-SingleDoctorServices').waitFor();
  await count('services');
  await p.getByTestId('screen-SingleDoctorServices').getByLabel('صفحه اصلی').click();
  await p.waitForTimeout(1000);
  await count('home');
  await browser.close();
  await service.stop();
});
