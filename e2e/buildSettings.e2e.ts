/** The web build takes its settings from its own environment, never from an earlier build's cache. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The settings object as the bundle carries it (the config is inlined as JSON text). */
function settingsInBundle(dir: string): { siteAddress: string; requestTimeoutMs: number } {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const text = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
  // The JSON sits inside a JavaScript string, so its quotes carry a backslash in the bundle. The
  // group ends at the next backslash, which is the one before the closing quote; the number after
  // requestTimeoutMs has no quotes and is read as bare digits.
  const site = /siteAddress\\":\\"([^\\]*)\\"/.exec(text);
  const timeout = /requestTimeoutMs\\":(\d+)/.exec(text);
  if (!site || !timeout) throw new Error('the build settings are not in the bundle');
  return { siteAddress: site[1], requestTimeoutMs: Number(timeout[1]) };
}

describe('build settings', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it('gives each build the settings of its environment, one build after another', () => {
    const builds = [
      { SITE_ADDRESS: 'http://10.0.0.9:8080/', REQUEST_TIMEOUT_MS: '7000' },
      { SITE_ADDRESS: 'http://10.0.0.10:8080/', REQUEST_TIMEOUT_MS: '9000' },
    ];
    // The second round uses other values than the first, so a build that reused the first one's
    // cached config would still carry 7000 where 9000 is expected.
    for (const settings of builds) {
      const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-settings-'));
      // Noted before the build runs, so that afterAll removes the folder even when the build or an
      // expectation fails.
      dirs.push(out);
      // Later entries win: the settings override variables of the same name inherited from the
      // test run.
      const r = spawnSync('node', ['scripts/build-web.mjs'], {
        cwd: ROOT,
        env: { ...process.env, ...settings, WEB_BUILD_DIR: out },
        encoding: 'utf8',
      });
      expect(r.status).toBe(0);
      expect(settingsInBundle(out)).toEqual({
        siteAddress: settings.SITE_ADDRESS,
        requestTimeoutMs: Number(settings.REQUEST_TIMEOUT_MS),
      });
    }
  }, 240000);
});
