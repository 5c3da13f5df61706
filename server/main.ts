import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { createServer } from './app';
import { describeSeeded, seedDevAccounts } from './devSeed';
import { readSettings } from './settings';
import { relaunchWithThreadPool } from './threadPool';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2), process.cwd());
  if (!settings.databaseUrl) mkdirSync(dirname(settings.dbPath), { recursive: true });
  const seeded = await seedDevAccounts(settings, process.env);

  const server = await createServer({
    ...settings,
    logger: {
      level: process.env.LOG_LEVEL || 'info',
      // Paths can carry push tokens and query strings can carry addresses: log the route, not the URL.
      serializers: {
        req: (req) => ({ method: req.method, route: req.routeOptions?.url ?? 'unmatched' }),
      },
    },
  });
  const mode = settings.dev
    ? ` (development: codes on this console${server.dev ? ', /dev routes on' : ''})`
    : '';
  console.warn(`Tavun backend listening on ${server.url}${mode}`);
  if (!settings.dev) console.warn('No code sender is configured: one-time codes are not delivered.');
  for (const line of describeSeeded(seeded)) console.warn(line);

  // A Ctrl-C reaches both this process and the one that launched it, which passes it on too.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (!relaunchWithThreadPool()) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
