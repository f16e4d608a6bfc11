// `npm run bench:android`: what a phone downloads and runs, beside a blank Expo app built from the same
// installed packages. Both are exported for Android as a release would be (Hermes bytecode, assets),
// and again as plain JavaScript, which a Node harness runs with the native side stood in for
// (scripts/lib/bundleRun.mjs) to count the modules whose factories run: while the bundle loads, and
// until the first real screen (`Login` for the app, its only screen for the blank app) is drawn.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BLANK_TEXT, blankProject } from './lib/blankApp.mjs';
import { runBundle } from './lib/bundleRun.mjs';
import { ROOT } from './lib/iconGlyphs.mjs';

/** A text the sign-in screen draws (its first button). */
const LOGIN_TEXT = 'ورود';
const ENV = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

function run(cwd, args) {
  const result = spawnSync('npx', args, {
    cwd,
    env: ENV,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    throw new Error(`npx ${args.join(' ')} failed in ${cwd}`);
  }
  return result.stdout;
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => fs.statSync(path.join(dir, f)).isFile());
}

/** Exports the project both ways and measures it. */
async function measure(project, out, screenText) {
  const release = path.join(out, 'release');
  const plain = path.join(out, 'plain');
  run(project, [
    'expo',
    'export',
    '--platform',
    'android',
    '--dump-assetmap',
    '--output-dir',
    release,
  ]);
  run(project, [
    'expo',
    'export',
    '--platform',
    'android',
    '--no-bytecode',
    '--source-maps',
    '--output-dir',
    plain,
  ]);

  const files = filesUnder(release);
  const hermes = files
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + fs.statSync(path.join(release, f)).size, 0);
  // Assets by the name of the file they were made from (the asset map knows it by the hash).
  const assetMap = JSON.parse(fs.readFileSync(path.join(release, 'assetmap.json'), 'utf8'));
  const nameOf = new Map(
    Object.values(assetMap).flatMap((a) =>
      (a.fileHashes ?? [a.hash]).map((h) => [h, `${a.name}.${a.type}`]),
    ),
  );
  const assets = files
    .filter((f) => f.startsWith(`assets${path.sep}`))
    .map((f) => ({
      name: nameOf.get(path.basename(f)) ?? path.basename(f),
      bytes: fs.statSync(path.join(release, f)).size,
    }))
    .sort((a, b) => b.bytes - a.bytes);

  const bundleDir = path.join(plain, '_expo', 'static', 'js', 'android');
  const bundle = fs.readdirSync(bundleDir).find((f) => f.endsWith('.js'));
  const appConfig = JSON.parse(run(project, ['expo', 'config', '--type', 'public', '--json']));
  const runResult = await runBundle({
    bundleFile: path.join(bundleDir, bundle),
    mapFile: path.join(bundleDir, `${bundle}.map`),
    appConfig,
    answers: { version: { result: true } },
    screenShown: ({ texts }) => texts.has(screenText),
  });
  if (!runResult.reached) {
    console.error(
      `The harness never saw "${screenText}" drawn:\n${runResult.errors.slice(0, 5).join('\n')}`,
    );
  }
  return {
    hermes,
    assets,
    bytesByPackage: bytesByPackage(
      path.join(bundleDir, bundle),
      path.join(bundleDir, `${bundle}.map`),
    ),
    ...runResult,
  };
}

/** The packages (or the app's own folders) with the most modules in a list. */
const packageOf = (module) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module)?.[1] ??
  (module.startsWith('/src/') ? 'src (the app)' : 'other');

function topPackages(modules, count) {
  const by = new Map();
  for (const m of modules) by.set(packageOf(m), (by.get(packageOf(m)) ?? 0) + 1);
  return [...by].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Bytes of plain JavaScript per package: Metro's source map has one section per module, each on a line of its own. */
function bytesByPackage(bundleFile, mapFile) {
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const by = new Map();
  for (const { offset, map } of JSON.parse(fs.readFileSync(mapFile, 'utf8')).sections ?? []) {
    const key = packageOf(map.sources?.[0] ?? '');
    by.set(key, (by.get(key) ?? 0) + Buffer.byteLength(lines[offset.line] ?? ''));
  }
  return [...by].sort((a, b) => b[1] - a[1]);
}

const n = (v) => v.toLocaleString('en-US');
const kb = (bytes) => `${n(Math.round(bytes / 1024))} KB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '—');

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-bench-android-'));
const blank = blankProject();
try {
  console.log('Exporting the app and a blank app for Android (Hermes and plain JavaScript)...');
  const app = await measure(ROOT, path.join(work, 'app'), LOGIN_TEXT);
  const ref = await measure(blank, path.join(work, 'blank'), BLANK_TEXT);
  const assetBytes = (m) => m.assets.reduce((sum, a) => sum + a.bytes, 0);
  const rows = [
    [
      'Hermes bundle',
      `${n(app.hermes)} B`,
      `${n(ref.hermes)} B`,
      ratio(app.hermes, ref.hermes),
      'at most 1.8x',
    ],
    [
      'assets shipped',
      `${kb(assetBytes(app))} in ${app.assets.length} files`,
      `${kb(assetBytes(ref))} in ${ref.assets.length} files`,
      ratio(assetBytes(app), assetBytes(ref)),
      'at most 200 KB',
    ],
    [
      'modules in the bundle',
      n(app.modules.length),
      n(ref.modules.length),
      ratio(app.modules.length, ref.modules.length),
      '',
    ],
    [
      'modules run as the bundle loads',
      n(app.loaded.length),
      n(ref.loaded.length),
      ratio(app.loaded.length, ref.loaded.length),
      'at most 1.5x',
    ],
    [
      'modules run before the first screen (app: Login)',
      n(app.firstScreen.length),
      n(ref.firstScreen.length),
      ratio(app.firstScreen.length, ref.firstScreen.length),
      '',
    ],
  ];
  const header = ['', 'app', 'blank', 'ratio', 'target'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${line(header)}\n${rows.map(line).join('\n')}`);
  console.log(
    `\nBiggest assets of the app: ${
      app.assets
        .slice(0, 6)
        .map((a) => `${a.name} ${kb(a.bytes)}`)
        .join(', ') || 'none'
    }`,
  );
  console.log(
    `Modules run as the app loads, by package: ${topPackages(app.loaded, 8)
      .map(([p, c]) => `${p} ${c}`)
      .join(', ')}`,
  );
  console.log(
    `Modules run before Login, by package: ${topPackages(app.firstScreen, 12)
      .map(([p, c]) => `${p} ${c}`)
      .join(', ')}`,
  );
  console.log(
    `JavaScript in the app's bundle, by package: ${app.bytesByPackage
      .slice(0, 10)
      .map(([p, b]) => `${p} ${kb(b)}`)
      .join(', ')}`,
  );
} finally {
  fs.rmSync(work, { recursive: true, force: true });
  fs.rmSync(blank, { recursive: true, force: true });
}
