/** The installable web app: its manifest and icons, a start without a line, what the browser keeps, a new build. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_ID, openSignedIn, pastNotice } from './support/app';
import { NARROW_WINDOW } from './support/browser';
import { journey } from './support/journey';
import { startTestService, type TestService } from './support/service';

const j = journey();
const ROOT = path.resolve(__dirname, '..');
const BUILD = process.env.WEB_BUILD_DIR
  ? path.resolve(process.env.WEB_BUILD_DIR)
  : path.join(ROOT, 'dist');

/** A phone-sized page whose context lets the app's service worker in. */
async function pageWithWorker(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await j.browser.newContext({ ...NARROW_WINDOW, serviceWorkers: 'allow' });
  return { context, page: await context.newPage() };
}

/** Until the app's worker is active (its files kept) and answers this page's requests. */
async function workerInCharge(p: Page): Promise<void> {
  await p.waitForFunction(
    () =>
      navigator.serviceWorker.controller !== null &&
      navigator.serviceWorker.controller.scriptURL.endsWith('/sw.js'),
    undefined,
    { timeout: 30000 },
  );
  await p.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Every address the page's origin holds in its caches. */
const cachedAddresses = (p: Page) =>
  p.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the page links a Persian, right-to-left manifest with its icons, and Chromium counts the app as installable', async () => {
  const { context, page: p } = await pageWithWorker();
  await p.goto(j.service.url);
  await p.getByTestId('screen-Login').waitFor();
  expect(await p.locator('link[rel="manifest"]').getAttribute('href')).toBe(
    '/manifest.webmanifest',
  );
  const res = await fetch(`${j.service.url}manifest.webmanifest`);
  expect(res.headers.get('content-type')).toBe('application/manifest+json; charset=utf-8');
  const manifest = (await res.json()) as {
    icons: { src: string; sizes: string; purpose: string; type: string }[];
  } & Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'تالیو',
    short_name: 'تالیو',
    lang: 'fa',
    dir: 'rtl',
    display: 'standalone',
    start_url: '/',
    // the splash's ground, white, from the page's first frame to the app's
    theme_color: '#FFFFFF',
    background_color: '#FFFFFF',
  });
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const file = await fetch(new URL(icon.src, j.service.url));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe(icon.type);
    const [width, height] = icon.sizes.split('x').map(Number);
    expect(pngSize(Buffer.from(await file.arrayBuffer()))).toEqual({ width, height });
  }
  // the maskable icon fills its square edge to edge (the disc's colour in the corner), the plain one leaves it clear
  const corner = async (src: string) =>
    p.evaluate(async (address) => {
      const image = await createImageBitmap(await (await fetch(address)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      return Array.from(g.getImageData(1, 1, 1, 1).data);
    }, src);
  expect(await corner(manifest.icons[2].src)).toEqual([255, 0, 112, 255]);
  expect((await corner(manifest.icons[1].src))[3]).toBe(0);

  await workerInCharge(p);
  const cdp = await context.newCDPSession(p);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // (a journey's browser context is a private window, which no browser installs from)
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  await context.close();
});

test('after one load with a line, the app opens without one: the desk reaches the last list of the day, and nothing of the service is kept', async () => {
  const { context, page: p } = await pageWithWorker();
  await openSignedIn(p, j.service.url, DEMO_ID);
  await pastNotice(p);
  await workerInCharge(p);
  // a load in the worker's charge: the dashboard's answers and pictures, then today's list, pass through it
  await p.reload();
  await p.getByTestId('screen-Main').waitFor();
  await p.getByTestId('screen-Main').getByText('نوبت های امروز', { exact: true }).click();
  const today = p.getByTestId('screen-User');
  await today.getByTestId('today-turn').first().waitFor();
  await p.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('today.list.')));
  const count = await today.getByTestId('today-turn').count();
  const seen = await p.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname),
  );
  expect(seen.some((a) => a.startsWith('/admin/monshimobile/'))).toBe(true);
  expect(seen.some((a) => a.startsWith('/upload/'))).toBe(true);

  const kept = await cachedAddresses(p);
  expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(
    kept.some((a) => /^\/_expo\/static\/js\/web\/AppNavigator-[0-9a-f]{32}\.js$/.test(a)),
  ).toBe(true);
  expect(kept.some((a) => /^\/fonts\/BYekan-[0-9a-f]{32}\.woff2$/.test(a))).toBe(true);
  expect(kept.filter((a) => a.startsWith('/admin/') || a.startsWith('/upload/'))).toEqual([]);

  await context.setOffline(true);
  const load = await p.reload();
  // the worker drew the kept page, not the browser its error page
  expect(load?.fromServiceWorker()).toBe(true);
  const overlay = p.getByTestId('offline-overlay').filter({ visible: true });
  await overlay.getByText('اینترنت شما قطع میباشد').waitFor({ timeout: 20000 });
  await overlay.getByText('نمایش آخرین فهرست', { exact: true }).click();
  await today
    .getByTestId('today-updated')
    .getByText(/^آخرین به‌روزرسانی ساعت /)
    .waitFor();
  expect(await today.getByTestId('today-turn').count()).toBe(count);
  await today
    .getByTestId('today-turn')
    .first()
    .getByRole('button', { name: 'رسید', exact: true })
    .click();
  await today
    .getByTestId('today-turn')
    .first()
    .getByText(/^منتظر [۰-۹]+ دقیقه$/)
    .waitFor();
  expect(
    (await cachedAddresses(p)).filter((a) => a.startsWith('/admin/') || a.startsWith('/upload/')),
  ).toEqual([]);
  await context.close();
});

test('signed out, the app opened without a line shows the offline cover on its splash', async () => {
  const { context, page: p } = await pageWithWorker();
  await p.goto(j.service.url);
  await p.getByTestId('screen-Login').waitFor();
  await workerInCharge(p);
  await context.setOffline(true);
  await p.reload();
  await p.getByTestId('splash').waitFor();
  await p
    .getByTestId('offline-overlay')
    .filter({ visible: true })
    .getByText('اینترنت شما قطع میباشد')
    .waitFor({ timeout: 20000 });
  expect(await p.getByTestId('screen-Login').count()).toBe(0);
  await context.close();
});

describe('a new build', () => {
  let served: string;
  let service: TestService;
  beforeAll(async () => {
    served = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-webapp-'));
    fs.cpSync(BUILD, served, { recursive: true });
    service = await startTestService({ WEB_DIR: served });
  });
  afterAll(async () => {
    await service.stop();
    fs.rmSync(served, { recursive: true, force: true });
  });

  /** The service serves another build: its page changed, and its worker written again from the folder. */
  function publishNewBuild(): void {
    const page = path.join(served, 'index.html');
    fs.writeFileSync(
      page,
      fs
        .readFileSync(page, 'utf8')
        .replace('</head>', '<meta name="build" content="2" />\n  </head>'),
    );
    for (const file of ['index.html', 'sw.js'])
      for (const ext of ['.gz', '.br']) fs.rmSync(path.join(served, file + ext), { force: true });
    const written = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import { writeWorker } from './scripts/lib/webApp.mjs'; await writeWorker(process.env.OUT);",
      ],
      {
        cwd: ROOT,
        env: { ...process.env, OUT: served },
        encoding: 'utf8',
      },
    );
    if (written.status !== 0)
      throw new Error(`the worker was not written again:\n${written.stderr}`);
  }

  test('the open page says once that it is ready and takes it on its button; until then it keeps its own build', async () => {
    const { context, page: p } = await pageWithWorker();
    await p.goto(service.url);
    await p.getByTestId('screen-Login').waitFor();
    await workerInCharge(p);
    const prompt = p.getByTestId('update-prompt');
    expect(await prompt.count()).toBe(0);

    publishNewBuild();
    // the line comes back (or the desk comes back to the tab): the app looks for a new build
    await context.setOffline(true);
    await context.setOffline(false);
    await prompt.getByText('نسخه جدید آماده است', { exact: true }).waitFor({ timeout: 30000 });
    expect(await prompt.count()).toBe(1);
    expect(await p.locator('meta[name="build"]').count()).toBe(0);
    // the page goes on with its own build meanwhile
    await p.getByTestId('screen-Login').waitFor();

    await prompt.getByRole('button', { name: 'بارگذاری دوباره', exact: true }).click();
    await p.locator('meta[name="build"]').waitFor({ state: 'attached', timeout: 20000 });
    await p.getByTestId('screen-Login').waitFor();
    // the new worker answers; it has nothing newer to offer
    await workerInCharge(p);
    await p.waitForTimeout(4000);
    expect(await prompt.count()).toBe(0);
    await context.close();
  });
});
