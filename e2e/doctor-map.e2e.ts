/*
 * Checks the map on the doctor edit form: the position a save posts after a window change or a
 * touch pan, when the wheel zooms the map and when it scrolls the form, and the Persian wording of
 * the controls. openEdit brings each test to the form of one seeded doctor, whose known office
 * position is the reference. The position is read from the docupdate body and the zoom from the
 * text of the map's scale.
 */
import type { CDPSession, Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { newPageIn, newPhonePage, PHONE_BROWSER } from './support/browser';
import { journey } from './support/journey';

const j = journey();

/** The seeded doctor whose office stands at 35.7575, 51.41. */
const DOCTOR = 'دکتر علی رضایی';

/**
 * With onPhone the page is made from PHONE_BROWSER, which the touch test needs; the other tests
 * use the usual phone page.
 */
async function openEdit(onPhone = false): Promise<Page> {
  const { page } = onPhone
    ? await newPageIn(j.browser, PHONE_BROWSER)
    : await newPhonePage(j.browser);
  // no tiles: the map works over a plain ground
  await page.route(/tile\.openstreetmap\.org/, (r) => r.abort());
  await openSignedIn(page, j.service.url, DEMO_ID);
  await byLabel(page, 'منو').click();
  await page.getByText('پزشکان', { exact: true }).click();
  await page.getByText('لیست پزشکان و مراکز پیراپزشکی', { exact: true }).click();
  await page
    .getByTestId('doctor-row')
    .filter({ hasText: DOCTOR })
    .getByLabel('جزئیات پزشک', { exact: true })
    .click();
  await page.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await page.getByTestId('screen-EditDoctor').waitFor();
  // The area appears once the record has reached the form, so no test measures or saves before
  // that.
  await byLabel(page, 'منطقه:').getByText('ونک', { exact: true }).waitFor();
  return page;
}

/**
 * The map's top edge counted from the top of the viewport; it grows when the form scrolls up.
 */
async function mapTop(page: Page): Promise<number> {
  const box = await page.getByTestId('doctor-map').boundingBox();
  if (!box) throw new Error('map not laid out');
  return box.y;
}

/**
 * Serves as the measure of zoom: the tests compare this text before and after a wheel turn.
 */
const scaleText = (page: Page) => page.locator('.leaflet-control-scale-line').innerText();

test("a window resize or rotation does not move the office: the record's own position is sent", async () => {
  const page = await openEdit();
  // Turned on its side and back again, with a pause each time for the map to take its new size.
  await page.setViewportSize({ width: 860, height: 412 });
  await page.waitForTimeout(600);
  await page.setViewportSize({ width: 412, height: 860 });
  await page.waitForTimeout(600);
  const sent = page
    .waitForRequest((r) => r.url().endsWith('/admin/monshimobile/docupdate'))
    .then((r) => r.postDataJSON() as Record<string, unknown>);
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  const body = await sent;
  // Six digits allow a difference below 0.0000005 degrees, so even a slight shift of the centre
  // fails.
  expect(Number(body.lat)).toBeCloseTo(35.7575, 6);
  expect(Number(body.long)).toBeCloseTo(51.41, 6);
  await page.context().close();
}, 60000);

test('the wheel over the map scrolls the form; with Ctrl held, or after a click on the map, it zooms the map', async () => {
  const page = await openEdit();
  const map = page.getByTestId('doctor-map');
  await map.scrollIntoViewIfNeeded();
  // Waits for a frame, so that the box is measured after the scroll has taken effect.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  const box = await map.boundingBox();
  if (!box) throw new Error('map not laid out');
  const over = { x: box.x + box.width / 2, y: box.y + 40 };
  const zoomBefore = await scaleText(page);

  // a plain wheel: the form scrolls up under the pointer, the map keeps its zoom
  const top = await mapTop(page);
  await page.mouse.move(over.x, over.y);
  // A negative value turns the wheel up, which moves the content down. Of the 200 px at least 100
  // must show in the map's top edge.
  await page.mouse.wheel(0, -200);
  await page.waitForTimeout(500);
  expect(await mapTop(page)).toBeGreaterThan(top + 100);
  expect(await scaleText(page)).toBe(zoomBefore);

  // with Ctrl held the map zooms and the form stays
  await map.scrollIntoViewIfNeeded();
  // Measured again because the wheel has moved the map since the first box.
  const box2 = await map.boundingBox();
  if (!box2) throw new Error('map not laid out');
  const top2 = box2.y;
  await page.mouse.move(box2.x + box2.width / 2, box2.y + box2.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -300);
  // Released before the next step, which needs a plain wheel.
  await page.keyboard.up('Control');
  await page.waitForTimeout(800);
  expect(await scaleText(page)).not.toBe(zoomBefore);
  expect(Math.abs((await mapTop(page)) - top2)).toBeLessThan(2);

  // after a click on the map a plain wheel zooms it too
  const zoomed = await scaleText(page);
  // The box is still valid, as the check above found the form in place.
  await page.mouse.click(box2.x + box2.width / 2, box2.y + box2.height / 2);
  // Turned the opposite way from the Ctrl step, so the map has room to change its zoom.
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(800);
  expect(await scaleText(page)).not.toBe(zoomed);
  expect(Math.abs((await mapTop(page)) - top2)).toBeLessThan(2);
  await page.context().close();
}, 60000);

test('the zoom buttons and the scale speak Persian', async () => {
  const page = await openEdit();
  await page.getByRole('button', { name: 'بزرگ‌نمایی', exact: true }).waitFor();
  await page.getByRole('button', { name: 'کوچک‌نمایی', exact: true }).waitFor();
  // The digits must be Persian as well as the unit: '۵۰۰ متر' passes and '500 متر' does not.
  expect(await scaleText(page)).toMatch(/^[۰-۹]+ (متر|کیلومتر)$/);
  await page.context().close();
}, 60000);

/** A finger's pan: down, fifteen moves a frame apart, up. */
async function touchPan(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  dx: number,
  dy: number,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Each move goes to a point worked out from the start, so no rounding adds up: for dx -90 the
  // finger goes 6 px further each time, and move 15 lands on the full distance.
  for (let i = 1; i <= 15; i += 1) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 15, y: from.y + (dy * i) / 15 }],
    });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('in a phone\'s browser the first tap on "ثبت" after a touch pan of the map sends the moved office', async () => {
  const page = await openEdit(true);
  const cdp = await page.context().newCDPSession(page);
  const map = page.getByTestId('doctor-map');
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  if (!box) throw new Error('map not laid out');
  // Collects the saves from before the pan onwards, so a second one, or one sent without the tap,
  // would break the count of one below.
  const sent: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/admin/monshimobile/docupdate'))
      sent.push(r.postDataJSON() as Record<string, unknown>);
  });
  // off the marker, which stands at the centre
  await touchPan(
    page,
    cdp,
    { x: box.x + box.width / 2 + 50, y: box.y + box.height / 2 + 40 },
    -90,
    50,
  );
  await page.waitForTimeout(300);
  const submit = await page.getByRole('button', { name: 'ثبت', exact: true }).boundingBox();
  if (!submit) throw new Error('no submit button');
  // A single raw tap at fixed coordinates. Nothing scrolls or tries again, so a first tap that the
  // page swallowed would show as a missing save.
  await page.touchscreen.tap(submit.x + submit.width / 2, submit.y + submit.height / 2);
  await page.getByTestId('alert-banner').getByText('تغییرات ذخیره شدند').waitFor({ timeout: 5000 });
  expect(sent).toHaveLength(1);
  // Three digits mean the latitude must have moved by at least 0.0005 degrees.
  expect(Number(sent[0].lat)).not.toBeCloseTo(35.7575, 3);
  await page.context().close();
}, 60000);
