import type { Locator, Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { DESK_BROWSER, newPageIn, PHONE_BROWSER } from './support/browser';
import { journey } from './support/journey';
import { toPersianDigits } from '../src/net/digits';
import { quickDays, solarText, type SolarDay } from '../src/shell/frame/solarCalendar';

const j = journey();

const DOCTOR = 'دکتر علی رضایی';
const screenOf = (p: Page, route: string) => p.getByTestId(`screen-${route}`);
const dialogOf = (p: Page) => p.getByTestId('selection-dialog');

/** The next Saturday after today (a week on when today is one). */
function nextSaturday(): SolarDay {
  const day = quickDays()
    .slice(1)
    .find((d) => d.label === 'شنبه')?.day;
  if (!day) throw new Error('no Saturday in the coming week');
  return day;
}

/** What the secretary's hand did: clicks (mouse or tap) and wheel notches, counted by the page itself. */
async function countHands(p: Page): Promise<void> {
  await p.evaluate(() => {
    const w = window as unknown as { hands?: { clicks: number; notches: number } };
    const listening = w.hands !== undefined;
    w.hands = { clicks: 0, notches: 0 };
    if (listening) return;
    window.addEventListener('click', (e) => e.isTrusted && w.hands && (w.hands.clicks += 1), true);
    window.addEventListener('wheel', (e) => e.isTrusted && w.hands && (w.hands.notches += 1), {
      capture: true,
      passive: true,
    });
  });
}
const hands = (p: Page) =>
  p.evaluate(() => (window as unknown as { hands: { clicks: number; notches: number } }).hands);

/** Turns the mouse wheel over a wheel of the dialog until the entry shows, then clicks it. */
async function wheelTo(p: Page, wheel: Locator, label: string): Promise<void> {
  const entry = wheel.getByText(label, { exact: true });
  const box = await wheel.boundingBox();
  if (!box) throw new Error('the wheel is not on screen');
  for (let i = 0; i < 40; i += 1) {
    const at = (await entry.count()) > 0 ? await entry.first().boundingBox() : null;
    if (at && at.y >= box.y && at.y + at.height <= box.y + box.height) {
      await entry.first().click();
      return;
    }
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.wheel(0, 100);
    await p.waitForTimeout(60);
  }
  throw new Error(`${label} never came into view`);
}

/** The doctor's turns on a date, as the service keeps them, each day's turns deleted once read. */
async function takeTurns(date: string): Promise<string[]> {
  const doctors = (await j.service.post('finddoctor', { id: String(DEMO_ID) })) as Array<{
    id: number;
    name: string;
  }>;
  const doctor = doctors.find((d) => d.name === DOCTOR);
  const days = (await j.service.post('allnobat', { id_doc: doctor?.id })) as Array<{
    date_ir: string;
    type: string;
  }>;
  const taken: string[] = [];
  for (const day of days.filter((d) => d.date_ir === date)) {
    const turns = (await j.service.post('nobatday2', {
      date_ir: date,
      work: day.type,
      id_doc: doctor?.id,
    })) as Array<{ nobat: string }>;
    taken.push(...turns.map((t) => t.nobat));
    await j.service.post('nobatdelete', {
      date_ir: date,
      type: day.type,
      id_doc: doctor?.id,
      id_monshi: String(DEMO_ID),
    });
  }
  return taken;
}

const QUARTERS = ['09', '10', '11', '12'].flatMap((h) =>
  ['00', '15', '30', '45'].map((m) => `${h}:${m}`),
);

/**
 * Opening turns for one doctor for next Saturday, 09:00 to 13:00 every 15 minutes, at a desk
 * (1280 x 800, mouse and keyboard), from Main: the one-tap days and the typed times, the one-tap
 * hours, then the same through the wheels alone. The counts are printed.
 */
test('next Saturday 09:00-13:00 every 15 minutes at a desk: in 12 clicks and no notch', async () => {
  const saturday = nextSaturday();
  const shown = toPersianDigits(solarText(saturday));
  const { context, page: p } = await newPageIn(j.browser, DESK_BROWSER);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);

  // the seeded days ahead may hold turns on that Saturday: the secretary starts from a free day
  await takeTurns(solarText(saturday));
  const lines: string[] = [];
  for (const way of [
    'one-tap days and typed times',
    'one-tap days and hours, no keys but the minutes',
    'the wheels alone',
  ] as const) {
    await countHands(p);
    await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
    await screenOf(p, 'DoctorListNobat').getByText(DOCTOR).click();
    await byLabel(p, 'افزودن').filter({ visible: true }).click();
    const dates = screenOf(p, 'AddTurnDate');
    if (way !== 'the wheels alone') {
      await dates
        .getByTestId('quick-dates')
        .getByRole('button', { name: /^شنبه / })
        .click();
    } else {
      await byLabel(p, 'انتخاب تاریخ').click();
      const wheels = dialogOf(p).getByRole('radiogroup');
      await wheelTo(p, wheels.nth(0), toPersianDigits(String(saturday.jy)));
      await wheelTo(p, wheels.nth(1), toPersianDigits(String(saturday.jm).padStart(2, '0')));
      await wheelTo(p, wheels.nth(2), toPersianDigits(String(saturday.jd).padStart(2, '0')));
      await dialogOf(p).getByText('تایید', { exact: true }).click();
    }
    await dates.getByText(`شنبه ${shown}`).waitFor();
    await dates.getByText('نوبت دهی', { exact: true }).click();

    const form = screenOf(p, 'SaveTurn');
    await form.getByText(shown, { exact: true }).waitFor();
    for (const [field, hour] of [
      ['از ساعت', '09'],
      ['تا ساعت', '13'],
    ] as const) {
      await byLabel(p, field).click();
      if (way === 'one-tap days and typed times') {
        await dialogOf(p)
          .getByTestId('selection-typed')
          .pressSequentially(String(Number(hour)));
        await dialogOf(p).getByTestId('selection-held').getByText(`${hour}:00`).waitFor();
        await p.keyboard.press('Enter');
      } else if (way === 'one-tap days and hours, no keys but the minutes') {
        await dialogOf(p)
          .getByTestId('selection-quick')
          .getByText(`${hour}:00`, { exact: true })
          .click();
      } else {
        const wheels = dialogOf(p).getByRole('radiogroup');
        await wheelTo(p, wheels.nth(0), hour);
        await wheelTo(p, wheels.nth(1), '00');
        await dialogOf(p).getByText('تایید', { exact: true }).click();
      }
      await byLabel(p, field).getByText(`${hour}:00`).waitFor();
    }
    await byLabel(p, 'مدت هر نوبت بر اساس دقیقه').click();
    await p.keyboard.type('15');
    await form.getByText('۱۶ نوبت').waitFor();
    await byLabel(p, 'خدمات').click();
    await dialogOf(p).getByText('ویزیت', { exact: true }).click();
    await dialogOf(p).getByText('تایید', { exact: true }).click();
    await form.getByText('ذخیره', { exact: true }).click();
    await p.getByTestId('message-box').getByText('نوبت دهی با موفقیت ثبت شد').waitFor();
    const counted = await hands(p);
    await p.getByTestId('message-box').getByText('باشه', { exact: true }).click();
    lines.push(`${way}: ${counted.clicks} clicks, ${counted.notches} wheel notches`);
    // the same turns both ways; the first are deleted to make room for the second
    expect(await takeTurns(solarText(saturday))).toEqual(QUARTERS);
    if (way === 'one-tap days and typed times') expect(counted).toEqual({ clicks: 12, notches: 0 });
  }
  console.log(
    `Next Saturday 09:00-13:00 every 15 minutes, from Main, at 1280x800:\n  ${lines.join('\n  ')}`,
  );
  await context.close();
}, 120000);

/** The same Saturday in a phone's browser (390 x 844, touch), by the one-tap days and hours: taps only, no swipe. */
test('next Saturday 09:00-13:00 every 15 minutes on a phone: taps and no swipe', async () => {
  const saturday = nextSaturday();
  const { context, page: p } = await newPageIn(j.browser, PHONE_BROWSER);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await takeTurns(solarText(saturday));
  await countHands(p);
  await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).tap();
  await screenOf(p, 'DoctorListNobat').getByText(DOCTOR).tap();
  await byLabel(p, 'افزودن').filter({ visible: true }).tap();
  await screenOf(p, 'AddTurnDate')
    .getByTestId('quick-dates')
    .getByRole('button', { name: /^شنبه / })
    .tap();
  await screenOf(p, 'AddTurnDate').getByText('نوبت دهی', { exact: true }).tap();
  for (const [field, hour] of [
    ['از ساعت', '09'],
    ['تا ساعت', '13'],
  ] as const) {
    await byLabel(p, field).tap();
    await dialogOf(p).getByTestId('selection-quick').getByText(`${hour}:00`, { exact: true }).tap();
    await byLabel(p, field).getByText(`${hour}:00`).waitFor();
  }
  await byLabel(p, 'مدت هر نوبت بر اساس دقیقه').tap();
  await p.keyboard.type('15');
  await byLabel(p, 'خدمات').tap();
  await dialogOf(p).getByText('ویزیت', { exact: true }).tap();
  await dialogOf(p).getByText('تایید', { exact: true }).tap();
  await screenOf(p, 'SaveTurn').getByText('ذخیره', { exact: true }).tap();
  await p.getByTestId('message-box').getByText('نوبت دهی با موفقیت ثبت شد').waitFor();
  const counted = await hands(p);
  expect(await takeTurns(solarText(saturday))).toEqual(QUARTERS);
  console.log(
    `Next Saturday 09:00-13:00 every 15 minutes, from Main, on a phone (390x844, touch):\n  one-tap days and hours: ${counted.clicks} taps, no swipe`,
  );
  expect(counted).toEqual({ clicks: 14, notches: 0 });
  await context.close();
}, 90000);

/**
 * In a phone's browser (390 x 844, touch): a tap on a wheel's entry right after a swipe of that
 * wheel picks the entry (the list takes that touch for itself, and the press alone lost it),
 * and the dialog says which date it holds.
 */
test('a wheel tap right after a swipe takes effect on a phone, and the dialog shows what it holds', async () => {
  const { context, page: p } = await newPageIn(j.browser, PHONE_BROWSER);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
  await screenOf(p, 'DoctorListNobat').getByText(DOCTOR).click();
  await byLabel(p, 'افزودن').filter({ visible: true }).click();
  await byLabel(p, 'انتخاب تاریخ').click();
  const dialog = dialogOf(p);
  const held = dialog.getByTestId('selection-held');
  await held.getByText('چهارشنبه ۱۳۹۷/۰۱/۰۱', { exact: true }).waitFor();
  const days = dialog.getByRole('radiogroup').nth(2);
  const box = await days.boundingBox();
  if (!box) throw new Error('the day wheel is not on screen');
  const cdp = await context.newCDPSession(p);
  let before = '۰۱';
  for (let round = 0; round < 3; round += 1) {
    // a quick upward swipe: the wheel glides on after the finger lifts
    const x = Math.round(box.x + box.width / 2);
    const from = Math.round(box.y + box.height - 30);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let k = 1; k <= 6; k += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - 30 * k }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // tapped at once, in the middle of the wheel
    await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const checked = days.locator('[role="radio"][aria-checked="true"]');
    await expect(checked.innerText()).resolves.not.toBe(before);
    before = await checked.innerText();
    await held.getByText(new RegExp(`/${before}$`)).waitFor();
  }
  const chosen = await days.locator('[role="radio"][aria-checked="true"]').innerText();
  await dialog.getByText('تایید', { exact: true }).tap();
  await screenOf(p, 'AddTurnDate')
    .getByTestId('chosen-date')
    .getByText(`۱۳۹۷/۰۱/${chosen}`, { exact: true })
    .waitFor();
  await context.close();
}, 90000);
