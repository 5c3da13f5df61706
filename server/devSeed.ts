import { hashPassword } from './crypto';
import { isLoopbackHost } from './dev';
import { seedDevOrders } from './orders/devSeed';
import { OrderStore } from './orders/store';
import { openStorage } from './storage';
import { Users, type Role } from './users';

/** Used when TAVUN_DEV_SEED_PASSWORD is not set; only ever on a development server on loopback. */
export const DEFAULT_DEV_SEED_PASSWORD = 'Tavun-dev-2025';

const SEEDS: readonly { role: Role; email: string; name: string }[] = [
  { role: 'customer', email: 'customer.dev@example.com', name: 'عميل تجريبي' },
  { role: 'vendor', email: 'vendor.dev@example.com', name: 'شركة تجريبية' },
  { role: 'delivery', email: 'driver.dev@example.com', name: 'سائق تجريبي' },
];

export interface SeedSettings {
  dev: boolean;
  host: string;
  dbPath: string;
  databaseUrl?: string;
}

export interface SeededAccount {
  role: Role;
  email: string;
  password: string;
  /** False when the account was already there: it keeps the password of its first seeding. */
  created: boolean;
}

export function devSeedPassword(env: Record<string, string | undefined>): string {
  const password = env.TAVUN_DEV_SEED_PASSWORD?.trim() || DEFAULT_DEV_SEED_PASSWORD;
  if (password.length < 8) throw new Error('TAVUN_DEV_SEED_PASSWORD must have at least 8 characters');
  return password;
}

/**
 * One account per role, so each console can be tried at once. Only a development server bound to
 * loopback gets them: a known password must not open accounts on a reachable server.
 */
export async function seedDevAccounts(
  settings: SeedSettings,
  env: Record<string, string | undefined>,
  now: () => number = Date.now,
): Promise<SeededAccount[]> {
  if (!settings.dev || !isLoopbackHost(settings.host)) return [];
  const password = devSeedPassword(env);
  const storage = await openStorage({ dbPath: settings.dbPath, databaseUrl: settings.databaseUrl });
  try {
    const users = new Users(storage.db, now);
    const seeded: SeededAccount[] = [];
    for (const seed of SEEDS) {
      const created =
        !(await users.exists(seed.email)) &&
        (await users.create({
          ...seed,
          phone: null,
          password: await hashPassword(password),
          devSeeded: true,
        })) !== null;
      seeded.push({ role: seed.role, email: seed.email, password, created });
    }
    const [customer, vendor, driver] = SEEDS.map((s) => s.email);
    // TAVUN_DEV_SEED_ORDERS=0: the accounts and the company link only, for runs that count every order they see.
    await seedDevOrders(new OrderStore(storage.db, now), { customer, vendor, driver }, now, {
      orders: env.TAVUN_DEV_SEED_ORDERS !== '0',
    });
    return seeded;
  } finally {
    await storage.close();
  }
}

export function describeSeeded(accounts: readonly SeededAccount[]): string[] {
  return accounts.map(
    (a) => `[seed] ${a.role.padEnd(8)} ${a.email}  ${a.password}${a.created ? '' : ' (as first seeded)'}`,
  );
}
