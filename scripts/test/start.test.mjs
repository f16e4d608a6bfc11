// `npm start` as a desk runs it: build, serve, then stop on SIGTERM or SIGINT with nothing left answering.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import assert from 'node:assert/strict';

const root = path.resolve(import.meta.dirname, '../..');
const { fetch } = globalThis;

/** Resolves with the first match of `pattern` in the child's output (rejects when it ends first). */
function waitFor(child, pattern) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk;
      const match = pattern.exec(seen);
      if (match) {
        child.stdout.off('data', onData);
        resolve(match);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', () => reject(new Error(`ended before ${pattern}:\n${seen}`)));
  });
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Resolves once nothing answers at `address` (the service may take a moment after a SIGKILL above it). */
async function stopsAnswering(address) {
  for (let i = 0; i < 50; i++) {
    try {
      await fetch(address);
    } catch {
      return;
    }
    await sleep(100);
  }
  assert.fail(`${address} still answers`);
}

// One web folder for the three starts: the first builds into WEB_DIR (and serves it), the others find
// the build of the same inputs there and skip building.
const web = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-start-web-'));
after(() => fs.rmSync(web, { recursive: true, force: true }));

for (const [i, signal] of ['SIGTERM', 'SIGINT', 'SIGKILL'].entries()) {
  it(
    `${signal} stops the service with everything it started${i > 0 ? ' (a warm start: no build)' : ''}`,
    { timeout: 240_000 },
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-start-'));
      const child = spawn('npm', ['start', '--silent'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: '0',
          DATA_DIR: dir,
          WEB_BUILD_DIR: path.join(dir, 'not-here'),
          WEB_DIR: web,
          DEMO_PASSWORD: 'start-test-password',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      child.stdout.setEncoding('utf8');
      child.stderr.resume();
      let said = '';
      child.stdout.on('data', (d) => (said += d));
      try {
        const [, address] = await waitFor(child, /stand-in service at (http:\/\/\S+)/);
        assert.equal((await fetch(address)).status, 200);
        assert.match(
          said,
          i === 0 ? /The web app is built into / : /The web app in .* is up to date/,
        );
        assert.equal(fs.existsSync(path.join(dir, 'not-here')), false);
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill(signal);
        await exited;
        await stopsAnswering(address);
        // nothing of the group (the service, its loader) is left behind
        for (let i = 0; i < 20 && groupAlive(child.pid); i++) await sleep(100);
        assert.equal(groupAlive(child.pid), false);
      } finally {
        if (groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
}
