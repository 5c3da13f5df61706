/*
 * Runs safeReturnTo over a table of raw parameter values and compares each result with toBe. The
 * rows expect either the very text that went in or null, so no row allows a cleaned-up or
 * shortened path. The last row pins where the sign-in words count: in '/(customer)/products/login'
 * the first segment outside a parenthesised group is 'products', so the later 'login' does not
 * block it.
 */
import { safeReturnTo } from '@/features/auth/returnTo';

describe('safeReturnTo', () => {
  it.each<[string, string | string[] | undefined, string | null]>([
    ['an app path', '/(customer)/checkout', '/(customer)/checkout'],
    ['an app path with a query', '/(customer)/marketplace?cat=cement', '/(customer)/marketplace?cat=cement'],
    ['the root', '/', '/'],
    ['nothing', undefined, null],
    ['an empty text', '', null],
    ['a relative path', '(customer)/checkout', null],
    ['a repeated parameter', ['/a', '/b'], null],
    ['another host', '//evil.example/login', null],
    ['a full address', 'https://evil.example', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a scheme after the slash', '/javascript:alert(1)', null],
    ['an address in the query', '/(customer)?next=https://evil.example', null],
    ['a backslash', '/\\evil.example', null],
    ['a tab that a browser would drop', '/\t/evil.example', null],
    ['a line break', '/(customer)\n', null],
    ['the sign-in screen itself', '/(auth)/login', null],
    ['the sign-in screen without its group', '/login?returnTo=%2F', null],
    ['the registration screen', '/register', null],
    ['a customer page named like a sign-in word', '/(customer)/products/login', '/(customer)/products/login'],
  ])('%s', (_label, raw, expected) => {
    expect(safeReturnTo(raw)).toBe(expected);
  });
});
