/*
 * Checks the frame around the screens: the splash and version check, the drawer, the offline
 * overlay and the left-to-right placing. Version answers are replaced in the browser, while the
 * signed-in journeys run against the service. The offline journeys need the context as well as the
 * page, because the network is cut for a whole context.
 */
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();

test('the splash screen shows its logo and foot text, then opens Login', async () => {
  const p = await j.page();
  // Started before the page is opened, so the 2000 ms minimum covers loading and splash together.
  const started = Date.now();
  await p.goto(j.service.url);
  await p.getByText('نسخه مراکز پزشکی').waitFor();
  await p.getByTestId('screen-Login').waitFor({ timeout: 15000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await p.context().close();
});

test('a refused version shows the update panel and never navigates', async () => {
  const p = await j.page();
  // Registered before the page opens, since the version is asked for during start-up.
  await p.route('**/admin/monshimobile/version', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":false}' }),
  );
  await p.goto(j.service.url);
  await p.getByText('شما به روز نیستید').waitFor();
  await expect(p.getByText('دانلود از سایت').isVisible()).resolves.toBe(true);
  // Something that must not happen cannot be waited for, so this pause outlasts the 2000 ms
  // minimum of the normal start before looking for Login.
  await p.waitForTimeout(2600);
  expect(await p.getByTestId('screen-Login').count()).toBe(0);
  await p.context().close();
});

test('a signed-in start lands on Main with the drawer loaded from "main"', async () => {
  const p = await j.page();
  await openSignedIn(p, j.service.url, DEMO_ID);
  await byLabel(p, 'منو').click();
  await p.getByTestId('drawer-name').getByText('مریم احمدی').waitFor();
  // Main has the same text, and the drawer's entry is the last match.
  await p.getByText('خدمات', { exact: true }).last().click();
  await p.getByText('دکتر علی رضایی').first().waitFor();
  await p.getByText('نوبت ها', { exact: true }).click();
  // Opening the second group leaves the first one open, so the doctor is listed once under each.
  expect(await p.getByText('دکتر علی رضایی').count()).toBe(2);
  await p.context().close();
});

test('going offline covers the screen; coming back leaves it as it was', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await context.setOffline(true);
  await p.getByText('اینترنت شما قطع میباشد').waitFor();
  // the overlay takes the touches: the bottom bar cannot be reached
  await expect(byLabel(p, 'منو').click({ timeout: 1500, trial: true })).rejects.toThrow();
  await context.setOffline(false);
  await p.getByText('اینترنت شما قطع میباشد').waitFor({ state: 'detached' });
  await p.getByTestId('screen-Main').waitFor();
  await context.close();
});

test('with a Persian locale nothing is mirrored: back stands at the left, the drawer comes from the right', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  const back = await byLabel(p, 'بازگشت').boundingBox();
  const menu = await byLabel(p, 'منو').boundingBox();
  // A missing box makes this expression null, which fails here, before the coordinates are read
  // below.
  expect(back && menu && back.x < menu.x).toBe(true);
  expect(back!.x).toBeLessThan(100);
  await byLabel(p, 'منو').click();
  await p.getByTestId('drawer-name').getByText('مریم احمدی').waitFor();
  // The name can be found while the drawer is still sliding in, so its box is measured only after
  // a pause.
  await p.waitForTimeout(600);
  const drawer = await p.getByTestId('drawer-menu').boundingBox();
  expect(Math.round(drawer!.width)).toBe(270);
  // A right edge at 412 with a width of 270 puts the left edge at 142.
  expect(Math.round(drawer!.x + drawer!.width)).toBe(412);
  await context.close();
});

test('"خروج" on the offline overlay leaves the app', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await context.setOffline(true);
  await p.getByText('خروج', { exact: true }).click();
  // The closing text has to appear while the network is still cut, so leaving cannot depend on an
  // answer from the service.
  await p.getByText('برنامه بسته شد').waitFor();
  await context.setOffline(false);
  await context.close();
});
