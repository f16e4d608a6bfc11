import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readConfig, type ServiceConfig } from './config';
import { openDatabase } from './db';
import type { Context } from './feature';
import { writeDemoPictures } from './features/app';
import { writeDoctorPictures } from './features/doctors';
import { FEATURES } from './features';
import { removePartFiles } from './files';
import { createServer } from './server';

export function createContext(config: ServiceConfig, now: () => Date = () => new Date()): Context {
  const db = openDatabase(config.dataDir, FEATURES);
  return { db, config, now, log: (line) => console.log(line) };
}

/** Starts the service; resolves once it listens, with its address. */
export async function startService(
  config: ServiceConfig = readConfig(),
): Promise<{ server: http.Server; ctx: Context; url: string }> {
  const ctx = createContext(config);
  removePartFiles(config);
  writeDemoPictures(ctx);
  writeDoctorPictures(ctx);
  const server = createServer(ctx, FEATURES);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const addr = server.address() as AddressInfo;
  const url = `http://${config.host}:${addr.port}/`;
  return { server, ctx, url };
}
