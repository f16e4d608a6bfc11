// Where a web build goes, and when one is needed. A build is made in a new folder beside its target
// and swapped in whole, so a service serving the target never sees half a build; the inputs' hash
// kept in the build tells a later start whether it may skip building.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

/** The build's record of its inputs (read by `npm start` to skip a build that would come out the same). */
export const STAMP = '.build-inputs';

/** What a web build is made from, besides the build settings: the sources, the build's code, the lockfile. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'plugins',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/generate.mjs',
  'scripts/lib',
];

function addFiles(hash, file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(file).sort())
      if (!name.startsWith('.')) addFiles(hash, path.join(file, name));
    return;
  }
  hash.update(`${path.relative(root, file)}\0`);
  hash.update(fs.readFileSync(file));
}

/**
 * A hash of everything the build reads: the files above and the resolved app config (the build
 * settings of the environment, read as metro.config.js does).
 */
export function buildInputs(dir = root) {
  const hash = crypto.createHash('sha256');
  for (const input of INPUTS) addFiles(hash, path.join(dir, input));
  const { getConfig } = createRequire(path.join(dir, 'package.json'))('expo/config');
  hash.update(JSON.stringify(getConfig(dir, { skipSDKVersionRequirement: true }).exp));
  return hash.digest('hex');
}

/** The inputs' hash of the build in `target`, if it has one. */
export function builtFrom(target) {
  try {
    return fs.readFileSync(path.join(target, STAMP), 'utf8').trim();
  } catch {
    return undefined;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

/** Folders left beside `target` by builds that died half way. */
function removeLeftovers(target) {
  const base = `${path.basename(target)}.`;
  for (const name of fs.readdirSync(path.dirname(target))) {
    const m = name.startsWith(base) && /\.(?:building|old)-(\d+)-\d+$/.exec(name);
    if (m && !alive(Number(m[1])))
      fs.rmSync(path.join(path.dirname(target), name), { recursive: true, force: true });
  }
}

/**
 * Runs `build(folder)` into a new folder beside `target`, then puts that folder at `target` in one
 * rename (the old build moves aside first and is removed after). A failed build leaves `target` as
 * it was and nothing beside it. Two builds at once each finish; the last one stays.
 */
let builds = 0;

export async function buildInto(target, build) {
  target = path.resolve(target);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  removeLeftovers(target);
  // Named by this process (for the clearing above) and this build (two builds of one process at once).
  const id = `${process.pid}-${++builds}`;
  const fresh = `${target}.building-${id}`;
  const old = `${target}.old-${id}`;
  fs.rmSync(fresh, { recursive: true, force: true });
  fs.mkdirSync(fresh);
  try {
    await build(fresh);
    for (let attempt = 0; ; attempt++) {
      try {
        fs.renameSync(target, old);
      } catch (err) {
        if (err.code !== 'ENOENT') throw err;
      }
      try {
        fs.renameSync(fresh, target);
        break;
      } catch (err) {
        // Another build put its folder there in between: move that one aside too.
        if (!['ENOTEMPTY', 'EEXIST'].includes(err.code) || attempt >= 5) throw err;
        fs.rmSync(old, { recursive: true, force: true });
      }
    }
  } finally {
    fs.rmSync(fresh, { recursive: true, force: true });
    fs.rmSync(old, { recursive: true, force: true });
  }
}
