// The app's imports run downward only and in no circle. Layers, top first: the entry (index.ts), the
// app layer (src/app: navigator, route table, drawer content), the feature folders, src/shell (what
// every feature uses), src/net (server access). Tests are left out: a test may use any layer.
// `--report` prints what it found without failing.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = process.cwd();
const FEATURES = [
  'account',
  'dashboard',
  'doctors',
  'services',
  'turns',
  'messages',
  'reports',
  'info',
];

/** The layer of a file (higher may import lower), or undefined for a file outside the app. */
function layerOf(file) {
  if (file === 'index.ts') return { rank: 4, name: 'entry' };
  const [top, folder] = file.split('/');
  if (top !== 'src') return undefined;
  if (folder === 'app') return { rank: 3, name: 'app' };
  if (FEATURES.includes(folder)) return { rank: 2, name: `feature ${folder}` };
  if (folder === 'shell') return { rank: 1, name: 'shell' };
  if (folder === 'net') return { rank: 0, name: 'net' };
  return { rank: -1, name: `unknown folder ${folder}` };
}

const isTest = (file) => /\.test\.tsx?$/.test(file);

function sources(dir) {
  return fs
    .readdirSync(path.join(root, dir), { recursive: true })
    .map((name) => path.posix.join(dir, String(name).split(path.sep).join('/')))
    .filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts') && !isTest(file));
}

const files = ['index.ts', ...sources('src')];
const known = new Set(files);

/** The files a relative specifier may mean: the file itself and its platform variants. */
function resolve(from, specifier) {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const candidates = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'].map(
    (ext) => base + ext,
  );
  return candidates.filter((c) => known.has(c));
}

const edges = new Map();
for (const file of files) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const found = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
  const targets = found.filter((s) => s.startsWith('.')).flatMap((s) => resolve(file, s));
  edges.set(file, [...new Set(targets)]);
}

const upward = [];
for (const [file, targets] of edges) {
  const from = layerOf(file);
  for (const target of targets) {
    const to = layerOf(target);
    if (from.rank < 0 || to.rank < 0 || to.rank > from.rank)
      upward.push(`${file} (${from.name}) imports ${target} (${to.name})`);
  }
}

// Circles: the strongly connected parts of the import graph with more than one file (Tarjan).
const cycles = [];
{
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      const selfImport = (edges.get(v) ?? []).includes(v);
      if (part.length > 1 || selfImport) cycles.push(part.sort());
    }
  };
  for (const file of files) if (!index.has(file)) visit(file);
}

const report = [
  ...upward.map((line) => `upward: ${line}`),
  ...cycles.map((part) => `circle: ${part.join(' <-> ')}`),
];
if (process.argv.includes('--report')) {
  console.log(report.join('\n') || 'none');
  console.log(
    `${upward.length} upward import(s), ${cycles.length} circle(s), ${files.length} files`,
  );
  process.exit(0);
}
if (report.length > 0) {
  console.error(
    `Imports must run downward (entry > src/app > features > src/shell > src/net), in no circle:\n${report.join('\n')}`,
  );
  process.exit(1);
}
console.log(`Imports: ${files.length} files, all downward, no circle.`);
