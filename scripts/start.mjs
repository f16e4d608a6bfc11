// `npm start`: builds the web app, then serves it and the stand-in service at one address.
// Each step runs in a process group of its own; SIGINT or SIGTERM stops the whole group of the
// step under way (the service with everything it started), and then this script.
import { spawn } from 'node:child_process';

let current = null;
let stopping = null;

function step(args) {
  return new Promise((resolve) => {
    current = spawn(process.execPath, args, { stdio: 'inherit', detached: true });
    current.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = signal;
    if (!current) process.exit(0);
    try {
      process.kill(-current.pid, signal);
    } catch {
      // The group is already gone.
    }
  });
}

const built = await step(['scripts/build-web.mjs']);
if (stopping) process.exit(0);
if (built !== 0) process.exit(built);
// tsx as a loader of this very node: no npx or tsx wrapper in between that could outlive a signal.
const served = await step(['--import', 'tsx', 'service/src/cli.ts', 'serve']);
process.exit(stopping ? 0 : served);
