import fs from 'node:fs';

/**
 * The data folder holds patients' names, mobiles and national codes: what the
 * service makes there is for the service's own user alone. Folders 0700,
 * files 0600; one made looser by an earlier run is tightened, and none is
 * ever widened.
 */
export const PRIVATE_FOLDER = 0o700;
export const PRIVATE_FILE = 0o600;

/** Takes from `file` every permission beyond `mode`; a file that does not exist is left alone. */
export function tighten(file: string, mode: number): void {
  let current: number;
  try {
    current = fs.statSync(file).mode & 0o777;
  } catch {
    return;
  }
  if ((current & ~mode) !== 0) fs.chmodSync(file, current & mode);
}

/** A folder only the service's user may enter: made so, or tightened when it was made looser. */
export function privateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER });
  tighten(dir, PRIVATE_FOLDER);
}
