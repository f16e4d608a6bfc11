// Builds the static web app into dist/ (offline; takes a few seconds): the generated sources, the
// export, the page's web fonts, and the gzip and brotli forms of every text file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { FONTS_MARK, compressFiles, findAsset, splashFontFace, writeWebFonts } from './lib/webBuild.mjs';
import { holdScripts, takePreloads } from './lib/holdScripts.mjs';
import { writeWebApp } from './lib/webApp.mjs';

// A step's own output is shown only when it fails (a passing build is one line in the test log).
function run(cmd, args) {
  const result = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    process.exit(result.status ?? 1);
  }
}

// WEB_BUILD_DIR picks another output folder (several builds side by side).
const out = process.env.WEB_BUILD_DIR || 'dist';
run('node', ['scripts/generate.mjs']);
// The build settings come from this environment: metro.config.js keys Metro's cache on them.
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out]);

const page = path.join(out, 'index.html');
const html = fs.readFileSync(page, 'utf8');
if (!html.includes(FONTS_MARK)) throw new Error(`index.html lost the "${FONTS_MARK}" mark of public/index.html`);
// The page's splash draws with what the page holds (its logo and its line's font are inline): the page
// preloads nothing. The app's scripts, its fonts and the logo file of the app's splash (there when the
// app mounts) are fetched once the splash is painted.
const logo = findAsset(out, /^logo\.[0-9a-f]{32}\.png$/);
const fonts = takePreloads(await writeWebFonts(out));
const later = [...fonts.later, ...(logo ? [{ href: `/${logo}`, as: 'image' }] : [])];
const { html: held } = holdScripts(html, later);
fs.writeFileSync(page, held.replace(FONTS_MARK, `${await splashFontFace(html)}\n    ${fonts.head}`));
// The icons, the manifest and the service worker that keeps the app's own files for a start without a line.
await writeWebApp(out);
compressFiles(out);
console.log(`The web app is built into ${out}/.`);
