/*
 * Walks through the doctor lists in a browser: the management list opened from the drawer, the
 * pick lists for turns and services, and the details from which a doctor is deleted. Screens pile
 * up in one page as the app moves on, so lookups mostly go through screenOf, which keeps to the
 * visible one, while plain counts by test id also find hidden ones. The tests share one journey,
 * and two of them change what its service holds: one approves doctor 3 and a later one deletes
 * that doctor. The tests that expect four rows stand before the deletion.
 */
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();

const NOT_APPROVED = 'این پزشک هنوز تایید نشده';

/** Signed in on Main with the notice out of the way. */
async function signedIn(): Promise<Page> {
  const page = await j.signedIn();
  await pastNotice(page);
  return page;
}

/** The screen of that route that is on top (screens under it stay in the page, hidden). */
function screenOf(p: Page, route: string) {
  return p.getByTestId(`screen-${route}`).filter({ visible: true });
}

async function openFromDrawer(p: Page) {
  // A screen hidden underneath can have a menu button of its own, so only the visible one is
  // clicked.
  await byLabel(p, 'منو').filter({ visible: true }).click();
  const drawer = p.getByTestId('drawer-menu').filter({ visible: true });
  await drawer.getByText('پزشکان', { exact: true }).click();
  await drawer.getByText('لیست پزشکان و مراکز پیراپزشکی', { exact: true }).click();
  await screenOf(p, 'DoctorList').waitFor();
  // the list opens inside this home area: no second one is started
  expect(await p.getByTestId('drawer-menu').count()).toBe(1);
}

/** Whether every row's stars lie wholly inside its card (a card too short clips them away). */
async function starsInsideCards(list: ReturnType<typeof screenOf>): Promise<boolean[]> {
  // Runs inside the page and gives one answer per row, in list order. Only the top and bottom
  // edges are compared: in a card from 100 to 180, stars from 150 to 170 pass and stars from 170
  // to 190 fail. A row without stars, or with stars of no height, counts as false.
  return list.getByTestId('doctor-row').evaluateAll((cards) =>
    cards.map((card) => {
      const stars = card.querySelector('[data-testid^="stars-"]');
      if (!stars) return false;
      const c = card.getBoundingClientRect();
      const s = stars.getBoundingClientRect();
      return s.height > 0 && s.top >= c.top && s.bottom <= c.bottom;
    }),
  );
}

/**
 * Goes back to Main by the app's own button, without a reload, and returns once Main is the
 * visible screen.
 */
async function home(p: Page) {
  await byLabel(p, 'خانه').filter({ visible: true }).first().click();
  await screenOf(p, 'Main').waitFor();
}

test('the management list from the drawer: every doctor with photo or generic picture, stars, field of practice and place', async () => {
  const p = await signedIn();
  await openFromDrawer(p);
  const list = screenOf(p, 'DoctorList');
  // count() does not wait, so a known row is awaited before the rows are counted.
  await list.getByText('دکتر علی رضایی').waitFor();
  await list.getByText('لیست پزشکان', { exact: true }).waitFor();
  const rows = list.getByTestId('doctor-row');
  expect(await rows.count()).toBe(4);
  await rows.first().getByText('قلب و عروق').waitFor();
  await rows.first().getByText('تهران، تهران').waitFor();
  expect(await starsInsideCards(list)).toEqual([true, true, true, true]);
  // two seeded doctors have photos, two have "void"
  const photos = await list
    .locator('[data-testid="doctor-photo-image"] img')
    .evaluateAll((imgs) =>
      imgs.map((i) => (i as HTMLImageElement).src.replace(/^.*\/upload\//, '')),
    );
  // Each address is cut down to what follows /upload/, so the service's host and port play no
  // part. Sorting makes the check independent of the row order.
  expect(photos.sort()).toEqual(['doctor-1.png', 'doctor-4.png']);
  // the unapproved doctor's bar is pink, the others grey
  const bars = await list
    .locator('[data-testid^="name-bar-"]')
    .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).backgroundColor]));
  // Not sorted, unlike the photos, so this also fixes the order of the four rows.
  expect(bars).toEqual([
    ['دکتر علی رضایی', 'rgb(100, 100, 100)'],
    ['دکتر سارا محمدی', 'rgb(100, 100, 100)'],
    ['دکتر حسین کریمی', 'rgb(255, 0, 112)'],
    ['مرکز فیزیوتراپی آرامش', 'rgb(100, 100, 100)'],
  ]);
  await p.context().close();
});

test('an unapproved doctor is refused until approved; its details stay reachable', async () => {
  const p = await signedIn();
  await p.getByTestId('screen-Main').getByText('نوبت دهی', { exact: true }).click();
  const list = screenOf(p, 'DoctorListNobat');
  await list.getByText('لیست نوبت ها', { exact: true }).waitFor();
  await list.getByText('دکتر حسین کریمی').click();
  await p.getByText(NOT_APPROVED).waitFor();
  expect(await p.getByTestId('screen-TurnsList').count()).toBe(0);
  // The message has to be gone before the same text is awaited again below, or the old one would
  // satisfy the next check.
  await p.getByText(NOT_APPROVED).waitFor({ state: 'detached', timeout: 6000 });

  // in the management list: services and turns refused, details open
  await openFromDrawer(p);
  const row = screenOf(p, 'DoctorList')
    .getByTestId('doctor-row')
    .filter({ hasText: 'دکتر حسین کریمی' });
  for (const label of ['خدمات پزشک', 'نوبت های پزشک']) {
    await row.getByLabel(label, { exact: true }).click();
    await p.getByText(NOT_APPROVED).filter({ visible: true }).waitFor();
  }
  // Counts hidden screens too, so a services screen opened underneath would also be noticed.
  expect(await p.getByTestId('screen-SingleDoctorServices').count()).toBe(0);
  await row.getByLabel('جزئیات پزشک', { exact: true }).click();
  await screenOf(p, 'ShowSingleDoctor').getByText('تایید نشده').waitFor();

  // once the service approves it, the next showing of the list lets it through
  j.service.admin('approve-doctor', '3');
  // Going home and tapping the tile again is what makes the list show anew after the approval.
  await home(p);
  await p.getByTestId('screen-Main').getByText('نوبت دهی', { exact: true }).click();
  await screenOf(p, 'DoctorListNobat').getByText('دکتر حسین کریمی').click();
  await screenOf(p, 'TurnsList').waitFor();
  await p.context().close();
});

test('the services tile and the fan open the pick lists; an approved doctor opens its services', async () => {
  const p = await signedIn();
  await p.getByTestId('screen-Main').getByText('خدمات', { exact: true }).click();
  const work = screenOf(p, 'DoctorListWork');
  await work.getByText('لیست خدمات', { exact: true }).waitFor();
  // In this pick list a tap on the row itself leads to the services, so the separate button of the
  // management list must be absent.
  expect(await work.getByLabel('خدمات پزشک', { exact: true }).count()).toBe(0);
  await work.getByText('دکتر سارا محمدی').waitFor();
  expect(await starsInsideCards(work)).toEqual([true, true, true, true]);
  await work.getByText('دکتر سارا محمدی').click();
  await screenOf(p, 'SingleDoctorServices').waitFor();

  await home(p);
  await byLabel(p, 'میانبرها').filter({ visible: true }).click();
  await byLabel(p, 'نوبت دهی').filter({ visible: true }).click();
  await screenOf(p, 'DoctorListNobat').getByText('دکتر علی رضایی').waitFor();
  await p.context().close();
});

test('an incomplete profile is sent to Profile by the gate, with the gate text', async () => {
  // Built by hand instead of with signedIn(), because the route below must be in place before the
  // sign-in asks for "main".
  const { page: p } = await newPhonePage(j.browser);
  // the desk's profile is incomplete: "main" says so
  await p.route('**/admin/monshimobile/main', async (route) => {
    // The real answer is fetched and passed on with one field replaced. license comes after the
    // spread, so 'no' wins over the value the service sent.
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: { ...body, license: 'no' } });
  });
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  // The tap must wait until the app has stored the changed value; an earlier one could be judged
  // without it.
  await p.waitForFunction(() => localStorage.getItem('license') === 'no');
  await p.getByTestId('screen-Main').getByText('نوبت دهی', { exact: true }).click();
  await screenOf(p, 'Profile').waitFor();
  await p
    .getByText('لطفا اطلاعات الزامی کامل کنید تا به لیست نوبت ها دسترسی داشته باشید')
    .waitFor();
  await p.context().close();
});

test('details show every line; "نه" keeps the doctor, booked turns keep it, "باشه" deletes one without them', async () => {
  const p = await signedIn();
  await openFromDrawer(p);
  const list = screenOf(p, 'DoctorList');
  await list
    .getByTestId('doctor-row')
    .filter({ hasText: 'دکتر سارا محمدی' })
    .getByLabel('جزئیات پزشک', { exact: true })
    .click();
  const details = screenOf(p, 'ShowSingleDoctor');
  await details.getByText('340000 تومان').waitFor();
  // Exact texts, so a value must fill its line rather than be part of a longer one.
  for (const text of ['کلینیک', '120170000000123456789012', 'دانشگاه شهید بهشتی', 'تجریش']) {
    await details.getByText(text, { exact: true }).waitFor();
  }

  await details.getByText('حذف', { exact: true }).click();
  await p.getByText('حذف دکتر', { exact: true }).waitFor();
  await p.getByText('نه', { exact: true }).click();
  // The first question must be gone, so that the next one is not mistaken for it.
  await p.getByText('حذف دکتر', { exact: true }).waitFor({ state: 'detached' });
  // a patient has booked one of her turns of today: she stays
  await details.getByText('حذف', { exact: true }).click();
  await p.getByTestId('message-box').getByText('باشه', { exact: true }).click();
  await p
    .getByText(
      'این پزشک ۱ نوبت رزرو شده از امروز به بعد دارد و تا این نوبت ها باقی است حذف نمی شود',
    )
    .waitFor();
  // The refusal leaves the user on the details screen.
  expect(await p.getByTestId('screen-ShowSingleDoctor').count()).toBe(1);
  await p.context().close();

  // The second half starts over on a new page, with a doctor who can be deleted.
  const q = await signedIn();
  await openFromDrawer(q);
  await screenOf(q, 'DoctorList')
    .getByTestId('doctor-row')
    .filter({ hasText: 'دکتر حسین کریمی' })
    .getByLabel('جزئیات پزشک', { exact: true })
    .click();
  await screenOf(q, 'ShowSingleDoctor').getByText('حذف', { exact: true }).click();
  await q.getByTestId('message-box').getByText('باشه', { exact: true }).click();
  await screenOf(q, 'Main').waitFor();
  await q.getByText('با موفقیت حذف شد').waitFor();
  // A hidden screen would still be counted, so the details must have left the page, not merely be
  // covered by Main.
  expect(await q.getByTestId('screen-ShowSingleDoctor').count()).toBe(0);

  // Asks the service directly, so the result does not rest on what the page shows.
  const left = (
    (await j.service.post('finddoctor', { id_monshi: DEMO_ID })) as Array<{ name: string }>
  ).map((d) => d.name);
  expect(left).toContain('دکتر سارا محمدی');
  expect(left).not.toContain('دکتر حسین کریمی');
  await q.context().close();
});

test('a list whose first load fails offers "تلاش دوباره" and loads on it', async () => {
  const p = await signedIn();
  // Refuses one request and lets the later ones through. The flag is set before the abort, so the
  // retry already finds it true.
  let refused = false;
  await p.route('**/admin/monshimobile/finddoctor', (route) => {
    if (refused) return route.continue();
    refused = true;
    return route.abort('connectionrefused');
  });
  await openFromDrawer(p);
  const list = screenOf(p, 'DoctorList');
  await list.getByText('دریافت اطلاعات انجام نشد').waitFor();
  await p.getByTestId('alert-banner').getByText('خطا').waitFor();
  await list.getByText('تلاش دوباره').click();
  await list.getByText('دکتر علی رضایی').waitFor();
  await p.context().close();
});
