import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { readConfig, type ServiceConfig } from './base/config';
import { openDatabase, setBusyTimeout } from './data/db';
import type { Context } from './base/feature';
import { lockDataDir } from './base/startChecks';
import { writeDemoPictures } from './features/app';
import { writeDoctorPictures } from './features/doctors';
import { FEATURES } from './features';
import { removePartFiles } from './files/uploadFolder';
import { migrate } from './data/migrate';
import { answeringAddresses } from './http/hosts';
import { createServer } from './http/server';

/** How long an admin command (or the start-up's migrations) waits for another process's write. */
const COMMAND_BUSY_WAIT_MS = 5000;

/**
 * Opens the data folder's database, brings its tables up to date and seeds a
 * fresh one. An admin command blocks while another process writes, for a while.
 */
export function createContext(config: ServiceConfig, now: () => Date = () => new Date()): Context {
  const db = openDatabase(config.dataDir, COMMAND_BUSY_WAIT_MS);
  migrate(db, FEATURES);
  return { db, config, now, log: (line) => console.log(line) };
}

/**
 * The running service's console: lines written in one go once per turn of the
 * event loop (the access log has a line per request), in the order logged.
 */
function batchedConsole(): (line: string) => void {
  let waiting: string[] = [];
  const flush = () => {
    const lines = waiting;
    waiting = [];
    process.stdout.write(`${lines.join('\n')}\n`);
  };
  return (line) => {
    if (waiting.length === 0) setImmediate(flush);
    waiting.push(line);
  };
}

/** Starts the service; resolves once it listens, with its address (and every address it answers at). */
export async function startService(
  config: ServiceConfig = readConfig(),
): Promise<{ server: http.Server; ctx: Context; url: string; urls: string[] }> {
  const seededBefore = fs.existsSync(path.join(config.dataDir, 'service.sqlite'));
  // One service per data folder: a second one stops here and the first keeps serving.
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const lock = lockDataDir(config.dataDir);
  let ctx: Context;
  try {
    ctx = createContext(config);
  } catch (err) {
    lock.release();
    throw err;
  }
  if (seededBefore && config.demoPassword !== '') {
    ctx.log(
      `DEMO_PASSWORD is ignored: ${config.dataDir} was seeded before and keeps its demo password. ` +
        'A new one: npm run service -- set-password demo1 (prints it); or delete the folder to start afresh.',
    );
  }
  removePartFiles(config);
  // From here on a locked database never blocks the one thread: the server waits for it between tries.
  setBusyTimeout(ctx.db, 0);
  ctx.log = batchedConsole();
  writeDemoPictures(ctx);
  writeDoctorPictures(ctx);
  const server = createServer(ctx, FEATURES);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  }).catch((err: unknown) => {
    lock.release();
    throw err;
  });
  server.once('close', () => lock.release());
  const addr = server.address() as AddressInfo;
  const urls = answeringAddresses(config.host, addr.port);
  return { server, ctx, url: urls[0], urls };
}
