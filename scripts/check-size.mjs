// Size budget of the web build (run after the build): the scripts the page loads before its first
// screen, gzip, at most 260 KB together.
import { initialScripts, kb } from './lib/initialScripts.mjs';

const BUDGET = 260 * 1024;
// the folder scripts/build-web.mjs builds into
const dir = process.env.WEB_BUILD_DIR || process.env.WEB_DIR || 'dist';
const scripts = initialScripts(dir);
const gzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
if (process.argv.includes('--report')) {
  // For the start-up benchmark: the figures alone, in bytes.
  console.log(JSON.stringify({ raw: scripts.reduce((sum, s) => sum + s.raw, 0), gzip }));
  process.exit(0);
}
const list = scripts.map((s) => `  ${s.src}: ${kb(s.gzip)} gzip`).join('\n');
if (gzip > BUDGET) {
  console.error(
    `The page's initial scripts are ${kb(gzip)} gzip, over the budget of ${kb(BUDGET)}:\n${list}`,
  );
  process.exit(1);
}
console.log(`Initial scripts: ${kb(gzip)} gzip (budget ${kb(BUDGET)}).`);
