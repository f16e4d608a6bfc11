/** Start-up on the web: the page's own splash, the splash of the app, the scripts loaded behind them. */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { journey } from './support/journey';

const j = journey();
const FOOT = 'نسخه مراکز پزشکی';

interface SplashLook {
  background: string;
  logo: { x: number; y: number; width: number; height: number };
  foot: {
    x: number;
    y: number;
    width: number;
    height: number;
    color: string;
    fontSize: string;
    fontFamily: string;
    text: string;
  };
}

/** Where the splash's logo and foot text stand and how they are drawn, once the fonts are in. */
async function splashLook(
  p: Page,
  rootSelector: string,
  logoSelector: string,
): Promise<SplashLook> {
  await p.waitForFunction(() => document.fonts.status === 'loaded');
  const root = p.locator(rootSelector);
  const foot = root.getByText(FOOT, { exact: true });
  const logo = root.locator(logoSelector).first();
  const box = async (l: typeof logo) => {
    const b = await l.boundingBox();
    if (!b) throw new Error('not on the page');
    return {
      x: Math.round(b.x),
      y: Math.round(b.y),
      width: Math.round(b.width),
      height: Math.round(b.height),
    };
  };
  const style = await foot.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, fontSize: s.fontSize, fontFamily: s.fontFamily.replace(/["']/g, '') };
  });
  const background = await root.evaluate((el) => {
    // The first painted background from the splash down to the page.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return 'none';
  });
  return {
    background,
    logo: await box(logo),
    foot: { ...(await box(foot)), ...style, text: FOOT },
  };
}

test('the page draws the same splash as the app before any script runs', async () => {
  const still = await j.page();
  // The app's scripts never arrive: what shows is the page alone.
  await still.route(/\.js$/, (route) => route.abort());
  await still.goto(j.service.url);
  const page = await splashLook(still, '#static-splash', 'img[alt="تالیو"]');
  const src = await still.locator('#static-splash img').getAttribute('src');
  expect(src).toBe(
    `data:image/png;base64,${fs.readFileSync(path.join(__dirname, '..', 'assets', 'logo.png')).toString('base64')}`,
  );
  await still.context().close();

  const p = await j.page();
  // The version answer is held back: the app's splash stays.
  await p.route('**/admin/monshimobile/version', () => undefined);
  await p.goto(j.service.url);
  await p.getByTestId('splash').waitFor();
  expect(await p.locator('#static-splash').count()).toBe(0);
  const app = await splashLook(p, '[data-testid="splash"]', 'img[alt="تالیو"]');
  // the page writes its line in its own inline copy of the text font's letters, the app in the text font
  expect(page.foot.fontFamily).toBe('BYekanSplash, BYekan');
  expect(app.foot.fontFamily).toBe('BYekan');
  expect({ ...page, foot: { ...page.foot, fontFamily: app.foot.fontFamily } }).toEqual(app);
  await p.context().close();
});

test('the splash mounts from the first script, before the navigator and its screens arrive, and Login waits for them', async () => {
  const p = await j.page();
  const held: (() => Promise<void>)[] = [];
  await p.route(/\/AppNavigator-[0-9a-f]+\.js$/, (route) => {
    held.push(() => route.continue());
  });
  const scripts: string[] = [];
  p.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(path.basename(new URL(r.url()).pathname));
  });
  await p.goto(j.service.url, { waitUntil: 'commit' });
  await p.getByTestId('splash').waitFor();
  // The navigator's script was asked for while the splash shows; neither the map nor Leaflet's stylesheet was.
  await p.waitForTimeout(2600);
  expect(held.length).toBe(1);
  expect(await p.getByTestId('screen-Login').count()).toBe(0);
  await expect(p.getByTestId('splash').isVisible()).resolves.toBe(true);
  expect(scripts.some((s) => s.startsWith('DoctorMap'))).toBe(false);
  expect(await p.locator('#leaflet-css, link[href*="leaflet"]').count()).toBe(0);
  await Promise.all(held.map((go) => go()));
  await p.getByTestId('screen-Login').waitFor();
  await p.context().close();
});

test("the page's splash is painted before the first of the app's scripts runs, and the page preloads nothing (what the splash draws with is inline)", async () => {
  const p = await j.page();
  await p.goto(j.service.url);
  await p.getByTestId('splash').waitFor();
  const times = (await p.evaluate(`({
    paint: performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0].startTime,
    // the first line of the first script notes the time it starts
    scriptStart: window.__BUNDLE_START_TIME__,
  })`)) as { paint: number; scriptStart: number };
  expect(times.paint).toBeLessThan(times.scriptStart);
  // as served, the page preloads nothing: its logo and its line's font are in the page
  const served = await (await fetch(j.service.url)).text();
  expect(served).not.toMatch(/<link[^>]+rel="preload"/);
  expect(served).toMatch(
    /@font-face \{ font-family: 'BYekanSplash'; src: url\(data:font\/woff2;base64,/,
  );
  // nothing the page's splash draws waits for a file: no request for a font or a picture before the paint
  const early = await p.evaluate(`performance.getEntriesByType('resource')
    .filter((r) => r.startTime < performance.getEntriesByName('first-contentful-paint')[0].startTime)
    .map((r) => new URL(r.name).pathname)`);
  // (the tab's icon is the browser's, not the page's drawing)
  expect((early as string[]).filter((path) => path !== '/favicon.ico')).toEqual([]);
  await p.context().close();
});

test('a real favicon', async () => {
  const res = await fetch(`${j.service.url}favicon.ico`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/x-icon');
  expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});

test('a page load logs no warning or error, and the app fonts are fetched once the splash is painted', async () => {
  // as a desk's browser loads it: the page's worker is let in (blocked, the test browser would say so)
  const p = await j.page({ serviceWorkers: 'allow' });
  const logged: string[] = [];
  p.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') logged.push(`${m.type()}: ${m.text()}`);
  });
  p.on('pageerror', (e) => logged.push(`page error: ${e.message}`));
  await p.goto(j.service.url, { waitUntil: 'load' });
  await p.getByTestId('screen-Login').waitFor();
  // the browser tells of an unused preload a few seconds after the load event
  await p.waitForTimeout(4000);
  expect(logged).toEqual([]);
  const fonts = await p.evaluate(
    `performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname).filter((n) => n.startsWith('/fonts/'))`,
  );
  expect((fonts as string[]).map((n) => n.replace(/-[0-9a-f]{32}\.woff2$/, '')).sort()).toEqual([
    '/fonts/BYekan',
    '/fonts/material-community',
  ]);
  await p.context().close();
});
