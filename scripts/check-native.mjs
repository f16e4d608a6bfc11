// Bundles the app for Android (Hermes bytecode), as a phone build would, into a temporary folder:
// catches code that only the web build tolerates (a web-only import, a missing native variant).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-android-'));
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
fs.rmSync(out, { recursive: true, force: true });
if (result.status === 0) console.log('Android bundle builds.');
process.exit(result.status ?? 1);
