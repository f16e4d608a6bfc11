import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/** The service in this very node with tsx as its loader (no wrapper process that could outlive it). */
const SERVE = ['--import', 'tsx'];
const CLI = path.join(ROOT, 'service', 'src', 'cli.ts');

export interface TestService {
  /** The one address of the app and the service, ending with "/". */
  url: string;
  dataDir: string;
  /** Runs an admin command of the service against this service's data; gives its output. */
  admin(...args: string[]): string;
  /** Posts to an endpoint directly, as the app would, signed in as the demo desk when tokens are on. */
  post(endpoint: string, body: unknown): Promise<unknown>;
  /** A new sign-in token for the secretary `id` (empty when the service issues none). */
  token(id: string | number): string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

const services = new Map<string, TestService>();

/** The running test service at this address (the one a page was opened on). */
export function serviceAt(url: string): TestService {
  const found = services.get(url);
  if (!found) throw new Error(`no test service at ${url}`);
  return found;
}

/**
 * Starts the stand-in service on a free port with a fresh database, serving the
 * web build. SMS codes come in the answers as well (the journeys read them
 * there or in the outbox); passwords are hashed at a lower cost to spare the
 * shared machine.
 */
export async function startTestService(
  extraEnv: Record<string, string> = {},
): Promise<TestService> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-e2e-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    // the folder `node scripts/build-web.mjs` builds into
    WEB_DIR: path.resolve(ROOT, process.env.WEB_BUILD_DIR || process.env.WEB_DIR || 'dist'),
    SMS_CODE_IN_ANSWER: '1',
    PASSWORD_COST: '16384',
    ...extraEnv,
  };
  const tokensOn = env.DESK_TOKENS !== '0';
  // With a channel to this test process: the service leaves when the channel closes, however this
  // process ends (a worker killed by Jest too).
  const child: ChildProcess = spawn(process.execPath, [...SERVE, CLI, 'serve'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  child.channel?.unref();
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const url = `http://127.0.0.1:${port}/`;
  const admin = (...args: string[]) => {
    const r = spawnSync(TSX, [CLI, ...args], { env, encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`admin ${args.join(' ')} failed:\n${r.stdout}${r.stderr}`);
    return r.stdout.trim();
  };
  const token = (id: string | number) => (tokensOn ? admin('issue-token', String(id)) : '');
  let demoToken: string | undefined;
  const send = async (endpoint: string, body: unknown, desk: string | undefined) =>
    fetch(`${url}admin/monshimobile/${endpoint}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(desk ? { 'X-Desk-Token': desk } : {}),
      },
      body: JSON.stringify(body),
    });
  const post = async (endpoint: string, body: unknown) => {
    let res = await send(endpoint, body, demoToken);
    if (res.status === 401 && tokensOn) {
      // First use, or a journey's password change revoked it: a fresh one.
      demoToken = token(1);
      res = await send(endpoint, body, demoToken);
    }
    return res.json() as Promise<unknown>;
  };
  const deadline = Date.now() + 30000;
  for (;;) {
    try {
      await post('version', { ver: '1.5.0' });
      break;
    } catch {
      if (Date.now() > deadline || child.exitCode !== null) {
        child.kill('SIGKILL');
        fs.rmSync(dataDir, { recursive: true, force: true });
        throw new Error(`service did not start:\n${output}`);
      }
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  const service: TestService = {
    url,
    dataDir,
    post,
    token,
    admin,
    stop: () =>
      new Promise<void>((resolve) => {
        services.delete(url);
        if (child.exitCode !== null || child.signalCode !== null) {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
          return;
        }
        child.once('exit', () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
  services.set(url, service);
  return service;
}
