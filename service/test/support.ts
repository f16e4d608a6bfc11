import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { JsonText } from '../src/data/answers';
import { Refusal } from '../src/base/body';
import { readConfig } from '../src/base/config';
import type { Context } from '../src/base/feature';
import { FEATURES } from '../src/features';
import { collectRoutes } from '../src/http/api';
import { createServer } from '../src/http/server';
import { createContext } from '../src/service';

/** A service context on a fresh, seeded database in a temporary folder; `now` fixes the clock. */
export function testContext(
  now?: Date,
  env: Record<string, string> = {},
): Context & { dispose(): void } {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-svc-'));
  // Password hashes of the light cost: the full cost is tried where it matters.
  const config = readConfig({ PASSWORD_COST: '16384', ...env, DATA_DIR: dataDir });
  const ctx = createContext(config, now ? () => now : undefined);
  const lines: string[] = [];
  return {
    ...ctx,
    log: (line: string) => lines.push(line),
    dispose() {
      ctx.db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const routes = collectRoutes(FEATURES);

function refusalAnswer(err: unknown): unknown {
  if (err instanceof Refusal) return err.answer;
  throw err;
}

/**
 * Calls an endpoint's handler as the server would, refusals included (the
 * check of the caller's token is the server's; see the attack table for it).
 * An endpoint that works off the main thread answers a promise.
 */
export function call(ctx: Context, endpoint: string, body: unknown): unknown {
  const handler = routes.endpoints.get(endpoint);
  if (!handler) throw new Error(`no endpoint ${endpoint}`);
  try {
    const answer = handler(JSON.parse(JSON.stringify(body)), ctx);
    if (answer instanceof JsonText) return JSON.parse(answer.text) as unknown;
    return answer instanceof Promise ? answer.catch(refusalAnswer) : answer;
  } catch (err) {
    return refusalAnswer(err);
  }
}

/** `call` for the endpoints that answer a promise. */
export async function callAsync(ctx: Context, endpoint: string, body: unknown): Promise<unknown> {
  return call(ctx, endpoint, body);
}

/** Listens on a free loopback port; resolves with the server's address, `http://127.0.0.1:PORT`. */
export async function listenOnFreePort(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * The service of `ctx` over HTTP for the tests of one `describe`: listening
 * before them (`served.base` is then `http://127.0.0.1:PORT`), closed after
 * them, then `cleanUp` run and the context disposed.
 */
export function serveDuringTests(
  ctx: Context & { dispose(): void },
  cleanUp?: () => void,
): { base: string } {
  const server = createServer(ctx, FEATURES);
  const served = { base: '' };
  beforeAll(async () => {
    served.base = await listenOnFreePort(server);
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
    cleanUp?.();
    ctx.dispose();
  });
  return served;
}
