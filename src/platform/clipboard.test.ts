/*
 * Runs copyText against a mocked expo-clipboard: only an accepted copy gives true, while a refusal
 * and a rejected promise both resolve to false, so callers need no catch.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from '@/platform/clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

it.each([
  ['accepted', async () => true, true],
  ['refused', async () => false, false],
  ['failing', async () => Promise.reject(new Error('denied')), false],
])('copying that the platform %s', async (_label, impl, copied) => {
  jest.mocked(Clipboard.setStringAsync).mockImplementation(impl as never);
  await expect(copyText('100-200-3000')).resolves.toBe(copied);
});
