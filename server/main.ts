import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { createServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2), process.cwd());
  mkdirSync(dirname(settings.dbPath), { recursive: true });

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
  console.warn(`Tavun backend listening on ${server.url}${server.dev ? ' (development aids on)' : ''}`);
  if (!server.dev) console.warn('No code sender is configured: one-time codes are not delivered.');

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
