// Builds the static web app into dist/ (offline; takes a few seconds).
import { spawnSync } from 'node:child_process';

// WEB_BUILD_DIR picks another output folder (several builds side by side).
const out = process.env.WEB_BUILD_DIR || 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
process.exit(result.status ?? 1);
