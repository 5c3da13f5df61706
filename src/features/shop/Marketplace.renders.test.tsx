// The counter must load before the test renderer does.
import { countRenders } from '@/test/renderCount';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { PRODUCTS } from '@/data/catalog';
import { Marketplace } from '@/features/shop/Marketplace';
import { ProductCard } from '@/features/shop/ProductCard';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Empty parameters make the marketplace open with nothing preset by the URL, so the first counts
// are the baseline for the rest.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: jest.fn(() => ({})) }));
jest.mock('@/platform/haptics', () => require('@/test/devices').haptics);

// With fake timers, delayed work does not run by itself, so the counts cover what the keystroke
// causes directly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the render counts of one text change alone, since the change happens inside the counted
 * callback.
 */
const type = (text: string) =>
  countRenders(() => fireEvent.changeText(screen.getByPlaceholderText('ابحث عن مادة أو شركة...'), text));
const shownCards = () => screen.queryAllByTestId(/^product-card-/).length;
const shownSections = () => screen.queryAllByTestId(/^section-/).length;

describe('what typing in the search redraws', () => {
  it('a narrowing keystroke redraws a few components; clearing draws little beyond the cards it brings back', () => {
    // The cost of one card is measured, not hard-coded, so the limit below follows changes to
    // ProductCard. The card is unmounted before the marketplace renders.
    const card = countRenders(() => render(<ProductCard product={PRODUCTS[0]} />)).mounted;
    screen.unmount();

    render(<Marketplace />);
    const allCards = shownCards();
    const allSections = shownSections();

    const narrowed = type('c');
    expect(shownCards()).toBeLessThan(allCards);
    const further = type('cm');
    expect(shownCards()).toBeLessThan(allCards);
    expect(narrowed.total).toBeLessThanOrEqual(30);
    expect(further.total).toBeLessThanOrEqual(30);

    // Must be read before the search is cleared. If 10 cards of 20 components and 2 sections were
    // hidden, clearing could mount at most 10 * 20 + 2 * 12 = 224.
    const newCards = allCards - shownCards();
    const newSections = allSections - shownSections();
    const cleared = type('');
    expect(shownCards()).toBe(allCards);
    // A section's head and row are a handful of components around its cards.
    expect(cleared.mounted).toBeLessThanOrEqual(newCards * card + newSections * 12);
    // Cards that stayed visible should not redraw; this limit catches a change that updates them
    // all.
    expect(cleared.updated).toBeLessThanOrEqual(15);
  });
});
