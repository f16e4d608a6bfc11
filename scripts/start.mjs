// `npm start`: checks this Node and every setting, builds the web app into WEB_DIR (unless the build
// there is of the same inputs), then serves it and the stand-in service at one address.
// Each step runs in a process group of its own; SIGINT or SIGTERM stops the whole group of the
// step under way (the service with everything it started), and then this script. However this
// script or the npm above it dies (SIGKILL too), the service stops: it leaves when the channel to
// this script closes, and this script stops the step under way once its parent is gone.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { setInterval } from 'node:timers';
import { ensureNativeModule } from './lib/nativeModule.mjs';
import { nodeRefusal } from './lib/nodeVersion.mjs';

// An older Node stops here, before anything is loaded that it could not run.
const refusal = nodeRefusal();
if (refusal) {
  console.error(refusal);
  process.exit(1);
}

let current = null;
let stopping = null;

/** Runs a step; `watched`: with a channel that the step watches, to leave when this script is gone. */
function step(args, watched = false) {
  return new Promise((resolve) => {
    current = spawn(process.execPath, args, {
      env,
      stdio: watched ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit',
      detached: true,
    });
    current.channel?.unref();
    current.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function stop(signal) {
  stopping = signal;
  if (!current) process.exit(0);
  try {
    process.kill(-current.pid, signal);
  } catch {
    // The group is already gone.
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));

// npm (or whatever started this script) gone: this script is an orphan, and stops like on SIGTERM.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

// WEB_DIR is where this start builds and what it serves (WEB_BUILD_DIR is the tests' own).
const env = { ...process.env, WEB_DIR: path.resolve(process.env.WEB_DIR || 'dist') };
delete env.WEB_BUILD_DIR;

if (!ensureNativeModule()) process.exit(1);
// tsx as a loader of this very node: no npx or tsx wrapper in between that could outlive a signal.
const service = ['--import', 'tsx', 'service/src/cli.ts'];
// Every setting, the data folder and the port are checked before the build, not after it.
const checked = await step([...service, 'check']);
if (stopping) process.exit(0);
if (checked !== 0) process.exit(checked);
const built = await step(['scripts/build-web.mjs', '--if-changed']);
if (stopping) process.exit(0);
if (built !== 0) process.exit(built);
const served = await step([...service, 'serve'], true);
process.exit(stopping ? 0 : served);
