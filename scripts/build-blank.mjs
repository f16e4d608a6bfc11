// The reference of the start-up benchmark: a blank Expo app (a View and a Text), built for the web
// from this project's installed packages into the folder given, and compressed as the app's build is.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { blankProject } from './lib/blankApp.mjs';
import { compressFiles } from './lib/webBuild.mjs';

const out = path.resolve(process.argv[2] ?? path.join(os.tmpdir(), 'tavelmo-blank-web'));
const project = blankProject();
fs.rmSync(out, { recursive: true, force: true });
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: project,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
fs.rmSync(project, { recursive: true, force: true });
if (result.status !== 0) process.exit(result.status ?? 1);
compressFiles(out);
console.log(out);
