/*
 * Pins the checks made on sign-in entries before they are sent, and the form in which the
 * identifier is sent. The first table covers both modes with the expected message key, or null for
 * entries that may go out; the second covers lower-casing.
 */
import { loginEntryError, loginIdentifier, type LoginMode } from '@/features/auth/loginChecks';

/**
 * Nine characters, so it clears the minimum of 8 and leaves the identifier to decide the result.
 */
const GOOD_PASSWORD = 'secret-88';

describe('loginEntryError', () => {
  // The phone rows sit on both sides of the limits: 7 and 16 digits fail, 8 and 15 pass. The "+"
  // is not counted, so '+963933123456' has 12 digits. In the last row both entries are bad, and
  // the identifier's key wins because it is checked first.
  it.each<[string, LoginMode, string, string, string | null]>([
    ['a plain address', 'email', 'ali@example.com', GOOD_PASSWORD, null],
    ['a mixed-case address', 'email', 'Ali.Hassan@Example.COM', GOOD_PASSWORD, null],
    ['an address with a trailing space', 'email', 'ali@example.com ', GOOD_PASSWORD, 'errors.generic'],
    ['an address with a leading space', 'email', ' ali@example.com', GOOD_PASSWORD, 'errors.generic'],
    ['an address without a domain dot', 'email', 'ali@example', GOOD_PASSWORD, 'errors.generic'],
    ['a phone number in e-mail mode', 'email', '0933123456', GOOD_PASSWORD, 'errors.generic'],
    ['7 digits', 'phone', '0933123', GOOD_PASSWORD, 'errors.generic'],
    ['8 digits', 'phone', '09331234', GOOD_PASSWORD, null],
    ['10 digits beginning 09', 'phone', '0933123456', GOOD_PASSWORD, null],
    ['"+" and 12 digits', 'phone', '+963933123456', GOOD_PASSWORD, null],
    ['15 digits', 'phone', '123456789012345', GOOD_PASSWORD, null],
    ['16 digits', 'phone', '1234567890123456', GOOD_PASSWORD, 'errors.generic'],
    ['spaces between the digits', 'phone', '0933 123 456', GOOD_PASSWORD, 'errors.generic'],
    ['dashes', 'phone', '0933-123-456', GOOD_PASSWORD, 'errors.generic'],
    ['a "+" in the middle', 'phone', '0933+123456', GOOD_PASSWORD, 'errors.generic'],
    ['Arabic-Indic digits', 'phone', '٠٩٣٣١٢٣٤٥٦', GOOD_PASSWORD, 'errors.generic'],
    ['an address in phone mode', 'phone', 'ali@example.com', GOOD_PASSWORD, 'errors.generic'],
    ['a 7-character password', 'email', 'ali@example.com', '1234567', 'errors.invalidCredentials'],
    ['an 8-character password', 'phone', '0933123456', '12345678', null],
    ['a bad identifier and a short password', 'phone', '123', '1', 'errors.generic'],
  ])('%s', (_label, mode, identifier, password, expected) => {
    expect(loginEntryError(mode, identifier, password)).toBe(expected);
  });
});

describe('loginIdentifier', () => {
  // Lower-casing applies in both modes. A phone number has no letters, so it comes through
  // unchanged.
  it.each([
    ['Ali.Hassan@Example.COM', 'ali.hassan@example.com'],
    ['+963933123456', '+963933123456'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(loginIdentifier(typed)).toBe(sent);
  });
});
