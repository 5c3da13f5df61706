import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The phone's own time zone decides the local date, so the rule runs in a process set to Damascus.
const ROOT = path.resolve(__dirname, '../../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function saveAt(utc: number, tz: string) {
  const script = `
    import { buildPromotion, EMPTY_DRAFT } from './src/features/company/promotionRules';
    const now = ${utc};
    const made = buildPromotion({ ...EMPTY_DRAFT, code: 'a', label: 'b' }, now);
    process.stdout.write(JSON.stringify({ localDay: new Date(now).getDate(), startsAt: made?.startsAt }));
  `;
  const out = execFileSync(TSX, ['-e', script], { cwd: ROOT, env: { ...process.env, TZ: tz } });
  return JSON.parse(out.toString()) as { localDay: number; startsAt: string };
}

it.each([
  // 00:30 on 1 July in Damascus (UTC+3) is still 30 June in UTC.
  ['Asia/Damascus', Date.UTC(2026, 5, 30, 21, 30), 1, '2026-06-30'],
  // 23:30 on 30 June in Los Angeles is already 1 July in UTC.
  ['America/Los_Angeles', Date.UTC(2026, 6, 1, 6, 30), 30, '2026-07-01'],
])(
  'saved in %s at %p: local day %p, start date %p',
  (tz, utc, localDay, startsAt) => {
    expect(saveAt(utc, tz)).toEqual({ localDay, startsAt });
  },
  20000,
);
