import fs from 'node:fs';

/**
 * The data folder holds patients' names, mobiles and national codes: what the
 * service makes there is for the service's own user alone. Folders 0700,
 * files 0600; one made looser by an earlier run is tightened, and none is
 * ever widened.
 */
export const PRIVATE_FOLDER = 0o700;
export const PRIVATE_FILE = 0o600;
/** The mode bit of a folder where everyone may add files and only remove their own. */
const STICKY = 0o1000;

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

/**
 * A folder only the service's user may enter: made so, or tightened when it
 * was made looser. A folder that others share by design (the sticky bit of
 * /tmp) is never taken over: the service stops with a message instead.
 */
export function privateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER });
  if (fs.statSync(dir).mode & STICKY) {
    throw new Error(
      `${dir} is a folder shared with other users: give DATA_DIR a folder of the service's own`,
    );
  }
  tighten(dir, PRIVATE_FOLDER);
}
