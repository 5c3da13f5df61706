/*
 * Tables pin the fallbacks of the account texts: unknown roles and blank e-mails still give a
 * readable label.
 */
import { profileName, roleLabel } from '@/features/services/accountRules';

// "toString" guards the own-property check: a plain lookup would find the inherited function.
it.each([
  ['customer', 'عميل'],
  ['vendor', 'شركة'],
  ['delivery', 'سائق'],
  ['admin', 'مدير'],
  [undefined, 'عميل'],
  ['owner', 'عميل'],
  ['toString', 'عميل'],
])('role %p is labelled %p', (role, label) => {
  expect(roleLabel(role)).toBe(label);
});

it.each([
  [{ email: 'sara@example.com' }, 'sara@example.com'],
  [{}, 'مستخدم'],
  [{ email: '' }, 'مستخدم'],
  [{ email: '   ' }, 'مستخدم'],
])('the profile of %p is named %p', (user, name) => {
  expect(profileName(user)).toBe(name);
});
