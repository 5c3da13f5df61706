import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { TextInput } from '@/ui/Text';

const PLACEHOLDER = 'ابحث عن مادة أو شركة...';
const drawn = (writingDirection?: 'rtl' | 'ltr') => {
  render(<TextInput placeholder={PLACEHOLDER} style={{ writingDirection }} value="" />);
  return screen.getByPlaceholderText(PLACEHOLDER).props.dir;
};

// The browser reads an empty input's direction from its text, finds none and shows an Arabic
// placeholder left to right ("...ابحث عن…"), unless the input states its direction.
describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['rtl', 'rtl'],
    ['ltr', 'ltr'],
    [undefined, undefined],
  ] as const)('an input written %s states dir %s', (writingDirection, dir) => {
    expect(drawn(writingDirection)).toBe(dir);
  });
});

it('the phone needs no dir', () => {
  expect(drawn('rtl')).toBeUndefined();
});
