// Builds the static web app (offline; takes a few seconds): the generated sources, the export, the
// page's web fonts, and the gzip and brotli forms of every text file. The build is made in a new
// folder and swapped in whole (a running service never serves half of it).
// `--if-changed` (npm start): nothing is built when the folder holds a build of the same inputs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  FONTS_MARK,
  compressFiles,
  findAsset,
  splashFontFace,
  writeWebFonts,
} from './lib/webBuild.mjs';
import { holdScripts, takePreloads } from './lib/holdScripts.mjs';
import { STAMP, buildInputs, buildInto, builtFrom } from './lib/buildOutput.mjs';
import { writeWebApp } from './lib/webApp.mjs';

// A step's own output is shown only when it fails (a passing build is one line in the test log).
function run(cmd, args) {
  const result = spawnSync(cmd, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    process.exit(result.status ?? 1);
  }
}

/** The output folder, decided here only: WEB_BUILD_DIR (builds side by side), else WEB_DIR (what the service serves), else dist/. */
const target = path.resolve(process.env.WEB_BUILD_DIR || process.env.WEB_DIR || 'dist');
const shown = path.relative(process.cwd(), target).startsWith('..')
  ? target
  : path.relative(process.cwd(), target) || '.';

run('node', ['scripts/generate.mjs']);
const inputs = buildInputs();
if (process.argv.includes('--if-changed') && builtFrom(target) === inputs) {
  console.log(`The web app in ${shown}/ is up to date (npm run build:web builds it anew).`);
  process.exit(0);
}

/** The whole build into the folder `out`. */
async function buildWeb(out) {
  // The build settings come from this environment: metro.config.js keys Metro's cache on them.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out]);
  const page = path.join(out, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(FONTS_MARK))
    throw new Error(`index.html lost the "${FONTS_MARK}" mark of public/index.html`);
  // The page's splash draws with what the page holds (its logo and its line's font are inline): the page
  // preloads nothing. The app's scripts, its fonts and the logo file of the app's splash (there when the
  // app mounts) are fetched once the splash is painted.
  const logo = findAsset(out, /^logo\.[0-9a-f]{32}\.png$/);
  const fonts = takePreloads(await writeWebFonts(out));
  const later = [...fonts.later, ...(logo ? [{ href: `/${logo}`, as: 'image' }] : [])];
  const { html: held } = holdScripts(html, later);
  fs.writeFileSync(
    page,
    held.replace(FONTS_MARK, `${await splashFontFace(html)}\n    ${fonts.head}`),
  );
  // The icons, the manifest and the service worker that keeps the app's own files for a start without a line.
  await writeWebApp(out);
  compressFiles(out);
  fs.writeFileSync(path.join(out, STAMP), `${inputs}\n`);
}

await buildInto(target, buildWeb);
console.log(`The web app is built into ${shown}/.`);
