// better-sqlite3 is compiled for one Node (its NODE_MODULE_VERSION): a node_modules installed under
// another Node cannot load it. This finds that out and rebuilds it for the Node running now.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const REBUILD = 'npm rebuild better-sqlite3';

/** Why better-sqlite3 does not load in this Node (in a process of its own), or undefined when it does. */
export function nativeModuleError(node = process.execPath) {
  const probe = "const D = require('better-sqlite3'); new D(':memory:').close();";
  const ran = spawnSync(node, ['-e', probe], { cwd: root, encoding: 'utf8' });
  return ran.status === 0 ? undefined : ran.stderr;
}

/** Whether the message tells of a module built for another Node (rather than one missing). */
export function builtForAnotherNode(message) {
  return /NODE_MODULE_VERSION|was compiled against a different Node|invalid ELF header|Could not locate the bindings file/.test(
    message,
  );
}

/** Makes sure better-sqlite3 loads, rebuilding it when it was built by another Node; false when it cannot. */
export function ensureNativeModule() {
  const error = nativeModuleError();
  if (error === undefined) return true;
  if (!builtForAnotherNode(error)) {
    console.error(
      `better-sqlite3 does not load: run npm install.\n${error.trim().split('\n').slice(0, 6).join('\n')}`,
    );
    return false;
  }
  const was = /NODE_MODULE_VERSION (\d+)/.exec(error)?.[1];
  console.error(
    `node_modules was installed by another Node${was ? ` (NODE_MODULE_VERSION ${was})` : ''}: rebuilding better-sqlite3 for Node ${process.versions.node} (${REBUILD}, a minute or two)...`,
  );
  const rebuilt = spawnSync('npm', ['rebuild', 'better-sqlite3', '--no-fund', '--no-audit'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (rebuilt.status === 0 && nativeModuleError() === undefined) return true;
  console.error(
    `Rebuilding better-sqlite3 failed. Building it needs python3, make and g++ (Debian: apt-get install python3 make g++); then run: ${REBUILD}`,
  );
  return false;
}
