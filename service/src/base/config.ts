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
  /** Minutes an SMS code stays valid. */
  smsCodeMinutes: number;
  /** Tries allowed for one SMS code. */
  smsCodeTries: number;
  /** How long a request waits for another process's write before it is answered "busy". */
  busyWaitMs: number;
  /** Limits for slow clients: the headers, the whole request, an idle socket, an idle kept-alive connection. */
  timeouts: { headersMs: number; requestMs: number; idleMs: number; keepAliveMs: number };
}

function intSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

/** scrypt wants a power of two of at least 2^10. */
function powerOfTwoSetting(value: string | undefined, fallback: number): number {
  const n = intSetting(value, fallback);
  if (n < 1024 || (n & (n - 1)) !== 0) throw new Error(`not a power of two of at least 1024: ${value}`);
  return n;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const root = path.resolve(__dirname, '..', '..', '..');
  return {
    host: env.HOST || '127.0.0.1',
    port: intSetting(env.PORT, 8080),
    dataDir: path.resolve(env.DATA_DIR || path.join(root, '.data')),
    webDir: path.resolve(env.WEB_DIR || path.join(root, 'dist')),
    acceptedVersions: (env.ACCEPTED_VERSIONS || '1.5.0')
      .split(',')
      .map((v) => v.trim())
      .filter((v) => v !== ''),
    uploadMaxBytes: intSetting(env.UPLOAD_MAX_BYTES, 10 * 1024 * 1024),
    uploadAuthorization: env.UPLOAD_AUTHORIZATION || '',
    smsCodeMinutes: intSetting(env.SMS_CODE_MINUTES, 5),
    smsCodeTries: intSetting(env.SMS_CODE_TRIES, 5),
    apkFileName: env.APK_FILE_NAME || 'tavelmodesk.apk',
    uploadQuotaBytes: intSetting(env.UPLOAD_QUOTA_BYTES, 200 * 1024 * 1024),
    deskTokens: env.DESK_TOKENS !== '0',
    tokenDays: intSetting(env.TOKEN_DAYS, 30),
    smsCodeInAnswer: env.SMS_CODE_IN_ANSWER === '1',
    passwordCost: powerOfTwoSetting(env.PASSWORD_COST, 2 ** 17),
    corsOrigins: (env.CORS_ORIGINS || '')
      .split(',')
      .map((v) => v.trim().replace(/\/+$/, ''))
      .filter((v) => v !== ''),
    busyWaitMs: intSetting(env.DB_BUSY_WAIT_MS, 2000),
    timeouts: {
      headersMs: intSetting(env.HEADERS_TIMEOUT_MS, 10_000),
      // An upload of the largest size over a slow mobile line still fits.
      requestMs: intSetting(env.SERVER_REQUEST_TIMEOUT_MS, 120_000),
      idleMs: intSetting(env.IDLE_TIMEOUT_MS, 30_000),
      keepAliveMs: intSetting(env.KEEP_ALIVE_TIMEOUT_MS, 5_000),
    },
  };
}
