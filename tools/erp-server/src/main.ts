/*
 * Starts the test ERP server from the command line, prints its sample users and address, and
 * closes it on SIGINT or SIGTERM. Options win over the environment variables PORT and HOST, which
 * win over the defaults.
 */
import { USERS } from './data/users';
import { startServer } from './server';

/**
 * Accepts "--port 9000" and "--port=9000"; the first form wins if both occur. A name with nothing
 * after it gives undefined, so the caller falls back.
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  const eq = args.find((a) => a.startsWith(name + '='));
  return eq?.slice(name.length + 1);
}

function usage(): never {
  console.error('Usage: tsx tools/erp-server/src/main.ts [--port N] [--host HOST] [--test-hooks]');
  process.exit(2);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) usage();
  const portText = option(args, '--port') ?? process.env['PORT'] ?? '8280';
  // The digits test also rejects an empty value, which Number would turn into 0.
  if (!/^\d+$/.test(portText) || Number(portText) > 65535) usage();
  const host = option(args, '--host') ?? process.env['HOST'] ?? '127.0.0.1';
  const testHooks = args.includes('--test-hooks');

  const server = await startServer({ port: Number(portText), host, testHooks });
  console.log('Test ERP server: sample data only, never a real ERP.');
  console.log('Sample users (user / password: groups):');
  for (const u of USERS) console.log(`  ${u.username} / ${u.password}: ${u.groups.join(', ')}`);
  if (testHooks) console.log('Test hooks on: /__test/reset, /__test/fault and /__test/calls (see the README).');
  console.log(`ERP server listening on ${server.url}`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('ERP server could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
