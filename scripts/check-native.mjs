// Bundles the app for Android and iOS (Hermes bytecode), as a phone build would, into a temporary
// folder: catches code that only the web build tolerates (a web-only import, a missing native variant).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

for (const platform of ['android', 'ios']) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `tavelmo-${platform}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const bytes = fs
    .readdirSync(out, { recursive: true })
    .filter((name) => String(name).endsWith('.hbc'))
    .reduce((sum, name) => sum + fs.statSync(path.join(out, String(name))).size, 0);
  fs.rmSync(out, { recursive: true, force: true });
  if (result.status !== 0) {
    // What the bundler said is shown only when it failed.
    process.stderr.write(result.stderr ?? '');
    console.error(`The ${platform} bundle does not build.`);
    process.exit(result.status ?? 1);
  }
  console.log(`The ${platform} bundle builds (${(bytes / 1e6).toFixed(2)} MB of Hermes bytecode).`);
}
