/*
 * Checks that checkBase trims a trailing slash and limits release builds to HTTPS or loopback
 * addresses.
 */
import { checkBase } from '@/config';

describe('backend address', () => {
  it.each([
    ['https://api.tavun.sy', true, 'https://api.tavun.sy'],
    ['https://api.tavun.sy/', true, 'https://api.tavun.sy'],
    ['http://127.0.0.1:4000', true, 'http://127.0.0.1:4000'],
    ['http://10.0.2.2:4000', false, 'http://10.0.2.2:4000'],
  ])('%s in a release build %s is %s', (raw, release, base) => {
    expect(checkBase(raw, release)).toBe(base);
  });

  // The second address merely begins like loopback; the pattern's end anchor turns it away.
  it.each(['http://api.tavun.sy', 'http://127.0.0.1.evil.sy', 'ftp://x'])(
    'a release build refuses %s',
    (raw) => {
      expect(() => checkBase(raw, true)).toThrow(/https/);
    },
  );
});
