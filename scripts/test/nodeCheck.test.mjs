// An older Node is stopped at once with one message; a node_modules of another Node is recognised;
// the Node fetcher reuses what its cache holds and leaves nothing where it was run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { nodeRefusal } from '../lib/nodeVersion.mjs';
import { builtForAnotherNode } from '../lib/nativeModule.mjs';

const root = path.resolve(import.meta.dirname, '../..');

/** Runs a script of the project in this node, made to report `version` as its own. */
function asNode(version, script, ...args) {
  // Preloaded with --import, this one-line data: module runs before the script, so
  // process.versions.node already reads as the given version when the script looks. Only that
  // property is replaced; the code still runs on the real Node.
  const pretend = `data:text/javascript,Object.defineProperty(process.versions,'node',{value:'${version}'})`;
  return spawnSync(process.execPath, ['--import', pretend, script, ...args], {
    cwd: root,
    encoding: 'utf8',
    timeout: 20_000,
  });
}

describe('the Node check', () => {
  // 22.12.0 and 22.13.0 stand on either side of the limit. The v18.19.1 row has a leading v, which
  // the pattern below wants dropped: "this is Node" must be followed by a digit.
  for (const [version, refused] of [
    ['20.20.2', true],
    ['22.12.0', true],
    ['v18.19.1', true],
    ['22.13.0', false],
    ['22.24.0', false],
    ['24.1.0', false],
  ]) {
    it(`${refused ? 'refuses' : 'takes'} Node ${version}`, () => {
      const message = nodeRefusal(version);
      // undefined is the answer for an accepted Node, so only refused versions go on to the
      // message check.
      if (!refused) return assert.equal(message, undefined);
      assert.match(
        message,
        /needs Node 22\.13 or newer; this is Node \d+\.\d+\.\d+\. Get Node 22 with: node scripts\/get-node\.mjs$/,
      );
    });
  }

  for (const [what, script, args] of [
    ['npm start', 'scripts/start.mjs', []],
    ['npm install (its preinstall)', 'scripts/check-node.mjs', []],
    ['npm test (its pretest)', 'scripts/check-node.mjs', ['--native']],
  ]) {
    it(`${what} on Node 20 stops at once with that one line`, () => {
      const started = Date.now();
      const ran = asNode('20.20.2', script, ...args);
      assert.equal(ran.status, 1);
      assert.equal(ran.stdout, '');
      // The whole output is compared, so a stack trace or a warning printed beside the refusal
      // fails here.
      assert.equal(ran.stderr, `${nodeRefusal('20.20.2')}\n`);
      assert.ok(Date.now() - started < 5000, 'before anything is built');
    });
  }

  it('tells a native module built by another Node from a missing one', () => {
    // The error text names two module versions, 115 built against and 127 required; the second
    // call has an error without them and must give false.
    assert.equal(
      builtForAnotherNode(
        "The module '/x/better_sqlite3.node'\nwas compiled against a different Node.js version using\nNODE_MODULE_VERSION 115. This version of Node.js requires\nNODE_MODULE_VERSION 127.",
      ),
      true,
    );
    assert.equal(builtForAnotherNode("Error: Cannot find module 'better-sqlite3'"), false);
  });
});

describe('the Node fetcher', () => {
  it('gives the Node 22 its cache holds, with the line for PATH, and writes nothing where it runs', () => {
    const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-nodecache-'));
    const here = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-here-'));
    try {
      // A Node of the cache: one that runs and carries its headers; an older one and a broken one beside it.
      for (const [version, headers] of [
        ['22.99.1', true],
        ['22.12.0', true],
        ['22.99.9', false],
      ]) {
        const dir = path.join(cache, version);
        fs.mkdirSync(path.join(dir, 'bin'), { recursive: true });
        // 22.99.9 has the highest number but gets no include/node, so it must be passed over;
        // 22.12.0 is complete but below 22.13. That leaves 22.99.1 as the expected answer.
        if (headers) fs.mkdirSync(path.join(dir, 'include', 'node'), { recursive: true });
        // A shell script stands in for the binary: it prints its version whatever it is asked, and
        // needs the execute bits to be run at all.
        fs.writeFileSync(path.join(dir, 'bin', 'node'), `#!/bin/sh\necho v${version}\n`, {
          mode: 0o755,
        });
      }
      const env = { ...process.env, TAVELMODESK_NODE_CACHE: cache };
      // The script is named by its absolute path because it runs in the empty folder, where
      // anything it wrote would show in the last check.
      const get = (...args) =>
        spawnSync(process.execPath, [path.join(root, 'scripts/get-node.mjs'), ...args], {
          cwd: here,
          env,
          encoding: 'utf8',
        });
      const line = get();
      const dir = path.join(cache, '22.99.1');
      assert.equal(line.status, 0, line.stderr);
      assert.equal(line.stdout, `export PATH="${dir}/bin:$PATH" npm_config_nodedir="${dir}"\n`);
      assert.equal(get('--dir').stdout, `${dir}\n`);
      assert.deepEqual(fs.readdirSync(here), []);
    } finally {
      fs.rmSync(cache, { recursive: true, force: true });
      fs.rmSync(here, { recursive: true, force: true });
    }
  });
});
