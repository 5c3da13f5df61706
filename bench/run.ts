// npm run bench: every topic prints its figures beside the floor they are held against.
// Each topic is a module with a run() function; add new ones to the list.

import * as backend from './backend';
import * as company from './company';
import * as marketplace from './marketplace';
import * as orders from './orders';
import * as ordersBackend from './ordersBackend';
import * as phones from './phones';

const topics: { run(): void | Promise<void> }[] = [orders, marketplace, company, phones, backend, ordersBackend];

async function main(): Promise<void> {
  for (const topic of topics) await topic.run();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
