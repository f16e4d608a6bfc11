import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { ServiceConfig } from './config';
import { privateFolder } from './privateFiles';

/**
 * What a start needs besides well-formed settings, told in plain words before anything is built:
 * a data folder this user can write and no other service holds, and a port free on HOST.
 */

const LOCK_FILE = 'service.lock';

interface LockHolder {
  pid: number;
  /** The process's start time (Linux), so that a new process under a reused id is not taken for it. */
  started?: string;
}

function startTime(pid: number): string | undefined {
  try {
    // The 22nd field of /proc/<pid>/stat; the name in parentheses before it may hold spaces.
    return fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ')[19];
  } catch {
    return undefined;
  }
}

function alive(holder: LockHolder): boolean {
  try {
    process.kill(holder.pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  return (
    holder.started === undefined ||
    startTime(holder.pid) === undefined ||
    startTime(holder.pid) === holder.started
  );
}

function readHolder(file: string): LockHolder | undefined {
  try {
    const held = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<LockHolder>;
    return typeof held.pid === 'number'
      ? { pid: held.pid, started: typeof held.started === 'string' ? held.started : undefined }
      : undefined;
  } catch {
    return undefined;
  }
}

function inUse(dataDir: string, holder: LockHolder): string {
  return `DATA_DIR=${dataDir} is in use by another service (process ${holder.pid}): stop that one first, or give this one a DATA_DIR of its own.`;
}

/** The living service that holds the data folder, if any. */
export function lockHolder(dataDir: string): LockHolder | undefined {
  const holder = readHolder(path.join(dataDir, LOCK_FILE));
  return holder && alive(holder) ? holder : undefined;
}

/**
 * Makes this process the one service of the data folder until it ends (or `release` is called);
 * throws when a living service holds it. A lock left by a service that died is taken over.
 */
export function lockDataDir(dataDir: string): { release(): void } {
  const file = path.join(dataDir, LOCK_FILE);
  const me: LockHolder = { pid: process.pid, started: startTime(process.pid) };
  for (let attempt = 0; ; attempt++) {
    try {
      fs.writeFileSync(file, JSON.stringify(me), { flag: 'wx', mode: 0o600 });
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const holder = readHolder(file);
      if (holder && alive(holder)) throw new Error(inUse(dataDir, holder));
      if (attempt > 0)
        throw new Error(`DATA_DIR=${dataDir}: another service is taking it at this very moment.`);
      fs.rmSync(file, { force: true });
    }
  }
  const release = () => {
    if (readHolder(file)?.pid === process.pid) fs.rmSync(file, { force: true });
    process.off('exit', release);
  };
  process.on('exit', release);
  return { release };
}

/** Why this user cannot keep its data in `dataDir`, or undefined when it can (the folder is made when missing). */
export function dataDirProblem(dataDir: string): string | undefined {
  const probe = path.join(dataDir, `.write-test-${process.pid}`);
  try {
    privateFolder(dataDir);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EEXIST' || code === 'ENOTDIR')
      return `DATA_DIR=${dataDir} is not a folder (a file stands there or above it): name a folder (it is made when missing).`;
    if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS') {
      return `DATA_DIR=${dataDir} cannot be written by this user (${code}): choose a folder of your own, or give this user the right to write there.`;
    }
    if (code === undefined) return `DATA_DIR=${dataDir}: ${(err as Error).message}`;
    return `DATA_DIR=${dataDir} cannot be used (${code}: ${(err as Error).message}).`;
  }
  const holder = lockHolder(dataDir);
  return holder ? inUse(dataDir, holder) : undefined;
}

/** Why the service cannot listen at HOST:PORT, or undefined when it can. */
export async function listenProblem(host: string, port: number): Promise<string | undefined> {
  const code = await new Promise<string | undefined>((resolve) => {
    const probe = net.createServer();
    probe.once('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
    probe.listen(port, host, () => probe.close(() => resolve(undefined)));
  });
  switch (code) {
    case undefined:
      return undefined;
    case 'EADDRINUSE':
      return `PORT=${port} is in use on ${host} (another service, or an earlier npm start still running): stop that one, or choose another port (PORT=${port === 8080 ? 8081 : port + 1} npm start).`;
    case 'EACCES':
      return `PORT=${port} needs special rights on this machine: choose a port of 1024 or above.`;
    case 'EADDRNOTAVAIL':
      return `HOST=${host} is not an address of this machine: use 127.0.0.1, 0.0.0.0 (every address) or one of this machine's addresses.`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
      return `HOST=${host} is a name that does not resolve here: use 127.0.0.1, 0.0.0.0 (every address) or a name of this machine.`;
    default:
      return `HOST=${host} PORT=${port}: cannot listen there (${code}).`;
  }
}

/** Everything that would stop this configuration's start, one a line (empty: it can start). */
export async function startProblems(config: ServiceConfig): Promise<string[]> {
  return [dataDirProblem(config.dataDir), await listenProblem(config.host, config.port)].filter(
    (p): p is string => p !== undefined,
  );
}
