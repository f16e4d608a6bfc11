import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();

const screenOf = (p: Page, route: string) => p.getByTestId(`screen-${route}`);

/** Reads `read` until it gives `expected` (the list re-renders a moment after typing), then checks it once more. */
async function until<T>(read: () => Promise<T>, expected: T, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end && JSON.stringify(await read()) !== JSON.stringify(expected))
    await new Promise((r) => setTimeout(r, 100));
  expect(await read()).toEqual(expected);
}

/**
 * How many of today's cards there are: the list draws its first cards and the rest as it is scrolled,
 * so it is scrolled to its end and counted once the count stands still for half a second.
 */
async function cardCount(p: Page, ms = 6000): Promise<number> {
  const cards = screenOf(p, 'User').getByTestId('today-turn');
  const read = async () => {
    await p.evaluate(`(() => {
      let node = document.querySelector('[data-testid="screen-User"] [data-testid="today-turn"]');
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      if (node) node.scrollTop = node.scrollHeight;
    })()`);
    return cards.count();
  };
  const end = Date.now() + ms;
  let last = await read();
  for (let still = 0; still < 5 && Date.now() < end;) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await read();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** Patients whose names and mobiles are written as people type them: Arabic letters, Persian or Arabic digits. */
const PATIENTS = [
  { name: 'علي', lastname: 'كريمي', mobile: '09121112233' },
  { name: 'زهرا', lastname: 'محمدی', mobile: '۰۹۳۵۴۴۴۵۵۶۶' },
  { name: 'مریم', lastname: 'کاظمی', mobile: '٠٩١٩٧٧٧٨٨٩٩' },
];
const fullName = (k: number) => `${PATIENTS[k].name} ${PATIENTS[k].lastname}`;

/** Books one of today's free turns of the seeded doctor for each patient. */
async function bookToday(count: number, from = 0): Promise<void> {
  const days = (await j.service.post('allnobat', { id_doc: 1 })) as Array<{
    date_ir: string;
    type: string;
  }>;
  const turns = (await j.service.post('nobatday2', {
    date_ir: days[0].date_ir,
    work: 'ویزیت',
    id_doc: 1,
  })) as Array<{ id: number; reserved: number }>;
  const free = turns.filter((t) => t.reserved === 0);
  for (let k = from; k < from + count; k++) {
    const { name, lastname, mobile } = PATIENTS[k];
    const patient = j.service.admin('add-patient', name, lastname, mobile).split('\n').pop() ?? '';
    j.service.admin('book-turn', String(free[k - from].id), patient);
  }
}

async function openToday(p: Page): Promise<void> {
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await screenOf(p, 'Main').getByText('نوبت های امروز', { exact: true }).click();
  await screenOf(p, 'User').getByTestId('today-turn').first().waitFor();
}

test("today's turns: search by patient, telephone and doctor in either alphabet, refresh, call and text", async () => {
  await bookToday(2);
  const { context, page: p } = await newPhonePage(j.browser);
  await openToday(p);
  const user = screenOf(p, 'User');
  const cards = user.getByTestId('today-turn');
  const shownPatients = async () => {
    const texts = await cards.allInnerTexts();
    return PATIENTS.map((_, k) => k).filter((k) => texts.some((t) => t.includes(fullName(k))));
  };
  expect(await shownPatients()).toEqual([0, 1]);
  const all = await cardCount(p);

  // a pulled list on a phone; on the web the button in its place loads the third booking
  await bookToday(1, 2);
  await byLabel(p, 'بارگذاری دوباره').click();
  await cards.filter({ hasText: fullName(2) }).waitFor();
  expect(await cardCount(p)).toBe(all + 1);

  const search = user.getByTestId('search-field');
  const ofDoctor = (await cards.allInnerTexts()).filter((t) => t.includes('دکتر علی رضایی')).length;
  const table: Array<[string, number[]]> = [
    ['کریمی', [0]], // Persian letters, Arabic ones in the row
    ['محمدي', [1]], // Arabic yeh as typed on an Arabic keyboard, Persian in the row
    ['۰۹۱۲۱۱۱', [0]], // Persian digits, Latin ones in the row
    ['0935444', [1]], // Latin digits, Persian ones in the row
    ['٠٩٣٥', [1]], // Arabic digits, Persian ones in the row
    ['0919777', [2]], // Latin digits, Arabic ones in the row
    ['مريم كاظمي', [2]], // two words, Arabic yeh and kaf
    ['نامی که نیست', []],
  ];
  for (const [query, expected] of table) {
    await search.fill(query);
    await until(shownPatients, expected);
    if (expected.length === 0) await user.getByText('موردی یافت نشد').waitFor();
  }
  // the doctor's name (here with Arabic yeh) finds every turn of the seeded doctor
  await search.fill('رضايي');
  await until(() => cardCount(p), ofDoctor);
  expect(ofDoctor).toBeGreaterThanOrEqual(3);
  await byLabel(p, 'پاک کردن جستجو').click();
  await until(() => cardCount(p), all + 1);
  await until(async () => search.inputValue(), '');

  // the patient's telephone: a real link to the dialler, and a button for a text message (caught before it leaves)
  await p.evaluate(
    'window.open = (address) => { window.__opened = (window.__opened || []).concat([String(address)]); return null; }',
  );
  const card = cards.filter({ hasText: fullName(1) });
  // the telephone is in the row's second part
  await card.getByTestId('turn-open').click();
  const call = card.getByRole('link', { name: `تماس با ${PATIENTS[1].mobile}` });
  await expect(call.getAttribute('href')).resolves.toBe('tel:09354445566');
  await card.getByRole('button', { name: `پیامک به ${PATIENTS[1].mobile}` }).click();
  await expect(p.evaluate('window.__opened')).resolves.toEqual(['sms:09354445566']);

  // the same in the turn's details
  await card.getByText('جزییات نوبت').click();
  const detail = screenOf(p, 'NobatDetail');
  await expect(
    detail.getByRole('link', { name: `تماس با ${PATIENTS[1].mobile}` }).getAttribute('href'),
  ).resolves.toBe('tel:09354445566');
  await context.close();
});

test('the doctor lists filter by name, field of practice and centre without asking the service again', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await screenOf(p, 'Main').getByText('نوبت دهی', { exact: true }).click();
  const list = screenOf(p, 'DoctorListNobat');
  const rows = list.getByTestId('doctor-row');
  await rows.first().waitFor();
  const all = await rows.count();
  const names = await rows.allInnerTexts();
  let requests = 0;
  p.on('request', (r) => {
    if (r.url().includes('finddoctor')) requests += 1;
  });
  const search = list.getByTestId('search-field');
  await search.fill('رضايي'); // Arabic yeh
  await until(
    () => rows.allInnerTexts(),
    names.filter((t) => t.includes('رضایی')),
  );
  expect(await rows.count()).toBeGreaterThan(0);
  await search.fill('چیزی که نیست');
  await list.getByText('موردی یافت نشد').waitFor();
  await until(() => rows.count(), 0);
  await search.fill('');
  await until(() => rows.count(), all);
  expect(requests).toBe(0);
  await context.close();
});

test('a report row copies its tracking number with one press', async () => {
  const { context, page: p } = await newPhonePage(j.browser);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(j.service.url).origin,
  });
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await screenOf(p, 'Main').getByText('گزارش مالی', { exact: true }).click();
  const card = screenOf(p, 'Reports')
    .getByTestId('report-card')
    .filter({ hasText: /شماره پیگیری : [0-9]/ })
    .first();
  await card.waitFor();
  const line = (await card.innerText()).split('\n').find((l) => l.startsWith('شماره پیگیری')) ?? '';
  const tracking = line.replace('شماره پیگیری : ', '').trim();
  await card.locator('..').getByLabel('کپی شماره پیگیری', { exact: true }).click();
  await p.getByText('شماره پیگیری کپی شد').waitFor();
  await expect(p.evaluate('navigator.clipboard.readText()')).resolves.toBe(tracking);
  await context.close();
});
