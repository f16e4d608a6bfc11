// `npm start` on a server installed with `npm ci --omit=dev`: every package that its path imports
// (the start script, the web build with what `expo export` reads, the service) must be installed
// without the devDependencies. The lock file knows which packages only a devDependency brings in.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire, isBuiltin } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

const root = path.resolve(import.meta.dirname, '../..');

const CODE = /\.(?:[cm]?js|jsx|tsx?)$/;
// Every platform's variant is followed: the web build takes some, a phone build others.
const SUFFIXES = [
  '',
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.js',
  '.mjs',
  '.cjs',
  '.json',
];
const SUFFIXES_ALL = [...SUFFIXES, ...SUFFIXES.slice(1).map((s) => `/index${s}`)];

/** The modules a file names: static imports and re-exports (not type-only ones), require(), import(). */
function specifiers(code) {
  const found = [];
  for (const m of code.matchAll(
    /^[ \t]*(import|export)(\s+type\b)?[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/gm,
  ))
    if (!m[2]) found.push(m[3]);
  for (const m of code.matchAll(/^[ \t]*import\s*['"]([^'"]+)['"]/gm)) found.push(m[1]);
  for (const m of code.matchAll(
    /(?<!typeof\s+)\b(?:require(?:\.resolve)?|import)\(\s*['"]([^'"]+)['"]\s*\)/g,
  ))
    found.push(m[1]);
  return found;
}

/** Tools that a script starts by name: `npx <tool>`, a loader given to node with `--import <tool>`. */
function tools(code) {
  return [
    ...code.matchAll(/'npx',\s*\[\s*'([^'.][^']*)'/g),
    ...code.matchAll(/'--import',\s*'([^'.][^']*)'/g),
  ].map((m) => m[1]);
}

/** Project scripts that a script runs as a process of its own: a path from the project's root in a string. */
function startedScripts(code) {
  return [...code.matchAll(/['"]((?:scripts|service)\/[\w./-]+\.(?:mjs|ts))['"]/g)].map(
    (m) => m[1],
  );
}

const packageName = (spec) =>
  (spec.startsWith('@') ? spec.split('/').slice(0, 2) : spec.split('/').slice(0, 1)).join('/');

/**
 * The packages that the code reachable from `entries` (paths from `dir`) imports, each with the first
 * file found naming it, and the relative imports that lead nowhere (a sign that the scan lost a file).
 */
function importedPackages(dir, entries, extra = {}) {
  const packages = new Map(Object.entries(extra));
  const unresolved = [];
  const seen = new Set();
  const queue = entries.map((e) => path.join(dir, e));
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!CODE.test(file)) continue;
    const code = fs.readFileSync(file, 'utf8');
    const where = path.relative(dir, file);
    for (const tool of tools(code)) if (!packages.has(tool)) packages.set(tool, where);
    for (const script of startedScripts(code))
      if (fs.existsSync(path.join(dir, script))) queue.push(path.join(dir, script));
    for (const spec of specifiers(code)) {
      if (spec.startsWith('.')) {
        const base = path.resolve(path.dirname(file), spec);
        const targets = SUFFIXES_ALL.map((s) => base + s).filter(
          (f) => fs.existsSync(f) && fs.statSync(f).isFile(),
        );
        if (targets.length === 0) unresolved.push(`${where}: ${spec}`);
        queue.push(...targets);
      } else if (!isBuiltin(spec) && !packages.has(packageName(spec))) {
        packages.set(packageName(spec), where);
      }
    }
  }
  return { packages, unresolved };
}

/** The packages of `packages` that `npm ci --omit=dev` leaves out, as "name (from file): why". */
function devOnly(dir, packages) {
  const lock = JSON.parse(fs.readFileSync(path.join(dir, 'package-lock.json'), 'utf8')).packages;
  const left = [];
  for (const [name, where] of packages) {
    const entry = lock[`node_modules/${name}`];
    if (!entry) left.push(`${name} (from ${where}): not installed at all`);
    else if (entry.dev) left.push(`${name} (from ${where}): only a devDependency brings it in`);
  }
  return left.sort();
}

/** The presets and plugins that the Babel configuration names outside its test settings. */
function babelPackages() {
  const require = createRequire(import.meta.url);
  const config = require(path.join(root, 'babel.config.js'))({ cache: () => undefined });
  const names = [...(config.presets ?? []), ...(config.plugins ?? [])].map((p) =>
    Array.isArray(p) ? p[0] : p,
  );
  return Object.fromEntries(
    names
      .filter((n) => typeof n === 'string' && !n.startsWith('.'))
      .map((n) => [packageName(n), 'babel.config.js']),
  );
}

/** The config plugins that the app's configuration names (`expo export` runs them). */
function configPluginPackages() {
  const run = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  const names = (JSON.parse(run.stdout).plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  return Object.fromEntries(
    names
      .filter((n) => typeof n === 'string' && !n.startsWith('.'))
      .map((n) => [packageName(n), 'app.config.ts']),
  );
}

describe('what npm start runs is installed without the devDependencies', () => {
  it('every package that the start path imports', () => {
    // scripts/start.mjs leads to the web build and the service; `expo export` reads the bundler's,
    // Babel's and the app's configuration and bundles the app from index.ts.
    // The web export also brings in what it puts in place of React Native, which no file names.
    const entries = [
      'scripts/start.mjs',
      'metro.config.js',
      'babel.config.js',
      'app.config.ts',
      'index.ts',
    ];
    const web = { 'react-native-web': 'the web export', 'react-dom': 'the web export' };
    const { packages, unresolved } = importedPackages(root, entries, {
      ...web,
      ...babelPackages(),
      ...configPluginPackages(),
    });
    assert.deepEqual(unresolved, []);
    // The scan reached each part of the path.
    for (const name of [
      'expo',
      'tsx',
      'subset-font',
      'better-sqlite3',
      'react-native',
      'leaflet',
      'babel-preset-expo',
      'expo-font',
    ]) {
      assert.ok(packages.has(name), `the scan never met ${name}`);
    }
    assert.deepEqual(devOnly(root, packages), []);
  });

  it('a package that only a devDependency brings in, imported from a started script or a module it imports, is found', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-deps-'));
    try {
      const write = (file, text) => {
        fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        fs.writeFileSync(path.join(dir, file), text);
      };
      write(
        'scripts/start.mjs',
        "import 'served';\nspawn(process.execPath, ['--import', 'loader', 'service/src/cli.ts']);\n",
      );
      write(
        'service/src/cli.ts',
        "import type { T } from 'types-only';\nimport { run } from './run';\nrun();\n",
      );
      write(
        'service/src/run.ts',
        "import {\n  a,\n  b,\n} from 'helper/sub';\nexport const run = () => require('@tools/thing');\n",
      );
      write('src/app.ts', "import 'never-reached';\n");
      write(
        'package-lock.json',
        JSON.stringify({
          packages: {
            'node_modules/served': {},
            'node_modules/loader': {},
            'node_modules/helper': { dev: true },
            'node_modules/@tools/thing': { dev: true },
            'node_modules/types-only': { dev: true },
            'node_modules/never-reached': { dev: true },
          },
        }),
      );
      const { packages, unresolved } = importedPackages(dir, ['scripts/start.mjs']);
      assert.deepEqual(unresolved, []);
      assert.deepEqual(devOnly(dir, packages), [
        '@tools/thing (from service/src/run.ts): only a devDependency brings it in',
        'helper (from service/src/run.ts): only a devDependency brings it in',
      ]);
      write('service/src/run.ts', "import { gone } from './gone';\nimport 'uninstalled';\n");
      const again = importedPackages(dir, ['scripts/start.mjs']);
      assert.deepEqual(again.unresolved, ['service/src/run.ts: ./gone']);
      assert.deepEqual(devOnly(dir, again.packages), [
        'uninstalled (from service/src/run.ts): not installed at all',
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
