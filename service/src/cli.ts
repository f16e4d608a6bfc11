import { readConfig } from './base/config';
import { startProblems } from './base/startChecks';
import { FEATURES } from './features';
import type { Command } from './base/feature';
import { createContext, startService } from './service';

/**
 * `npm run service` starts the service; `npm run service -- <command> ...`
 * runs one of its admin commands against the same data folder.
 */
async function main(argv: string[]): Promise<void> {
  const [name = 'serve', ...args] = argv;
  if (name === 'check') {
    // `npm start` asks before it builds: every setting, the data folder and the port.
    const problems = await startProblems(readConfig());
    for (const p of problems) console.error(p);
    if (problems.length > 0) process.exitCode = 1;
    return;
  }
  if (name === 'serve') {
    const config = readConfig();
    const problems = await startProblems(config);
    if (problems.length > 0) throw new Error(problems.join('\n'));
    const { urls, ctx } = await startService(config);
    // Stopped by a signal, it leaves as on exit (the data folder's lock goes with it).
    for (const signal of ['SIGINT', 'SIGTERM'] as const)
      process.once(signal, () => process.exit(0));
    const also = urls.length > 1 ? ` (also at ${urls.slice(1).join(' ')})` : '';
    ctx.log(`stand-in service at ${urls[0]}${also} (data in ${ctx.config.dataDir})`);
    // Started by `npm start` with a channel to it: when that ends, however it ends, so does the service.
    if (process.send) process.on('disconnect', () => process.exit(0));
    return;
  }
  const commands = new Map<string, Command>();
  for (const f of FEATURES)
    for (const [n, c] of Object.entries(f.commands ?? {})) commands.set(n, c);
  const command = commands.get(name);
  if (!command) {
    const out = name === 'help' ? console.log : console.error;
    if (name !== 'help') out(`unknown command "${name}".`);
    out(
      'Commands (npm run service -- <command>):\n  serve: starts the service (the default)\n  check: checks the settings, the data folder and the port, as npm start does first',
    );
    for (const c of commands.values()) out(`  ${c.usage}`);
    if (name !== 'help') process.exitCode = 2;
    return;
  }
  const ctx = createContext(readConfig());
  await command.run(args, ctx);
  ctx.db.close();
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exitCode = 1;
});
