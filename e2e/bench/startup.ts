/**
 * Benchmark, not a test: the web app's start-up beside a blank Expo app built from the same
 * installed packages. Both are served by the stand-in service; each load is a fresh device (new
 * browser context), the two apps alternate, and the medians are printed side by side for three
 * conditions: full speed, the CPU slowed 4 times, and a 12 Mbit/s line with 40 ms round trips.
 * A page of one word, served the same way, shows the floor of "splash painted" on this machine: no
 * page paints sooner than it.
 *
 *   npm run bench:startup
 *   (LOADS=n loads per app and condition, 7 at least; BENCH_APP_DIR=folder measures a build made
 *   earlier instead of building the app, e.g. one of an older commit)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser';
import { startTestService, type TestService } from '../support/service';

const ROOT = path.resolve(__dirname, '..', '..');
const LOADS = Math.max(7, Number(process.env.LOADS ?? 7));

interface Condition {
  name: string;
  cpu: number;
  /** Bytes per second each way and the added round-trip time; none at full speed. */
  line?: { bytesPerSecond: number; latencyMs: number };
}

const CONDITIONS: Condition[] = [
  { name: 'full speed', cpu: 1 },
  { name: 'CPU x4', cpu: 4 },
  { name: '12 Mbit/s, 40 ms', cpu: 1, line: { bytesPerSecond: 12e6 / 8, latencyMs: 40 } },
];

interface Target {
  name: string;
  dir: string;
  service?: TestService;
  /** The element that shows the app's own (React) first screen. */
  mounted: string;
  /** The sign-in screen, for the app; the blank app has none. */
  login?: string;
}

interface Load {
  paint: number;
  mounted: number;
  login?: number;
}

function run(cmd: string, args: string[], env: Record<string, string> = {}): string {
  return execFileSync(cmd, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

function scriptSizes(dir: string): { raw: number; gzip: number } {
  return JSON.parse(
    run('node', ['scripts/check-size.mjs', '--report'], { WEB_BUILD_DIR: dir }).trim(),
  ) as { raw: number; gzip: number };
}

// Records, from the page's own clock (0 = navigation start), when each watched element first appears.
const WATCH = `(() => {
  const seen = (window.__seen = {});
  const watch = ${JSON.stringify(['splash', 'blank', 'bare', 'screen-Login'])};
  new MutationObserver(() => {
    for (const id of watch) {
      if (seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) seen[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function loadOnce(browser: Browser, target: Target, condition: Condition): Promise<Load> {
  const context = await browser.newContext({
    locale: 'fa-IR',
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.line) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: condition.line.latencyMs,
        downloadThroughput: condition.line.bytesPerSecond,
        uploadThroughput: condition.line.bytesPerSecond,
      });
    }
    await page.goto(target.service!.url, { waitUntil: 'commit' });
    const waitFor = target.login ?? target.mounted;
    await page.waitForFunction(
      (id) => (window as unknown as { __seen: Record<string, number> }).__seen[id] !== undefined,
      waitFor,
      { timeout: 60000, polling: 20 },
    );
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 60000 },
    );
    return await page.evaluate(
      ([mounted, login]) => {
        const seen = (window as unknown as { __seen: Record<string, number> }).__seen;
        return {
          paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
          mounted: seen[mounted],
          login: login ? seen[login] : undefined,
        };
      },
      [target.mounted.replace(/^\[data-testid="|"\]$/g, ''), target.login] as const,
    );
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const ms = (t: number | undefined) => (t === undefined ? '-' : `${Math.round(t)} ms`);
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined ? '' : `${(a / b).toFixed(2)}x`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-bench-'));
  const appDir = process.env.BENCH_APP_DIR
    ? path.resolve(process.env.BENCH_APP_DIR)
    : path.join(work, 'app');
  const blankDir = path.join(work, 'blank');
  const bareDir = path.join(work, 'bare');
  fs.mkdirSync(bareDir);
  fs.writeFileSync(
    path.join(bareDir, 'index.html'),
    '<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>-</title></head><body><p data-testid="bare">تالیو</p></body></html>\n',
  );
  if (!process.env.BENCH_APP_DIR) {
    console.log('Building the app ...');
    run('node', ['scripts/build-web.mjs'], { WEB_BUILD_DIR: appDir });
  }
  console.log('Building the blank app ...');
  run('node', ['scripts/build-blank.mjs', blankDir]);

  const app: Target = { name: 'app', dir: appDir, mounted: 'splash', login: 'screen-Login' };
  const blank: Target = { name: 'blank', dir: blankDir, mounted: 'blank' };
  const bare: Target = { name: 'bare', dir: bareDir, mounted: 'bare' };
  const browser = await launchBrowser();
  try {
    [app.service, blank.service, bare.service] = await Promise.all(
      [appDir, blankDir, bareDir].map((dir) => startTestService({ WEB_DIR: dir })),
    );
    const rows: string[][] = [];
    const sizes = { app: scriptSizes(appDir), blank: scriptSizes(blankDir) };
    rows.push([
      'initial script, raw',
      kb(sizes.app.raw),
      kb(sizes.blank.raw),
      ratio(sizes.app.raw, sizes.blank.raw),
      '',
      '',
    ]);
    rows.push([
      'initial script, gzip',
      kb(sizes.app.gzip),
      kb(sizes.blank.gzip),
      ratio(sizes.app.gzip, sizes.blank.gzip),
      '',
      '',
    ]);
    for (const condition of CONDITIONS) {
      const loads: Record<string, Load[]> = { app: [], blank: [], bare: [] };
      // One warm-up round (not counted), then the three pages in turn, the first of each round rotating.
      const all = [app, blank, bare];
      for (let i = -1; i < LOADS; i++) {
        const round = all.map((_, k) => all[(k + i + all.length) % all.length]);
        for (const target of round) {
          const load = await loadOnce(browser, target, condition);
          if (i >= 0) loads[target.name].push(load);
        }
      }
      const m = (name: string, key: keyof Load) => {
        const xs = loads[name].map((l) => l[key]).filter((x): x is number => x !== undefined);
        return xs.length ? median(xs) : undefined;
      };
      for (const [label, key] of [
        ['splash painted', 'paint'],
        ['React splash mounted', 'mounted'],
        ['Login shown', 'login'],
      ] as const) {
        const floor =
          key === 'paint' ? [ms(m('bare', key)), ratio(m('bare', key), m('blank', key))] : ['', ''];
        rows.push([
          `${condition.name}: ${label}`,
          ms(m('app', key)),
          ms(m('blank', key)),
          ratio(m('app', key), m('blank', key)),
          ...floor,
        ]);
      }
      process.stdout.write(`${condition.name} done\n`);
    }
    const table = [
      ['', 'app', 'blank Expo app', 'app / blank', 'one-word page', 'page / blank'],
      ...rows,
    ];
    const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
    console.log(
      `\nStart-up, medians of ${LOADS} loads each (fresh device per load; 0 = navigation start)\n`,
    );
    for (const r of table)
      console.log('| ' + r.map((cell, c) => cell.padEnd(widths[c])).join(' | ') + ' |');
  } finally {
    await browser.close();
    await Promise.all([app, blank, bare].map((t) => t.service?.stop()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
