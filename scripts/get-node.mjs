// Puts Node 22 from the package registry (node-linux-<cpu>, the binary with its headers) into the
// cache folder outside the project (reusing one fetched earlier), and prints the line that puts it
// on PATH. `--dir`: prints only its folder (for .ci/run). Runs on an older Node; plain Node only.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { newEnough } from './lib/nodeVersion.mjs';

const cache =
  process.env.TAVELMODESK_NODE_CACHE ||
  path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'tavelmodesk-node');

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** The version of the Node in `dir`, when it runs and carries its headers. */
function versionIn(dir) {
  const bin = path.join(dir, 'bin', 'node');
  if (!fs.existsSync(path.join(dir, 'include', 'node'))) return undefined;
  const ran = spawnSync(bin, ['--version'], { encoding: 'utf8' });
  return ran.status === 0 ? ran.stdout.trim().replace(/^v/, '') : undefined;
}

/** The newest Node 22.13+ already in the cache. */
function cached() {
  if (!fs.existsSync(cache)) return undefined;
  const found = fs
    .readdirSync(cache)
    .filter((name) => /^22\.\d+\.\d+$/.test(name))
    .map((name) => ({ dir: path.join(cache, name), version: versionIn(path.join(cache, name)) }))
    .filter((n) => n.version && newEnough(n.version))
    .sort(
      (a, b) =>
        Number(b.version.split('.')[1]) - Number(a.version.split('.')[1]) ||
        Number(b.version.split('.')[2]) - Number(a.version.split('.')[2]),
    );
  return found[0]?.dir;
}

function fetchNode() {
  const cpu = { x64: 'x64', arm64: 'arm64' }[process.arch];
  if (process.platform !== 'linux' || !cpu)
    fail(
      `No Node package for this machine (${process.platform} ${process.arch}): install Node 22.13 or newer from https://nodejs.org/.`,
    );
  fs.mkdirSync(cache, { recursive: true });
  // Everything is fetched and unpacked inside the cache: nothing lands in the working folder.
  const tmp = fs.mkdtempSync(path.join(cache, '.fetch-'));
  try {
    const packed = spawnSync(
      'npm',
      ['pack', `node-linux-${cpu}@22`, '--silent', '--no-fund', '--pack-destination', tmp],
      { cwd: tmp, encoding: 'utf8' },
    );
    const file = packed.stdout.trim().split('\n').pop();
    if (packed.status !== 0 || !file)
      fail(
        `Fetching node-linux-${cpu}@22 from the package registry failed:\n${packed.stderr.trim()}`,
      );
    const unpacked = path.join(tmp, 'unpacked');
    fs.mkdirSync(unpacked);
    const tar = spawnSync(
      'tar',
      ['-xzf', path.join(tmp, path.basename(file)), '-C', unpacked, '--strip-components=1'],
      { encoding: 'utf8' },
    );
    if (tar.status !== 0) fail(`Unpacking ${file} failed:\n${tar.stderr.trim()}`);
    const version = versionIn(unpacked);
    if (!version || !newEnough(version))
      fail(`The registry's node-linux-${cpu}@22 does not run here (${version ?? 'no version'}).`);
    const dir = path.join(cache, version);
    if (!fs.existsSync(dir)) fs.renameSync(unpacked, dir);
    return dir;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

const dir = cached() ?? fetchNode();
if (process.argv.includes('--dir')) {
  console.log(dir);
} else {
  console.error(
    `Node ${versionIn(dir)} is in ${dir}. Put it on PATH in this terminal (and in each new one):`,
  );
  // npm_config_nodedir: native modules (better-sqlite3) build against this Node's own headers.
  console.log(`export PATH="${dir}/bin:$PATH" npm_config_nodedir="${dir}"`);
}
