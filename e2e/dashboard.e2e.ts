/*
 * Drives the signed-in Main screen in a real browser and checks its banners, tiles, message badge
 * and notice, along with how often the page asks the service for them. The tests share one `j`:
 * its `service` gives the address, publishes notices and seeds desks, and its `page()` supplies
 * the page that each test signs in and whose context it closes as its last step. Where something
 * must appear, the tests wait for it; where something must stay away, they pause and then count.
 * Request listeners are attached before signing in, so the first load is counted too.
 */
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { journey } from './support/journey';

const j = journey();

const TILES = ['نوبت دهی', 'خدمات', 'ثبت مرکز', 'صندوق پیام', 'نوبت های امروز', 'گزارش مالی'];

/** Polls `read` until `ok` holds of its value, or fails with the last value after `ms`. */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 10000): Promise<T> {
  // The deadline is looked at after a read, never before one, so `read` runs at least once and a
  // slow read can take the call past `ms`.
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The banner pictures that have loaded in the page. */
async function loadedBanners(p: Page): Promise<string[]> {
  // `complete` is also true for a picture that failed to load; a natural width above zero is what
  // tells a loaded one apart.
  return p.$$eval('[data-testid="banner-carousel"] img', (imgs) =>
    imgs
      .filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
      .map((i) => (i as HTMLImageElement).src),
  );
}

test('Main shows the banners, the six tiles, the badge and the notice once (not again after a reload)', async () => {
  const p = await j.page();
  await openSignedIn(p, j.service.url, DEMO_ID);
  const panel = p.getByTestId('notice-panel');
  await panel.getByText('منشی گرامی', { exact: false }).waitFor();
  for (const label of TILES) await p.getByText(label, { exact: true }).first().waitFor();
  const banners = await until(
    () => loadedBanners(p),
    (srcs) => srcs.some((s) => s.endsWith('/upload/banner-1.png')),
  );
  expect(banners.length).toBeGreaterThanOrEqual(3);
  const badge = await p.getByTestId('message-badge').textContent();
  expect(Number(badge)).toBeGreaterThan(0);

  await panel.getByText('باشه').click();
  await panel.waitFor({ state: 'detached' });
  // Dismissing the notice leaves a digits-only value under this key; a missing key gives null,
  // which fails the match.
  expect(await p.evaluate(() => localStorage.getItem('serveralert'))).toMatch(/^[0-9]+$/);

  await p.reload();
  await p.getByTestId('screen-Main').waitFor();
  await p.getByTestId('message-badge').waitFor();
  // Absence cannot be waited for: the pause gives a late notice time to appear before the count.
  await p.waitForTimeout(1000);
  expect(await p.getByTestId('notice-panel').count()).toBe(0);
  await p.context().close();
});

test('a notice left on screen is not shown again after a restart; a newer one is, once', async () => {
  const p = await j.page();
  await openSignedIn(p, j.service.url, DEMO_ID);
  await p.getByTestId('notice-panel').waitFor();
  await p.reload(); // closed while the notice was on screen
  await p.getByTestId('message-badge').waitFor();
  await p.waitForTimeout(1000);
  expect(await p.getByTestId('notice-panel').count()).toBe(0);

  // Published while the page is open; the reload that follows is what must bring it up, and the
  // second reload must not.
  j.service.admin('notice', 'اطلاعیه تازه برای همه منشی ها');
  await p.reload();
  await p.getByTestId('notice-panel').getByText('اطلاعیه تازه برای همه منشی ها').waitFor();
  await p.reload();
  await p.getByTestId('message-badge').waitFor();
  await p.waitForTimeout(1000);
  expect(await p.getByTestId('notice-panel').count()).toBe(0);
  await p.context().close();
});

test('a desk with no messages shows no badge; the carousel advances by itself', async () => {
  // The new desk's id is the last line the command prints. The time in the name keeps it different
  // from one run to the next.
  const id = j.service.admin('seed-secretary', `desk${Date.now()}`).split('\n').pop()!;
  const p = await j.page();
  await openSignedIn(p, j.service.url, id);
  await p.getByTestId('notice-panel').getByText('باشه').click();
  await p.getByTestId('screen-Main').getByText('صندوق پیام', { exact: true }).waitFor();
  await p.waitForTimeout(800);
  expect(await p.getByTestId('message-badge').count()).toBe(0);

  const offset = () =>
    p.$eval(
      '[data-testid="banner-carousel"] > *:first-child',
      (el) => (el as HTMLElement).scrollLeft,
    );
  // Measured before polling, because the test looks for movement, not for a certain position: a
  // larger scrollLeft within 9 seconds is enough, without any touch or click.
  const start = await offset();
  await until(offset, (x) => x > start, 9000);
  await p.context().close();
});

test('the tiles open their screens; home returns to the same Main', async () => {
  const p = await j.page();
  let bannerLoads = 0;
  p.on('request', (r) => {
    if (r.url().endsWith('/imageapp')) bannerLoads += 1;
  });
  await openSignedIn(p, j.service.url, DEMO_ID);
  const cases: Array<[string, string]> = [
    ['نوبت دهی', 'DoctorListNobat'],
    ['خدمات', 'DoctorListWork'],
    ['ثبت مرکز', 'WhereTo'],
    ['صندوق پیام', 'Messages'],
    ['نوبت های امروز', 'User'],
    ['گزارش مالی', 'Reports'],
  ];
  const dismiss = p.getByTestId('notice-panel').getByText('باشه');
  // `count()` answers at once, so the test goes on when no notice is there; a bare click would
  // wait for one until it timed out.
  if (await dismiss.count()) await dismiss.click();
  for (const [tile, route] of cases) {
    await p.getByTestId('screen-Main').getByText(tile, { exact: true }).click();
    await p.getByTestId(`screen-${route}`).waitFor();
    await byLabel(p, 'خانه').filter({ visible: true }).first().click();
    await p.getByTestId('screen-Main').waitFor({ state: 'visible' });
  }
  // Six trips out and back, yet one request for the banners: a Main built anew on return would
  // have asked again.
  expect(bannerLoads).toBe(1);
  await p.context().close();
});

test('the badge follows a staff reply once it is read: three clicks and it is gone (one more "main")', async () => {
  const p = await j.page();
  const mainAsked: string[] = [];
  p.on('request', (r) => {
    if (r.url().endsWith('/admin/monshimobile/main')) mainAsked.push(r.url());
  });
  await openSignedIn(p, j.service.url, DEMO_ID);
  const dismiss = p.getByTestId('notice-panel').getByText('باشه');
  if (await dismiss.count()) await dismiss.click();
  // one of the demo desk's conversations holds an unread staff reply
  await expect(p.getByTestId('message-badge').textContent()).resolves.toBe('1');
  // the drawer's and Main's own
  await until(
    async () => mainAsked.length,
    (n) => n === 2,
  );

  let clicks = 0;
  // Counts the clicks on the way from Main to the conversation and home; dismissing the notice
  // above is left out of the three.
  const click = async (target: ReturnType<Page['getByText']>) => {
    clicks += 1;
    await target.click();
  };
  await click(p.getByTestId('screen-Main').getByText('صندوق پیام', { exact: true }));
  // Listening starts before the click that opens the conversation. Started afterwards, it could
  // miss a quick response and wait in vain.
  const read = p.waitForResponse((r) => r.url().endsWith('/admin/monshimobile/detailticket'));
  const card = p
    .getByTestId('screen-Messages')
    .getByTestId('ticket-card')
    .filter({ hasText: 'تایید مدارک پزشک' });
  await click(card.getByText('مشاهده پیام ها'));
  await p.getByTestId('screen-MessageDetail').waitFor();
  // Going home before the service has answered could show Main while the reply still counts as
  // unread.
  await read;
  await click(byLabel(p, 'خانه').filter({ visible: true }).first());
  await p.getByTestId('screen-Main').waitFor({ state: 'visible' });
  await p.getByTestId('message-badge').waitFor({ state: 'detached' });
  expect(clicks).toBe(3);
  // Two requests at sign-in plus one after the conversation was read.
  expect(mainAsked).toHaveLength(3);

  // shown again without a conversation opened: nothing more is asked
  await p.getByTestId('screen-Main').getByText('گزارش مالی', { exact: true }).click();
  await p.getByTestId('screen-Reports').waitFor();
  await byLabel(p, 'خانه').filter({ visible: true }).first().click();
  await p.getByTestId('screen-Main').waitFor({ state: 'visible' });
  // Leaves time for a stray request to be recorded before the count is checked again.
  await p.waitForTimeout(500);
  expect(mainAsked).toHaveLength(3);
  await p.context().close();
});
