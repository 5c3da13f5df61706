// npm run bench: every topic prints its figures beside the floor they are held against.
// Each topic is a module with a run() function; add new ones to the list.

import * as company from './company';
import * as marketplace from './marketplace';
import * as orders from './orders';

const topics: { run(): void }[] = [orders, marketplace, company];

for (const topic of topics) topic.run();
