// Settings are checked before anything is built, each refusal naming the setting, its value and
// what is allowed; one service per data folder, the first one serving on.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Both tsx and the script path are resolved from the working directory, so each spawn that uses
 * this list sets cwd to the project root.
 */
const SERVICE = ['--import', 'tsx', 'service/src/cli.ts'];
const { fetch } = globalThis;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-settings-'));
const dataDir = path.join(work, 'data');
const aFile = path.join(work, 'a-file');
fs.writeFileSync(aFile, '');
// A folder this user may not write (no such folder for root, who may write anywhere).
const readOnly = path.join(work, 'read-only');
// Mode 0o500 lets the owner list and enter the folder but create nothing in it.
fs.mkdirSync(readOnly, { mode: 0o500 });
/**
 * Left undefined for root, which makes the case loop below skip this case. Where process.getuid
 * does not exist, the path is used.
 */
const unwritable = process.getuid?.() === 0 ? undefined : path.join(readOnly, 'data');
after(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * The caller's environment comes first, so these values win over whatever the shell has set; each
 * caller then spreads its own settings on top.
 */
const baseEnv = () => ({
  ...process.env,
  HOST: '127.0.0.1',
  PORT: '0',
  DATA_DIR: dataDir,
  PASSWORD_COST: '16384',
});

/**
 * Runs the service's check command to its end and returns its status and output. A run cut off by
 * the timeout has status null, so it fails a comparison with 0 or 1.
 */
function check(env) {
  return spawnSync(process.execPath, [...SERVICE, 'check'], {
    cwd: root,
    env: { ...baseEnv(), ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
}

describe('settings refused in plain words', () => {
  let busy;
  before(async () => {
    // Holds a real port for the last case. The system picks the number, so it is known only after
    // listen has called back. The socket stays open while spawnSync blocks this process.
    busy = net.createServer();
    await new Promise((resolve) => busy.listen(0, '127.0.0.1', resolve));
  });
  after(() => busy.close());

  // Each case is one setting and the start of the message it must give. A function in either place
  // is called inside the test, for values not known while the cases are listed.
  const cases = [
    [
      { PORT: 'abc' },
      'PORT="abc" is not allowed: PORT must be a port from 0 to 65535 (0: any free port).',
    ],
    [{ PORT: '99999' }, 'PORT="99999" is not allowed: PORT must be a port from 0 to 65535'],
    [
      { UPLOAD_MAX_BYTES: '10MB' },
      'UPLOAD_MAX_BYTES="10MB" is not allowed: UPLOAD_MAX_BYTES must be a whole number of at least 1.',
    ],
    [
      { PASSWORD_COST: '1000' },
      'PASSWORD_COST="1000" is not allowed: PASSWORD_COST must be a power of two of at least 1024',
    ],
    [
      { DESK_TOKENS: 'yes' },
      'DESK_TOKENS="yes" is not allowed: DESK_TOKENS must be 1 (on) or 0 (off).',
    ],
    [
      { CORS_ORIGINS: 'http://a.example/x' },
      'CORS_ORIGINS="http://a.example/x" is not allowed: CORS_ORIGINS must be web origins like',
    ],
    [
      { MAP_TILE_ADDRESS: 'tiles.example/{z}' },
      'MAP_TILE_ADDRESS="tiles.example/{z}" is not allowed: MAP_TILE_ADDRESS must be an http:// or https:// address.',
    ],
    [{ HOST: 'not a host' }, 'HOST="not a host" is not allowed: HOST must be an IP address'],
    [
      { HOST: 'nosuchhost.invalid' },
      'HOST=nosuchhost.invalid is a name that does not resolve here',
    ],
    // The password itself is never shown, only its length.
    [
      { DEMO_PASSWORD: 'ab' },
      'DEMO_PASSWORD=(2 letters) is not allowed: DEMO_PASSWORD must be at least 6 letters.',
    ],
    [{ DATA_DIR: aFile }, `DATA_DIR=${aFile} is not a folder (a file stands there or above it)`],
    [
      { DATA_DIR: path.join(aFile, 'below') },
      `DATA_DIR=${path.join(aFile, 'below')} is not a folder`,
    ],
    [{ DATA_DIR: unwritable }, `DATA_DIR=${unwritable} cannot be written by this user`],
    [
      { DATA_DIR: os.tmpdir() === '/tmp' ? '/tmp' : undefined },
      'DATA_DIR=/tmp: /tmp is a folder shared with other users',
    ],
    [
      { PORT: () => String(busy.address().port) },
      (env) =>
        `PORT=${env.PORT} is in use on 127.0.0.1 (another service, or an earlier npm start still running)`,
    ],
  ];
  for (const [setting, expected] of cases) {
    const [name, value] = Object.entries(setting)[0];
    // An undefined value marks a case that cannot be tried on this machine, so no test is
    // registered for it.
    if (value === undefined) continue;
    // The title is made at registration, before the port is held, so calling the function here
    // would fail; a fixed label is shown instead.
    it(`${name}=${typeof value === 'function' ? '<a port in use>' : value}`, () => {
      const env = Object.fromEntries(
        Object.entries(setting).map(([k, v]) => [k, typeof v === 'function' ? v() : v]),
      );
      const ran = check(env);
      assert.equal(ran.status, 1, ran.stdout + ran.stderr);
      // Only the beginning is compared, so a case may leave out the end of a long message.
      assert.ok(
        ran.stderr.startsWith(typeof expected === 'function' ? expected(env) : expected),
        ran.stderr,
      );
      assert.equal(ran.stderr.trim().split('\n').length, 1, 'one line: no stack, no words of Node');
    });
  }

  it('tells every wrong setting at once, and takes good ones', () => {
    // Each refusal is a line of its own, cut at its first "=" to leave the name. Order counts:
    // PORT must come before TOKEN_DAYS.
    const ran = check({ PORT: 'x', TOKEN_DAYS: '-1', SMS_CODE_TRIES: '' });
    assert.deepEqual(
      ran.stderr
        .trim()
        .split('\n')
        .map((l) => l.split('=')[0]),
      ['PORT', 'TOKEN_DAYS'],
    );
    assert.equal(
      check({ ALLOWED_HOSTS: 'desk.example.org, 10.0.2.2', CORS_ORIGINS: 'http://127.0.0.1:8081/' })
        .status,
      0,
    );
  });

  it('npm start stops on a bad setting before it builds', () => {
    // This folder is never created by the test, so finding it afterwards would mean that the start
    // script had begun its output.
    const web = path.join(work, 'web');
    const started = Date.now();
    const ran = spawnSync(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...baseEnv(), PORT: 'abc', WEB_DIR: web },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(ran.status, 1);
    assert.match(ran.stderr, /^PORT="abc" is not allowed/m);
    assert.equal(fs.existsSync(web), false, 'nothing built');
    assert.ok(Date.now() - started < 15_000);
  });
});

describe('one service per data folder', () => {
  /** A service on a free port of `dir`; resolves with it and its address once it listens. */
  function serve(dir) {
    const child = spawn(process.execPath, [...SERVICE, 'serve'], {
      cwd: root,
      env: { ...baseEnv(), DATA_DIR: dir, DEMO_PASSWORD: 'lock-test-pass' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // Resolves however the service ends and never rejects; after a kill by signal the code is
    // null.
    const done = new Promise((resolve) => child.once('exit', (code) => resolve({ code, out })));
    const listening = new Promise((resolve, reject) => {
      // This listener is added after the one that fills out, and listeners run in the order they
      // were added, so out already holds the newest chunk. Searching all of out also finds an
      // address line that arrived in pieces.
      child.stdout.on('data', () => {
        const m = /stand-in service at (\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      // Once the address has been found, this late rejection has no effect, so a normal stop is
      // not reported as an error.
      done.then(() => reject(new Error(`ended before listening:\n${out}`)));
    });
    listening.catch(() => undefined); // a refused service is awaited by its end instead
    return { child, done, listening };
  }

  it(
    'refuses a second service on a held folder; the first serves on; a dead holder frees it',
    { timeout: 90_000 },
    async () => {
      const dir = path.join(work, 'locked');
      const first = serve(dir);
      const address = await first.listening;
      try {
        // Waits for the end, not for an address: the second service is expected to give up by
        // itself.
        const second = await serve(dir).done;
        assert.equal(second.code, 1);
        assert.match(
          second.out,
          new RegExp(
            `DATA_DIR=${dir} is in use by another service \\(process \\d+\\): stop that one first`,
          ),
        );
        // Asked only after the second has exited, so a 200 shows that the refused start did not
        // disturb the holder.
        assert.equal(
          (
            await fetch(`${address}admin/monshimobile/version`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: '{"ver":"1.5.0"}',
            })
          ).status,
          200,
        );
      } finally {
        // SIGKILL cannot be caught, so the service gets no chance to tidy up. Being in finally, it
        // also ends the child when a check above fails.
        first.child.kill('SIGKILL');
        await first.done;
      }
      // Killed outright, the first left its lock behind: the next service takes it over.
      assert.equal(fs.existsSync(path.join(dir, 'service.lock')), true);
      const third = serve(dir);
      await third.listening;
      // SIGTERM, unlike the kill above, can be handled, so here the lock must be gone after the
      // exit.
      third.child.kill('SIGTERM');
      await third.done;
      assert.equal(
        fs.existsSync(path.join(dir, 'service.lock')),
        false,
        'a stopped service leaves no lock',
      );
    },
  );

  it(
    'on a seeded folder, DEMO_PASSWORD is said to be ignored, with the way to reset',
    { timeout: 60_000 },
    async () => {
      const dir = path.join(work, 'seeded');
      // Round 1 starts on a new folder and must not print the notice; round 2 finds the data of
      // round 1 and must.
      for (const round of [1, 2]) {
        const s = serve(dir);
        await s.listening;
        s.child.kill('SIGTERM');
        const { out } = await s.done;
        // The dots do not match a line break, so the reason and the reset command must stand on
        // the same line.
        const told =
          /DEMO_PASSWORD is ignored: .* was seeded before .* npm run service -- set-password demo1/.test(
            out,
          );
        assert.equal(told, round === 2, out);
      }
    },
  );
});
