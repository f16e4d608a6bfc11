import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceConfig } from './config';
import type { Db } from '../data/db';

/** What every handler and command gets: the database, the settings and the clock. */
export interface Context {
  db: Db;
  config: ServiceConfig;
  /** The service's clock; tests give a fixed one. */
  now(): Date;
  /** Writes a line to the service's console (never a password or a code's owner's secret). */
  log(line: string): void;
  /** Who is asking, when the context is that of one HTTP request. */
  request?: RequestInfo;
}

/** The asking client: its address and, once its token is checked, its desk and token. */
export interface RequestInfo {
  address: string;
  desk?: number;
  tokenId?: number;
}

/** A JSON endpoint: takes the parsed body, answers a JSON value or its promise (or throws a Refusal). */
export type Handler = (body: unknown, ctx: Context) => unknown;

/** An endpoint that reads the request itself (the multipart upload). */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, ctx: Context) => Promise<void>;

/** An admin command of the service, run as `npm run service -- <name> <args...>`. */
export interface Command {
  usage: string;
  run(args: string[], ctx: Context): void | Promise<void>;
}

/**
 * One part of the service: its tables (migrations, run once each in order),
 * its demo data (seeded once), its endpoints and its admin commands.
 */
export interface Feature {
  name: string;
  migrations: ReadonlyArray<string | ((db: Db) => void)>;
  seed?(db: Db): void;
  /** JSON endpoints, each answered in one transaction: all it writes is kept, or nothing. */
  endpoints?: Record<string, Handler>;
  /**
   * JSON endpoints that never write, answered without a transaction of their
   * own; a list read from more than one statement is read in `cachedAnswer`'s
   * read transaction.
   */
  reads?: Record<string, Handler>;
  rawEndpoints?: Record<string, RawHandler>;
  commands?: Record<string, Command>;
}
