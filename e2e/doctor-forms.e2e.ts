/*
 * Drives the forms that register a doctor, register a paramedical centre and edit a doctor in a
 * real browser, checking both what the page shows and the JSON it posts. A test opens a signed-in
 * page, reaches its form through the app's own buttons and closes the browser context when done.
 * The order of the tests matters: the first registers and approves a doctor, and the third finds
 * that doctor by name and edits it. The position posted at registration passes between them in
 * registeredAt. The last test stands apart and watches the page's heap during a large upload.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { gradientPng } from '../service/src/files/pictures';
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { newPhonePage } from './support/browser';
import { journey } from './support/journey';

const j = journey();

/**
 * The position a new form is expected to send while its map is untouched. The values are strings
 * because the posted body is compared with them exactly.
 */
const INITIAL = { lat: '33.01867277149862', long: '53.46702441573143' };
const DOCTOR = 'دکتر پریسا نوری';
/** Where the registration put the doctor's office (the edit must send it back unchanged). */
let registeredAt: { lat: unknown; long: unknown } | undefined;

/** A signed-in phone page with no map tiles: the forms must work without them. */
async function signedIn(): Promise<Page> {
  const { page } = await newPhonePage(j.browser);
  // Set before the sign-in, so that a tile request made while the app loads is aborted too.
  await page.route(/tile\.openstreetmap\.org/, (r) => r.abort());
  await openSignedIn(page, j.service.url, DEMO_ID);
  return page;
}

/**
 * The button text can be the same on both steps ('ثبت پزشک' opens WhereTo and is also a choice on
 * it), so the second click is limited to the WhereTo screen. The screen argument is the route name
 * inside the test id.
 */
async function openForm(page: Page, button: string, screen: string) {
  await byLabel(page, 'ثبت پزشک').first().click();
  await page.getByTestId('screen-WhereTo').waitFor();
  await page
    .getByTestId('screen-WhereTo')
    .getByRole('button', { name: button, exact: true })
    .click();
  await page.getByTestId(`screen-${screen}`).waitFor();
}

/** Opens a selection field's dialog and confirms one entry. */
async function choose(page: Page, field: string, entry: string) {
  const dialog = page.getByTestId('selection-dialog');
  // isVisible answers at once instead of waiting, so the field is clicked again until the dialog
  // shows. Twenty tries with 150 ms between them give a slow list at least 3 seconds. If the
  // dialog still has not opened, the loop ends quietly and the click on the entry below is what
  // times out.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await byLabel(page, field).click();
    // The dialog stays closed until its list has arrived.
    if (await dialog.isVisible().catch(() => false)) break;
    await page.waitForTimeout(150);
  }
  // Looked up inside the dialog because the same text may already stand on the form: after 'تهران'
  // is chosen as the province, it is chosen again as the city.
  await dialog.getByText(entry, { exact: true }).click();
  await dialog.getByText('تایید', { exact: true }).click();
  // Without this wait the next call could take the dialog that is still closing for its own.
  await dialog.waitFor({ state: 'hidden' });
}

async function pickPicture(page: Page, slot: number, name: string, buffer: Buffer) {
  // The wait for the chooser starts together with the click; started after it, it could miss the
  // event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId(`image-slot-${slot}`).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer });
}

/**
 * Drags from the centre of the map by the given pixels; a positive dy moves down.
 */
async function dragMap(page: Page, dx: number, dy: number) {
  const map = page.getByTestId('doctor-map');
  // Mouse coordinates count from the viewport's corner, so the map has to be in view before its
  // box is measured.
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  if (!box) throw new Error('map not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves make a real drag: for dx -90 and dy 60 each one goes 7.5 px left and 5 px
  // down.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
  // Gives the map time to come to rest before the form is sent.
  await page.waitForTimeout(800);
}

/**
 * Call this before the click that sends the form and await it afterwards, since a request that has
 * already gone is not seen. It rejects when no matching request comes within 30 seconds.
 */
function bodyOf(page: Page, endpoint: string): Promise<Record<string, unknown>> {
  return page
    .waitForRequest((r) => r.url().endsWith(`/admin/monshimobile/${endpoint}`), { timeout: 30000 })
    .then((r) => r.postDataJSON() as Record<string, unknown>);
}

async function openDoctorList(page: Page) {
  await byLabel(page, 'منو').click();
  // Exact, because the entry clicked next also contains this word.
  await page.getByText('پزشکان', { exact: true }).click();
  await page.getByText('لیست پزشکان و مراکز پیراپزشکی', { exact: true }).click();
  await page.getByTestId('screen-DoctorList').waitFor();
}

describe('registering and editing doctors', () => {
  it('registers a doctor with two pictures and a moved map; pink until approved; its own account is refused', async () => {
    const page = await signedIn();
    await openForm(page, 'ثبت پزشک', 'AddDoctor');

    await choose(page, 'مرکز:', 'مطب');
    await choose(page, 'نوع مرکز:', 'خصوصی');
    await byLabel(page, 'نام پزشک:').fill(DOCTOR);
    await byLabel(page, 'نام مرکز:').fill('مطب دکتر نوری');
    await choose(page, 'سطح تخصص:', 'متخصص');
    await choose(page, 'نوع تخصص:', 'پوست و مو');
    await byLabel(page, 'شماره نظام پزشکی:').fill('445566');
    await byLabel(page, 'شماره تماس:').fill('02144556677');
    await byLabel(page, 'آدرس:').fill('خیابان آزادی');

    // The two names try the extension handling: one ends in capitals, the other has a dot in the
    // middle. The stored names checked below must end in .PNG and .png.
    await pickPicture(page, 1, 'face.PNG', gradientPng(40, 40, [250, 0, 112], [40, 40, 40]));
    await page.getByTestId('upload-spinner').waitFor({ state: 'hidden' });
    await pickPicture(page, 2, 'licence.scan.png', gradientPng(60, 30, [0, 0, 0], [255, 255, 255]));
    await page.getByTestId('upload-spinner').waitFor({ state: 'hidden' });

    await byLabel(page, 'شماره موبایل دکتر:').fill('09129998877');
    // Capitals are lower-cased as typed.
    await byLabel(page, 'نام کاربری :').pressSequentially('DrNouri');
    await byLabel(page, 'کلمه عبور :').fill('nouri-pass');
    await choose(page, 'استان:', 'تهران');
    await choose(page, 'شهر:', 'تهران');
    await choose(page, 'منطقه:', 'ونک');
    await dragMap(page, -90, 60);

    // Both waits are set up before the click. The answer is read only later, when its id is needed
    // for the approval.
    const sent = bodyOf(page, 'newdoctor');
    const answer = page
      .waitForResponse((r) => r.url().endsWith('/admin/monshimobile/newdoctor'))
      .then((r) => r.json() as Promise<{ id: number }>);
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    const body = await sent;
    await page
      .getByTestId('message-box')
      .getByText(/پزشک با موفقیت ثبت شد/)
      .waitFor();

    expect(body).toMatchObject({
      id_monshi: String(DEMO_ID),
      username: 'drnouri',
      location: 'ونک',
      sayar: '0',
    });
    // Slot 1 ends up in img_doc and slot 2 in documents. A stored name is 13 digits, a hyphen, 22
    // letters, digits, hyphens or underscores, and the extension of the picked file.
    expect(body.img_doc).toMatch(/^\d{13}-[A-Za-z0-9_-]{22}\.PNG$/);
    // The list travels as JSON text inside the JSON body, so it is parsed a second time.
    const documents = JSON.parse(String(body.documents)) as string[];
    expect(documents).toEqual([expect.stringMatching(/^\d{13}-[A-Za-z0-9_-]{22}\.png$/)]);
    // The posted names must belong to files the service has already stored, not just look right.
    for (const name of [String(body.img_doc), ...documents]) {
      expect(fs.existsSync(path.join(j.service.dataDir, 'upload', name))).toBe(true);
    }
    expect(body.lat).not.toBe(INITIAL.lat);
    expect(body.long).not.toBe(INITIAL.long);
    // Also catches an empty or unreadable latitude, which Number turns into 0 or NaN.
    expect(Number(body.lat)).toBeGreaterThan(25);
    // The latitude must be written as JavaScript prints a number: '33.50' would fail, because it
    // comes back as '33.5'.
    expect(String(body.lat)).toBe(String(Number(body.lat)));
    // Kept exactly as sent, for the edit test to compare with.
    registeredAt = { lat: body.lat, long: body.long };

    await page.getByTestId('message-box').getByText('باشه', { exact: true }).click();
    await openDoctorList(page);
    await page.getByTestId('name-bar-unapproved').filter({ hasText: DOCTOR }).waitFor();

    const doctorId = (await answer).id;
    expect(typeof doctorId).toBe('number');
    // The approval goes straight to the service, so the open page has to load the list again to
    // show it.
    j.service.admin('approve-doctor', String(doctorId));
    // a new home area on the main screen (a reload would come back to the list)
    await page.goto(j.service.url);
    await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
    await openDoctorList(page);
    await page.getByTestId('name-bar-approved').filter({ hasText: DOCTOR }).waitFor();
    await page.context().close();

    const { page: login } = await newPhonePage(j.browser);
    await login.goto(j.service.url);
    await login.getByTestId('screen-Login').waitFor({ timeout: 20000 });
    await login.getByPlaceholder('نام کاربری').first().fill('drnouri');
    await login.getByPlaceholder('کلمه عبور').fill('nouri-pass');
    await login.getByRole('button', { name: 'ورود', exact: true }).click();
    await login.getByText('لطفا با حساب مخصوص منشی وارد شوید').waitFor();
    // count() does not wait, so it is asked after the refusal has appeared, when a wrongly
    // accepted login would have had its chance to show Main.
    expect(await login.getByTestId('screen-Main').count()).toBe(0);
    await login.context().close();
  });

  it('registers a paramedical centre on the shorter form', async () => {
    const page = await signedIn();
    await openForm(page, 'ثبت مراکز پیراپزشکی', 'AddPira');
    await page.getByText('ثبت مرکز پیراپزشکی', { exact: true }).waitFor();
    expect(await byLabel(page, 'نام پزشک:').count()).toBe(0);

    // The first failed check is told: here the telephone.
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    // The same sentence is expected twice, in the banner and beside the field, so each lookup is
    // limited to its own element.
    await page
      .getByTestId('alert-banner')
      .getByText('شماره ی تلفن را به درستی وارد کنید')
      .waitFor();
    await page.getByTestId('field-fault').getByText('شماره ی تلفن را به درستی وارد کنید').waitFor();

    // The same form is filled in after the refused attempt, so a failed check must leave it
    // usable.
    await choose(page, 'نوع مرکز:', 'خیریه');
    await byLabel(page, 'نام مرکز:').fill('مرکز شنوایی امید');
    await choose(page, 'نوع تخصص:', 'شنوایی سنجی');
    await byLabel(page, 'شماره تماس:').fill('07132223344');
    await byLabel(page, 'آدرس:').fill('شیراز، خیابان زند');
    await choose(page, 'استان:', 'فارس');
    await choose(page, 'شهر:', 'شیراز');

    const sent = bodyOf(page, 'newpira');
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    const body = await sent;
    await page
      .getByTestId('message-box')
      .getByText(/مرکز با موفقیت ثبت شد/)
      .waitFor();
    // No area was chosen, so the location is 'void'. No picture was picked, which gives an empty
    // string and the text of an empty list, and the untouched map sends the starting position.
    expect(body).toMatchObject({
      centerid: 5,
      location: 'void',
      img_doc: '',
      documents: '[]',
      ...INITIAL,
    });
    await page.context().close();
  });

  it('edits the doctor: prefilled, changed, saved, and shown changed in its details', async () => {
    const page = await signedIn();
    await openDoctorList(page);
    // This row exists because the first test registered the doctor.
    const row = page.getByTestId('doctor-row').filter({ hasText: DOCTOR });
    await row.getByLabel('جزئیات پزشک', { exact: true }).click();
    await page.getByTestId('screen-ShowSingleDoctor').waitFor();
    await page.getByRole('button', { name: 'ویرایش', exact: true }).click();
    await page.getByTestId('screen-EditDoctor').waitFor();

    // Typed fields from the record, choices matched against the service's lists.
    await expect(byLabel(page, 'نام پزشک:').inputValue()).resolves.toBe(DOCTOR);
    // These waits also hold the save back until the choices have been matched; their lists arrive
    // separately from the typed fields.
    await byLabel(page, 'مرکز:').getByText('مطب', { exact: true }).waitFor();
    await byLabel(page, 'نوع تخصص:').getByText('پوست و مو', { exact: true }).waitFor();
    await byLabel(page, 'شهر:').getByText('تهران', { exact: true }).waitFor();
    await byLabel(page, 'منطقه:').getByText('ونک', { exact: true }).waitFor();

    // The last name contains a zero-width non-joiner. The body check and the list filter below
    // need the same character to match.
    await byLabel(page, 'نام پزشک:').fill('دکتر پریسا نوری‌زاده');
    await byLabel(page, 'آدرس:').fill('خیابان انقلاب، پلاک ۹');
    await choose(page, 'منطقه:', 'تجریش');

    const sent = bodyOf(page, 'docupdate');
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    const body = await sent;
    await page.getByTestId('alert-banner').getByText('تغییرات ذخیره شدند').waitFor();
    expect(body).toMatchObject({ name: 'دکتر پریسا نوری‌زاده', location: 'تجریش', code_meli: '' });
    // saved at once, with the map untouched: the office stays where the registration put it
    if (registeredAt) expect({ lat: body.lat, long: body.long }).toEqual(registeredAt);
    // With no picture touched, both keys must be absent. An empty value, as the centre's
    // registration sends, would not pass here.
    expect(body).not.toHaveProperty('img_doc');
    expect(body).not.toHaveProperty('documents');
    await page.getByText('موفق', { exact: true }).waitFor();
    // After a reload the list and details cannot come from what the form left in the page's
    // memory.
    await page.reload();
    await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
    await openDoctorList(page);
    await page
      .getByTestId('doctor-row')
      .filter({ hasText: 'دکتر پریسا نوری‌زاده' })
      .getByLabel('جزئیات پزشک', { exact: true })
      .click();
    await page.getByTestId('screen-ShowSingleDoctor').waitFor();
    await page.getByText('خیابان انقلاب، پلاک ۹').waitFor();
    await page.context().close();
  });

  it('uploads a 10 MB picture on the web without holding it in the page as text', async () => {
    const page = await signedIn();
    await openForm(page, 'ثبت پزشک', 'AddDoctor');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: Array<{ name: string; value: number }>;
      };
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    await cdp.send('HeapProfiler.enable');
    // Collected first, so that garbage left from opening the form does not raise the baseline and
    // hide later growth.
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heap();

    // Hold the upload for a moment so the heap can be watched while it is in flight.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver before the route
    // below can wait on it.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/admin/monshimobile/createticketimage', async (route) => {
      await held;
      await route.continue();
    });
    // Handed over by path, as a phone's file would be, so the browser reads it from disk.
    const file = path.join(j.service.dataDir, 'big.jpg');
    // Ten megabytes of one repeated byte: the size matters to this test, not a readable picture.
    fs.writeFileSync(file, Buffer.alloc(10 * 1024 * 1024, 0x5a));
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('image-slot-1').click(),
    ]);
    await chooser.setFiles(file);
    await page.getByTestId('upload-spinner').waitFor();
    // Ten readings about 100 ms apart cover roughly a second while the request is held back. The
    // highest one counts, and one more is taken after the upload has finished.
    let peak = before;
    for (let i = 0; i < 10; i += 1) {
      peak = Math.max(peak, await heap());
      await page.waitForTimeout(100);
    }
    release();
    await page.getByTestId('upload-spinner').waitFor({ state: 'hidden', timeout: 60000 });
    peak = Math.max(peak, await heap());
    const growthMb = (peak - before) / (1024 * 1024);
    // A picture held as base64 text would add about 13 MB.
    expect(growthMb).toBeLessThan(5);
    await page.context().close();
  });
});
