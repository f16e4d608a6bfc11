// Builds the static web app into dist/ (offline; takes a few seconds): the generated sources, the
// export, the page's web fonts, and the gzip and brotli forms of every text file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { FONTS_MARK, compressFiles, findAsset, writeWebFonts } from './lib/webBuild.mjs';
import { holdScripts } from './lib/holdScripts.mjs';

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
// The app's splash shows the logo from its own file: the loader fetches it with the scripts, after the page's
// splash (which has the logo inline) is on screen, so it is there when the app mounts.
const logo = findAsset(out, /^logo\.[0-9a-f]{32}\.png$/);
const { html: held, scripts } = holdScripts(html, logo ? `/${logo}` : null);
const scriptLinks = scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('\n    ');
fs.writeFileSync(page, held.replace(FONTS_MARK, `${scriptLinks}\n    ${await writeWebFonts(out)}`));
compressFiles(out);
console.log(`The web app is built into ${out}/.`);
