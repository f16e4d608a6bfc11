import net from 'node:net';
import path from 'node:path';

/** Settings of the stand-in service, read once from the environment. */
export interface ServiceConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the web build served at "/"; absent folder means the API only. */
  webDir: string;
  acceptedVersions: string[];
  uploadMaxBytes: number;
  /** When set, every upload must carry exactly this Authorization header. */
  uploadAuthorization: string;
  /** The app update's file name in the upload folder: only an admin command puts a file there. */
  apkFileName: string;
  /** Bytes of uploads one desk may keep in the upload folder. */
  uploadQuotaBytes: number;
  /** Sign-in gives the app a token and signed-in endpoints ask for it (off: the protocol of old, ids alone). */
  deskTokens: boolean;
  /** Days a sign-in token lives. */
  tokenDays: number;
  /** SMS codes travel in the "signup" / "resetpass" answers too (the browser tests read them there). */
  smsCodeInAnswer: boolean;
  /** scrypt's cost (N) for new password hashes; older hashes of a lower cost are upgraded at sign-in. */
  passwordCost: number;
  /** Web origins besides the service's own that may read answers. */
  corsOrigins: string[];
  /** Names the service answers to besides the loopback names, HOST and, listening on every address, the machine's own. */
  allowedHosts: string[];
  /** The web map's tile address: its origin is one the page may load pictures from. */
  mapTileAddress: string;
  /** Minutes an SMS code stays valid. */
  smsCodeMinutes: number;
  /** Tries allowed for one SMS code. */
  smsCodeTries: number;
  /** How long a request waits for another process's write before it is answered "busy". */
  busyWaitMs: number;
  /** Limits for slow clients: the headers, the whole request, an idle socket, an idle kept-alive connection. */
  timeouts: { headersMs: number; requestMs: number; idleMs: number; keepAliveMs: number };
  /** The demo secretary's password for a database seeded now (empty: a random one, written to the data folder). */
  demoPassword: string;
}

/**
 * One setting of the environment: its name, its value when unset (or empty), what a value may be
 * (told in a refusal), and how a value is read (undefined: not allowed).
 */
export interface Setting<T> {
  name: string;
  fallback: T;
  allowed: string;
  read(value: string): T | undefined;
}

/** Every setting that is wrong, each with its name, its value and what is allowed, one a line. */
export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
    this.name = 'SettingsError';
  }
}

const ROOT = path.resolve(__dirname, '..', '..', '..');

// ---- kinds of settings ----

function whole(
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
  allowed?: string,
): Setting<number> {
  return {
    name,
    fallback,
    allowed:
      allowed ??
      (max === Number.MAX_SAFE_INTEGER
        ? `a whole number of at least ${min}`
        : `a whole number from ${min} to ${max}`),
    read: (v) => (/^\d+$/.test(v) && Number(v) >= min && Number(v) <= max ? Number(v) : undefined),
  };
}

/** scrypt wants a power of two of at least 2^10. */
function powerOfTwo(name: string, fallback: number): Setting<number> {
  return {
    name,
    fallback,
    allowed: 'a power of two of at least 1024 (1024, 2048, … 131072, …)',
    read: (v) => {
      const n = /^\d+$/.test(v) ? Number(v) : NaN;
      return Number.isSafeInteger(n) && n >= 1024 && (n & (n - 1)) === 0 ? n : undefined;
    },
  };
}

/** 1 or 0. */
function flag(name: string, fallback: boolean): Setting<boolean> {
  return {
    name,
    fallback,
    allowed: '1 (on) or 0 (off)',
    read: (v) => (v === '1' ? true : v === '0' ? false : undefined),
  };
}

function text(name: string, fallback = '', minLength = 0, allowed = 'any text'): Setting<string> {
  return { name, fallback, allowed, read: (v) => (v.length >= minLength ? v : undefined) };
}

/** A folder, relative to the project's folder when not absolute. */
function folder(name: string, fallback: string): Setting<string> {
  return {
    name,
    fallback: path.join(ROOT, fallback),
    allowed: 'a folder',
    read: (v) => path.resolve(v),
  };
}

/** Items separated by commas (spaces around them dropped), each checked by `item`. */
function list(
  name: string,
  fallback: string[],
  allowed: string,
  item: (v: string) => string | undefined,
): Setting<string[]> {
  return {
    name,
    fallback,
    allowed,
    read: (v) => {
      const items = v
        .split(',')
        .map((x) => x.trim())
        .filter((x) => x !== '')
        .map(item);
      return items.every((x) => x !== undefined) ? (items as string[]) : undefined;
    },
  };
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*\.?$/i;

/** An IP address or a host name (whether it is this machine's is found when the service listens). */
const hostName = (v: string): string | undefined =>
  net.isIP(v) !== 0 || HOST_NAME.test(v) ? v : undefined;

/** A web origin: http(s)://name[:port], a slash at its end dropped. */
function origin(v: string): string | undefined {
  const bare = v.replace(/\/+$/, '');
  try {
    const u = new URL(bare);
    return /^https?:$/.test(u.protocol) && u.origin === bare.toLowerCase() ? bare : undefined;
  } catch {
    return undefined;
  }
}

/** An http(s) address. */
function address(name: string, fallback: string): Setting<string> {
  return {
    name,
    fallback,
    allowed: 'an http:// or https:// address',
    read: (v) => {
      try {
        return /^https?:$/.test(new URL(v).protocol) ? v : undefined;
      } catch {
        return undefined;
      }
    },
  };
}

// ---- the settings ----

/** Every setting the service reads, with its check: `npm start` checks them all before it builds. */
export const SETTINGS = {
  host: {
    ...text('HOST', '127.0.0.1'),
    allowed: 'an IP address (127.0.0.1, 0.0.0.0 for every address) or a host name',
    read: hostName,
  },
  port: whole('PORT', 8080, 0, 65535, 'a port from 0 to 65535 (0: any free port)'),
  dataDir: folder('DATA_DIR', '.data'),
  webDir: folder('WEB_DIR', 'dist'),
  acceptedVersions: list(
    'ACCEPTED_VERSIONS',
    ['1.5.0'],
    'versions like 1.5.0, comma-separated',
    (v) => (/^\d+(\.\d+)*([-+][\w.]+)?$/.test(v) ? v : undefined),
  ),
  uploadMaxBytes: whole('UPLOAD_MAX_BYTES', 10 * 1024 * 1024, 1),
  uploadAuthorization: text('UPLOAD_AUTHORIZATION'),
  apkFileName: {
    ...text('APK_FILE_NAME', 'tavelmodesk.apk'),
    allowed: 'a file name (letters, digits, dots, dashes, underscores) ending in .apk',
    read: (v: string) => (/^[\w.-]+\.apk$/i.test(v) && !v.startsWith('.') ? v : undefined),
  },
  uploadQuotaBytes: whole('UPLOAD_QUOTA_BYTES', 200 * 1024 * 1024, 1),
  deskTokens: flag('DESK_TOKENS', true),
  tokenDays: whole('TOKEN_DAYS', 30, 1),
  smsCodeInAnswer: flag('SMS_CODE_IN_ANSWER', false),
  smsCodeMinutes: whole('SMS_CODE_MINUTES', 5, 1),
  smsCodeTries: whole('SMS_CODE_TRIES', 5, 1),
  passwordCost: powerOfTwo('PASSWORD_COST', 2 ** 17),
  corsOrigins: list(
    'CORS_ORIGINS',
    [],
    'web origins like http://127.0.0.1:8081, comma-separated',
    origin,
  ),
  allowedHosts: list('ALLOWED_HOSTS', [], 'host names or IP addresses, comma-separated', (v) =>
    hostName(v)?.toLowerCase(),
  ),
  mapTileAddress: address('MAP_TILE_ADDRESS', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  busyWaitMs: whole('DB_BUSY_WAIT_MS', 2000, 0),
  headersMs: whole('HEADERS_TIMEOUT_MS', 10_000, 1),
  // An upload of the largest size over a slow mobile line still fits.
  requestMs: whole('SERVER_REQUEST_TIMEOUT_MS', 120_000, 1),
  idleMs: whole('IDLE_TIMEOUT_MS', 30_000, 1),
  keepAliveMs: whole('KEEP_ALIVE_TIMEOUT_MS', 5_000, 1),
  // The app asks for at least 6 letters: a shorter demo password could not be typed in its sign-in.
  demoPassword: text('DEMO_PASSWORD', '', 6, 'at least 6 letters'),
} satisfies Record<string, Setting<unknown>>;

type Values<S> = { [K in keyof S]: S[K] extends Setting<infer T> ? T : never };

/** The settings' values from `env`; every wrong one is told at once, in a SettingsError. */
export function readSettings<S extends Record<string, Setting<unknown>>>(
  env: NodeJS.ProcessEnv,
  settings: S,
): Values<S> {
  const problems: string[] = [];
  const values: Record<string, unknown> = {};
  for (const [key, setting] of Object.entries(settings)) {
    const raw = env[setting.name];
    if (raw === undefined || raw.trim() === '') {
      values[key] = setting.fallback;
      continue;
    }
    const value = setting.read(raw.trim());
    if (value === undefined) problems.push(refusal(setting, raw));
    values[key] = value;
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return values as Values<S>;
}

/** The plain words for a value that is not allowed: the setting's name, the value, what is allowed. */
export function refusal(
  setting: Pick<Setting<unknown>, 'name' | 'allowed'>,
  value: string,
  why?: string,
): string {
  const shown =
    setting.name === 'DEMO_PASSWORD' || setting.name === 'UPLOAD_AUTHORIZATION'
      ? `(${value.length} letters)`
      : JSON.stringify(value);
  return `${setting.name}=${shown} is not allowed${why ? ` (${why})` : ''}: ${setting.name} must be ${setting.allowed}.`;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const { headersMs, requestMs, idleMs, keepAliveMs, ...rest } = readSettings(env, SETTINGS);
  return { ...rest, timeouts: { headersMs, requestMs, idleMs, keepAliveMs } };
}
