import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, pastNotice, presetSignedIn } from './support/app';
import { PHONE_BROWSER } from './support/browser';
import { journey } from './support/journey';

const j = journey();

/** A phone's browser: its viewport, touch, and the layout viewport a phone computes from the page. */
async function phonePage(): Promise<Page> {
  const context = await j.browser.newContext(PHONE_BROWSER);
  const p = await context.newPage();
  await presetSignedIn(p, j.service.url, DEMO_ID, 'demo1');
  return p;
}

/** The page's width and the layout viewport's: a phone widens the latter to whatever the page takes. */
const widths = (p: Page) =>
  p.evaluate(() => ({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth }));

const main = (p: Page) => p.getByTestId('screen-Main').filter({ visible: true });

test('in a phone browser the closed drawer takes no room; open, it covers the page inside the screen without moving it', async () => {
  const p = await phonePage();
  await p.goto(j.service.url);
  await main(p).waitFor({ timeout: 20000 });
  await pastNotice(p);
  const closed = await widths(p);
  expect(closed.inner).toBe(390);
  expect(closed.scroll).toBeLessThanOrEqual(closed.inner);
  const page = await main(p).boundingBox();

  await byLabel(p, 'منو').filter({ visible: true }).tap();
  const drawer = p.getByTestId('drawer-menu');
  await p.getByRole('button', { name: 'خروج از حساب کاربری' }).waitFor();
  await p.waitForTimeout(600);
  const open = await widths(p);
  expect(open.inner).toBe(390);
  expect(open.scroll).toBeLessThanOrEqual(open.inner);
  const box = await drawer.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(open.inner + 0.5);
  expect(box!.x + box!.width).toBeCloseTo(390, 0);
  expect(box!.width).toBe(270);
  expect(await main(p).boundingBox()).toEqual(page);

  // the strip of page left of the drawer is the overlay, named in Persian; a tap on it closes the drawer
  await p.getByRole('button', { name: 'بستن منو' }).tap({ position: { x: 40, y: 400 } });
  await p.getByRole('button', { name: 'خروج از حساب کاربری' }).waitFor({ state: 'detached' });
  await p.waitForTimeout(600);
  expect(await drawer.isVisible()).toBe(false);
  const after = await widths(p);
  expect(after.scroll).toBeLessThanOrEqual(after.inner);
  expect(await main(p).boundingBox()).toEqual(page);
  await p.context().close();
});
