// Administration on the configured database, without a running server:
//   npx tsx server/admin.ts link-company <email> <companyId>

import { findVendor } from '@/data/catalog';

import { OrderStore } from './orders/store';
import { readSettings } from './settings';
import { openStorage } from './storage';

const USAGE = 'usage: npx tsx server/admin.ts link-company <email> <companyId>';

/** Runs one command; answers the line to print and the exit code. */
export async function runAdmin(
  args: string[],
  env: Record<string, string | undefined>,
  cwd: string,
): Promise<{ code: number; out: string }> {
  const [command, email, companyId, ...rest] = args;
  // A surplus word is refused as well as a missing one: four words after the script name give the
  // usage and code 2, before settings are read or storage is opened.
  if (command !== 'link-company' || !email || !companyId || rest.length > 0) return { code: 2, out: USAGE };
  // Checked before the database is opened, so a mistyped company id costs no connection and
  // changes nothing.
  if (!findVendor(companyId)) return { code: 1, out: `No catalog company has the id "${companyId}".` };
  const settings = readSettings(env, [], cwd);
  const storage = await openStorage({ dbPath: settings.dbPath, databaseUrl: settings.databaseUrl });
  try {
    const store = new OrderStore(storage.db, Date.now);
    // The lookup and both answers use the address in this trimmed, lower-case form, not as it was
    // typed.
    const address = email.trim().toLowerCase();
    if (!(await store.linkCompany(address, companyId)))
      return { code: 1, out: `No company account has the address ${address}.` };
    return {
      code: 0,
      out: `${address} is linked to ${findVendor(companyId)?.name ?? companyId} (${companyId}).`,
    };
  } finally {
    await storage.close();
  }
}

// Holds only when this is the entry script, so importing runAdmin runs no command.
if (require.main === module) {
  runAdmin(process.argv.slice(2), process.env, process.cwd()).then(
    ({ code, out }) => {
      if (code === 0) process.stdout.write(`${out}\n`);
      else console.error(out);
      // Setting exitCode instead of calling process.exit lets pending output be written before
      // Node ends.
      process.exitCode = code;
    },
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exitCode = 1;
    },
  );
}
