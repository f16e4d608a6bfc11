import fs from 'node:fs';
import path from 'node:path';
import type { ServiceConfig } from '../base/config';

/** The folder of uploaded files and pictures, served under upload/. */
export function uploadDir(config: ServiceConfig): string {
  const dir = path.join(config.dataDir, 'upload');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * A name that can only ever mean a file directly inside the upload folder:
 * no separators, no "..", no control characters, a sensible length and set.
 */
export function isPlainFileName(name: string): boolean {
  if (name.length < 1 || name.length > 120) return false;
  if (name === '.' || name === '..' || name.startsWith('.')) return false;
  return /^[A-Za-z0-9_\-.]+$/.test(name) && !name.includes('..');
}

/** Half-written uploads of an earlier run (its temporary ".part-" files) are removed at start. */
export function removePartFiles(config: ServiceConfig): void {
  const dir = uploadDir(config);
  for (const name of fs.readdirSync(dir)) {
    if (name.startsWith('.part-')) fs.rmSync(path.join(dir, name), { force: true });
  }
}
