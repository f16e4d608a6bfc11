// `npm start`: builds the web app, then serves it and the stand-in service at one address.
// Each step runs in a process group of its own; SIGINT or SIGTERM stops the whole group of the
// step under way (the service with everything it started), and then this script. However this
// script or the npm above it dies (SIGKILL too), the service stops: it leaves when the channel to
// this script closes, and this script stops the step under way once its parent is gone.
import { spawn } from 'node:child_process';
import { setInterval } from 'node:timers';

let current = null;
let stopping = null;

/** Runs a step; `watched`: with a channel that the step watches, to leave when this script is gone. */
function step(args, watched = false) {
  return new Promise((resolve) => {
    current = spawn(process.execPath, args, { stdio: watched ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit', detached: true });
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

const built = await step(['scripts/build-web.mjs']);
if (stopping) process.exit(0);
if (built !== 0) process.exit(built);
// tsx as a loader of this very node: no npx or tsx wrapper in between that could outlive a signal.
const served = await step(['--import', 'tsx', 'service/src/cli.ts', 'serve'], true);
process.exit(stopping ? 0 : served);
