// Journeys whose browser does not start: the file fails, and the services it started are gone with
// their folders (nothing listens or waits after Jest ends).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import assert from 'node:assert/strict';

const root = path.resolve(import.meta.dirname, '../..');

/** The processes (other than this one) whose environment carries `marker`. */
function processesWith(marker) {
  const found = [];
  for (const pid of fs.readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      if (fs.readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(marker))
        found.push(Number(pid));
    } catch {
      // gone, or not ours
    }
  }
  return found;
}

it(
  'a failed browser start leaves no service and no folder behind',
  { timeout: 120_000, skip: !fs.existsSync('/proc/self/environ') && 'needs /proc' },
  async () => {
    // A temporary folder of this run alone: the services' data folders are made in it, and it marks their processes.
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-journeys-'));
    try {
      const jest = spawn(
        process.execPath,
        [
          path.join(root, 'node_modules/jest/bin/jest.js'),
          '--config',
          'e2e/jest.config.js',
          'e2e/logout.e2e.ts',
          'e2e/info.e2e.ts',
          '--maxWorkers=2',
        ],
        {
          cwd: root,
          env: { ...process.env, TMPDIR: tmp, CHROMIUM_PATH: path.join(tmp, 'no-chromium') },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let out = '';
      jest.stdout.on('data', (d) => (out += d));
      jest.stderr.on('data', (d) => (out += d));
      const code = await new Promise((resolve) => jest.once('exit', resolve));
      assert.notEqual(code, 0, 'the journeys fail');
      assert.match(out, /no-chromium/);
      assert.deepEqual(processesWith(`TMPDIR=${tmp}`), []);
      assert.deepEqual(
        fs.readdirSync(tmp).filter((n) => n.startsWith('tavelmo-e2e-')),
        [],
      );
    } finally {
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  },
);
