// Run before `npm install`, `npm start` and `npm test`: an older Node stops here with one message.
// With `--native`, also makes sure the native module (better-sqlite3) was built for this Node.
// Plain Node only: it runs before any package is installed.
import { nodeRefusal } from './lib/nodeVersion.mjs';

const refusal = nodeRefusal();
if (refusal) {
  console.error(refusal);
  process.exit(1);
}
if (process.argv.includes('--native')) {
  const { ensureNativeModule } = await import('./lib/nativeModule.mjs');
  process.exit(ensureNativeModule() ? 0 : 1);
}
