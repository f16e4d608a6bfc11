/**
 * Benchmark, not a test: today's turns with 200 and 2,000 turns of 6 doctors in Chromium, beside a
 * plain list of the same rows (the same cards, without time order, marks, next patient, day's line
 * or sums): this app built again here with that list as today's screen. Both get the same answer
 * and the same list settings; in a phone's browser (390 × 844, touch) and in a phone-sized window
 * (412 × 860); full speed and the CPU slowed 4 times. Prints the first row's top and the rows
 * wholly visible at open, and medians of: first rows shown (from the tap that opens the list),
 * time per keystroke in the search (from the key to the list's new rows laid out), and time from
 * a mark's press to its state shown.
 *
 *   npm run bench:today
 *   (BENCH_APP_DIR=folder measures a web build made earlier; ROUNDS=n rounds per condition, 5 at least)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { DEMO_ID, openSignedIn, pastNotice } from '../support/app';
import { launchBrowser } from '../support/browser';
import { startTestService, type TestService } from '../support/service';
import { toPersianDigits } from '../../src/net/digits';

const ROOT = path.resolve(__dirname, '..', '..');
const ROUNDS = Math.max(5, Number(process.env.ROUNDS ?? 5));
const SIZES = [200, 2000];
const SCREENS: ReadonlyArray<{ name: string; options: BrowserContextOptions }> = [
  {
    name: 'phone 390×844',
    options: {
      locale: 'fa-IR',
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
    },
  },
  { name: 'window 412×860', options: { locale: 'fa-IR', viewport: { width: 412, height: 860 } } },
];
const CONDITIONS = [
  { name: 'full speed', cpu: 1 },
  { name: 'CPU x4', cpu: 4 },
];
// what the search field is given, one key at a time
const TYPED = 'محمد ر';

const FIRST = [
  'محمد',
  'زهرا',
  'علی',
  'فاطمه',
  'رضا',
  'مریم',
  'حسین',
  'سارا',
  'مهدی',
  'نرگس',
  'امیر',
  'لیلا',
];
const LAST = [
  'رضایی',
  'کاظمی',
  'احمدی',
  'نوری',
  'صالحی',
  'حسینی',
  'کریمی',
  'موسوی',
  'جعفری',
  'رحیمی',
];
const DOCTORS = [
  'دکتر علی رضایی',
  'دکتر مریم احمدی',
  'دکتر حسن نوری',
  'دکتر سارا کریمی',
  'دکتر رضا موسوی',
  'دکتر لیلا جعفری',
];

/** The day's answer: turns of 6 doctors in no order, times and fees written in the ways servers write them. */
function todayAnswer(turns: number) {
  let seed = 7;
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  return Array.from({ length: turns }, (_, k) => {
    const minute = 8 * 60 + rand(12 * 60);
    const hh = String(Math.floor(minute / 60)).padStart(2, '0');
    const mm = String(minute % 60).padStart(2, '0');
    const time =
      k % 3 === 0 ? toPersianDigits(`${hh}:${mm}`) : k % 3 === 1 ? `${hh}:${mm}` : `${hh}.${mm}`;
    const fee = [
      `${(rand(30) + 5) * 50},000 ریال`,
      toPersianDigits(`${(rand(30) + 5) * 5}٬000 تومان`),
      '',
      'رایگان',
    ][k % 7 === 0 ? 2 + (k % 2) : rand(2)];
    return {
      id: 100000 + k,
      date_ir: '1405/10/05',
      docname: DOCTORS[k % DOCTORS.length],
      bimarname: `${FIRST[rand(FIRST.length)]} ${LAST[rand(LAST.length)]}`,
      bimartell: `09${String(100000000 + rand(899999999))}`,
      day: 'جمعه',
      mablaq_visit: fee,
      nobat: time,
    };
  });
}

// The reference: this app with today's screen as a plain list of the same cards (head, six rows,
// the details button) and one plain button whose press shows a text; rows as given, the shared
// search, the same list settings; no order, marks, next patient, day's line, sums or asking again.
const PLAIN_USER = `import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AccountTabBar } from '../shell/frame/AccountTabBar';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useAnswer } from '../shell/frame/useAnswer';
import { useNav } from '../shell/navigation/nav';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { CardHead, InfoRow } from '../shell/ui/InfoCard';
import { CARD_ROWS, ROW_KINDS, todaySearchTexts, toTodayTurns } from './User.logic';
import { filterRows } from '../net/searchText';
import { NO_MATCH, SearchField } from '../shell/ui/SearchField';
import { listOf } from '../net/listAnswer';
import { ListPending } from '../shell/ui/ListPending';

export function User() {
  const nav = useNav();
  const [query, setQuery] = useState('');
  const [marked, setMarked] = useState<Record<string, boolean>>({});
  const load = useAnswer('nobatdaymonshi', (id) => ({ id: id ?? '' }), listOf(toTodayTurns));
  const rows = load.value;
  const shown = useMemo(() => (rows === null ? [] : filterRows(rows, query, todaySearchTexts)), [rows, query]);
  const mark = useCallback((id: string) => setMarked((m) => ({ ...m, [id]: !m[id] })), []);
  return (
    <ScreenFrame>
      <View style={{ flex: 1 }} testID="screen-User">
        <AccountTabBar current="turn" />
        {rows === null ? <ListPending failed={load.failed} onRetry={load.retry} /> : null}
        {rows !== null ? <SearchField value={query} onChange={setQuery} placeholder="نام یا تلفن بیمار، نام پزشک" /> : null}
        {rows !== null ? (
          <FlatList
            data={shown}
            keyExtractor={(t) => String(t.id)}
            ListEmptyComponent={<Text>{rows.length === 0 ? 'لیست خالی میباشد' : NO_MATCH}</Text>}
            contentContainerStyle={{ padding: 12 }}
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={7}
            renderItem={({ item }) => (
              <View style={styles.card} testID="today-turn">
                <CardHead texts={[item.docname, item.date_ir]} />
                {CARD_ROWS.map(([label, key]) => (
                  <InfoRow key={key} label={label} value={item[key]} kind={ROW_KINDS[key]} />
                ))}
                {marked[String(item.id)] ? <Text>رسیده</Text> : null}
                <Pressable accessibilityRole="button" style={styles.button} onPress={() => mark(String(item.id))}>
                  <Text>رسید</Text>
                </Pressable>
                <Pressable accessibilityRole="button" style={styles.detail} onPress={() => nav.open('NobatDetail', { id: item.id })}>
                  <Text style={{ color: colors.white }}> جزییات نوبت</Text>
                </Pressable>
              </View>
            )}
          />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, marginBottom: 12, overflow: 'hidden' },
  button: { minHeight: 44, alignSelf: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  detail: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, backgroundColor: colors.pink, borderRadius: 22, paddingHorizontal: 22, marginVertical: 7 },
});
`;

/** The app built again with the plain screen in place of today's, from a copy of the sources. */
function buildPlain(out: string): void {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-plain-'));
  for (const name of fs.readdirSync(ROOT)) {
    if (['node_modules', 'dist', '.git', '.expo', '.data'].includes(name)) continue;
    fs.cpSync(path.join(ROOT, name), path.join(project, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(project, 'src', 'turns', 'User.tsx'), PLAIN_USER);
  try {
    execFileSync('node', ['scripts/build-web.mjs'], {
      cwd: project,
      env: { ...process.env, WEB_BUILD_DIR: out },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

// In the page: the time of the last press or key (capture phase, before the app sees it), and when
// a watched condition first held, read by a mutation observer with a forced layout.
const PROBE = `(() => {
  const w = window;
  w.__press = 0;
  for (const type of ['pointerup', 'keydown']) document.addEventListener(type, () => { w.__press = performance.now(); }, true);
  w.__when = (test) => new Promise((resolve) => {
    const done = () => { document.body.offsetHeight; resolve(performance.now()); };
    if (test()) return done();
    const mo = new MutationObserver(() => { if (test()) { mo.disconnect(); done(); } });
    mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  // a key of another layout is typed as text: from its beforeinput to the first change of the page after it
  document.addEventListener('beforeinput', () => {
    w.__press = performance.now();
    const mo = new MutationObserver(() => { mo.disconnect(); document.body.offsetHeight; w.__typed(performance.now()); });
    w.__changed = new Promise((resolve) => { w.__typed = resolve; });
    mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  }, true);
})();`;

type Probe = Window & {
  __press: number;
  __when: (test: () => boolean) => Promise<number>;
  __changed: Promise<number>;
};

interface Target {
  name: string;
  page: Page;
  /** Opens the list, after closing it when it is open. */
  open(): Promise<void>;
  close(): Promise<void>;
  /** The mark button of the k-th card shown, the text its press shows, and the button that takes it back. */
  mark: { button: string; shows: string; undo: string };
}

/** ms from the tap that opens the list to its first card laid out. */
async function firstRows(t: Target): Promise<number> {
  await t.close();
  const seen = t.page.evaluate(() =>
    (window as unknown as Probe).__when(
      () => document.querySelector('[data-testid="today-turn"]') !== null,
    ),
  );
  await t.open();
  const at = await seen;
  return at - (await t.page.evaluate(() => (window as unknown as Probe).__press));
}

/** The first row's top (px from the page's top) and how many rows are wholly in view above the bottom bar, at open. */
async function atOpen(t: Target): Promise<{ top: number; whole: number }> {
  await t.close();
  await t.open();
  await t.page.waitForTimeout(500);
  return t.page.evaluate(() => {
    const rows = [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="screen-User"] [data-testid="today-turn"]',
      ),
    ];
    let box: HTMLElement | null = rows[0] ?? null;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    const bottom = box ? box.getBoundingClientRect().bottom : window.innerHeight;
    const tops = rows.map((r) => r.getBoundingClientRect());
    return {
      top: Math.round(tops[0]?.top ?? NaN),
      whole: tops.filter((r) => r.top >= 0 && r.bottom <= bottom).length,
    };
  });
}

/** ms per key: from the key to the list's new rows committed and laid out (a key that changes no row is left out). */
async function keystrokes(t: Target): Promise<number[]> {
  const field = t.page.getByTestId('search-field').filter({ visible: true });
  await field.click();
  await field.fill('');
  await t.page.waitForTimeout(300);
  const times: number[] = [];
  for (const ch of TYPED) {
    await t.page.keyboard.type(ch);
    const at = await t.page.evaluate(() =>
      Promise.race([
        (window as unknown as Probe).__changed,
        new Promise<number>((r) => setTimeout(() => r(NaN), 1000)),
      ]),
    );
    times.push(at - (await t.page.evaluate(() => (window as unknown as Probe).__press)));
    await t.page.waitForTimeout(150);
  }
  await field.fill('');
  await t.page.waitForTimeout(300);
  return times.filter((x) => Number.isFinite(x));
}

/** ms from a mark's press to the card showing its state, for the first few cards. */
async function marks(t: Target): Promise<number[]> {
  const times: number[] = [];
  for (let k = 0; k < 3; k++) {
    const card = t.page.getByTestId('today-turn').filter({ visible: true }).nth(k);
    const shown = card.evaluate(
      (el, text) =>
        (window as unknown as Probe).__when(() =>
          [...el.querySelectorAll('div')].some(
            (d) => d.textContent?.startsWith(text) && d.children.length === 0,
          ),
        ),
      t.mark.shows,
    );
    await card.getByRole('button', { name: t.mark.button, exact: true }).click();
    const at = await shown;
    times.push(at - (await t.page.evaluate(() => (window as unknown as Probe).__press)));
    await t.page.waitForTimeout(100);
    await card.getByRole('button', { name: t.mark.undo, exact: true }).click();
    await card.getByText(t.mark.shows).waitFor({ state: 'detached' });
  }
  return times;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : '-');

async function appTarget(
  name: string,
  browser: Browser,
  service: TestService,
  body: string,
  options: BrowserContextOptions,
  mark: Target['mark'],
): Promise<Target> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.route('**/admin/monshimobile/nobatdaymonshi', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await openSignedIn(page, service.url, DEMO_ID);
  await pastNotice(page);
  const screen = page.getByTestId('screen-User').filter({ visible: true });
  return {
    name,
    page,
    open: async () => {
      await page.getByTestId('screen-Main').getByText('نوبت های امروز', { exact: true }).click();
      await screen.getByTestId('today-turn').first().waitFor();
    },
    close: async () => {
      if ((await page.getByTestId('screen-User').count()) === 0) return;
      await page.getByLabel('خانه', { exact: true }).filter({ visible: true }).click();
      await page.getByTestId('screen-User').waitFor({ state: 'detached' });
    },
    mark,
  };
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-bench-today-'));
  const appDir = process.env.BENCH_APP_DIR
    ? path.resolve(process.env.BENCH_APP_DIR)
    : path.join(work, 'app');
  const plainDir = path.join(work, 'plain');
  if (!process.env.BENCH_APP_DIR) {
    console.log('Building the app ...');
    execFileSync('node', ['scripts/build-web.mjs'], {
      cwd: ROOT,
      env: { ...process.env, WEB_BUILD_DIR: appDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  console.log('Building the plain list ...');
  buildPlain(plainDir);
  const browser = await launchBrowser();
  const [appService, plainService] = await Promise.all([
    startTestService({ WEB_DIR: appDir }),
    startTestService({ WEB_DIR: plainDir }),
  ]);
  try {
    const rows: string[][] = [];
    for (const screen of SCREENS) {
      for (const size of SIZES) {
        const body = JSON.stringify(todayAnswer(size));
        const targets = [
          // an arrived row shows the minutes waited
          await appTarget('app', browser, appService, body, screen.options, {
            button: 'رسید',
            shows: 'منتظر',
            undo: 'برگرداندن',
          }),
          await appTarget('plain list', browser, plainService, body, screen.options, {
            button: 'رسید',
            shows: 'رسیده',
            undo: 'رسید',
          }),
        ];
        const where = `${screen.name}, ${size}`;
        const open = [await atOpen(targets[0]), await atOpen(targets[1])];
        rows.push([`${where}: first row's top`, `${open[0].top} px`, `${open[1].top} px`, '-']);
        rows.push([
          `${where}: rows wholly visible at open`,
          String(open[0].whole),
          String(open[1].whole),
          '-',
        ]);
        for (const condition of CONDITIONS) {
          const got: Record<string, { first: number[]; keys: number[]; marks: number[] }> = {};
          for (const t of targets) {
            const cdp = await t.page.context().newCDPSession(t.page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
            got[t.name] = { first: [], keys: [], marks: [] };
            // one warm-up round, not counted
            for (let round = -1; round < ROUNDS; round++) {
              const first = await firstRows(t);
              const keys = await keystrokes(t);
              const pressed = await marks(t);
              if (round < 0) continue;
              got[t.name].first.push(first);
              got[t.name].keys.push(...keys);
              got[t.name].marks.push(...pressed);
            }
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
            await cdp.detach();
          }
          const line = (
            label: string,
            key: 'first' | 'keys' | 'marks',
            stat: (xs: number[]) => number,
          ) => {
            const a = stat(got.app[key]);
            const b = stat(got['plain list'][key]);
            rows.push([
              `${where}, ${condition.name}: ${label}`,
              ms(a),
              ms(b),
              Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : '-',
            ]);
          };
          line('first rows shown', 'first', median);
          line('keystroke in the search, median', 'keys', median);
          line('keystroke in the search, slowest', 'keys', (xs) => Math.max(...xs));
          line("mark's press to its state shown", 'marks', median);
          process.stdout.write(`${where}, ${condition.name} done\n`);
        }
        await Promise.all(targets.map((t) => t.page.context().close()));
      }
    }
    const table = [['', "today's turns", 'plain list', 'app / plain'], ...rows];
    const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
    console.log(
      `\nToday's turns of ${DOCTORS.length} doctors; medians of ${ROUNDS} rounds (keys: "${TYPED}" one at a time; marks: 3 rows a round)\n`,
    );
    for (const r of table)
      console.log('| ' + r.map((cell, c) => cell.padEnd(widths[c])).join(' | ') + ' |');
  } finally {
    await browser.close();
    await Promise.all([appService.stop(), plainService.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
