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
  /** When set, an upload that carries an Authorization header must carry exactly this one. */
  uploadAuthorization: string;
  /** Name of the Android package under upload/, as the app's build setting of the same name. */
  apkFileName: string;
  /** Minutes an SMS code stays valid. */
  smsCodeMinutes: number;
  /** Tries allowed for one SMS code. */
  smsCodeTries: number;
}

function intSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const root = path.resolve(__dirname, '..', '..');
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
    apkFileName: env.APK_FILE_NAME || 'tavelmodesk.apk',
    smsCodeMinutes: intSetting(env.SMS_CODE_MINUTES, 5),
    smsCodeTries: intSetting(env.SMS_CODE_TRIES, 3),
  };
}
