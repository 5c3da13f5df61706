/*
 * Tests the text rules behind the account and profile screens without rendering anything. The
 * cases cover the fallback order of the identity line, the fixed decimals of a position and the
 * order and wording of the details rows.
 */
import { DRIVER_PROFILE } from '@/data/driverSamples';
import { LIVE_POINT, identityLine, positionLine, profileRows } from '@/features/driver/accountRules';
import type { SessionUser } from '@/store/auth';

// Blank values are the point of these cases: '  \t' is a truthy string, so without trimming it
// would win over the phone and show an empty line.
it.each<[string, SessionUser | null, string]>([
  ['an e-mail', { id: 'u', email: 'd@example.com', phone: '0944000000', role: 'delivery' }, 'd@example.com'],
  ['only a phone', { id: 'u', phone: '0944000000', role: 'delivery' }, '0944000000'],
  ['an empty e-mail and a phone', { id: 'u', email: '', phone: '0944000000' }, '0944000000'],
  ['an e-mail of spaces and a phone', { id: 'u', email: '  \t', phone: '0944000000' }, '0944000000'],
  ['an e-mail and a phone of spaces', { id: 'u', email: ' ', phone: '   ' }, DRIVER_PROFILE.name],
  ['neither', { id: 'u', role: 'delivery' }, DRIVER_PROFILE.name],
  ['no user', null, DRIVER_PROFILE.name],
])('the identity line of a user with %s', (_, user, line) => {
  expect(identityLine(user, DRIVER_PROFILE)).toBe(line);
});

it('the live point reads with five decimals', () => {
  expect(positionLine(LIVE_POINT)).toBe('33.51380, 36.27650');
});

it('the details rows read from the profile', () => {
  // Object keys keep insertion order, so comparing them checks the order of the rows as well as
  // their labels.
  const rows = Object.fromEntries(profileRows(DRIVER_PROFILE).map((r) => [r.label, r.value]));
  expect(Object.keys(rows)).toEqual([
    'الاسم',
    'الهاتف',
    'المدينة',
    'المركبة',
    'الحمولة',
    'التخصصات',
    'التقييم',
    'الحالة',
  ]);
  expect(rows['الحمولة']).toBe('1500 كغ');
  expect(rows['التخصصات']).toBe('مواد بناء، سيراميك');
  expect(rows['التقييم']).toBe('4.9 ★ · 127 جولة');
  expect(rows['الحالة']).toBe('متصل');
  expect(profileRows({ ...DRIVER_PROFILE, isOnline: false }).at(-1)?.value).toBe('غير متصل');
});
