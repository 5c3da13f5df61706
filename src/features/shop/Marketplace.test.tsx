/*
 * Renders the whole shop screen over the real catalog, drives it through its chips, checkbox,
 * search field and cart buttons, and reads the outcome back from test IDs, roles and the cart
 * store. The filter functions stay real and are at most spied on, while the card is wrapped so
 * that its renders are logged. The cart store and the render log outlive a single test, so both
 * are emptied before each one. The first block checks what the shopper sees and hears; the second
 * limits how much work one interaction may cause.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CATEGORIES, PRODUCTS } from '@/data/catalog';
import * as filterModule from '@/features/shop/marketplaceFilter';
import { Marketplace } from '@/features/shop/Marketplace';
import { useCart } from '@/store/cart';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The search parameters come from a `jest.fn`, so a test can open the screen with a `cat` of its
// own; the empty object stands for opening without one.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: jest.fn(() => ({})) }));
jest.mock('@/platform/haptics', () => require('@/test/devices').haptics);

// Counts the renders of each card while keeping the real card and its real memo comparison.
const mockCardRenders: string[] = [];
// Jest hoists this call above the imports, and its Babel plugin lets the factory use an outer
// variable only when the name starts with `mock`. The array is touched at render time, by when it
// exists.
jest.mock('@/features/shop/ProductCard', () => {
  const actual = jest.requireActual('@/features/shop/ProductCard');
  // `ProductCard` is a `memo` object, and its `type` is the function component inside.
  const Body = actual.ProductCard.type;
  function CountedCard(props: { product: { id: string } }) {
    mockCardRenders.push(props.product.id);
    // Called as a function, not rendered as an element, so the hooks of the real body run as part
    // of `CountedCard` and the tree gains no extra component.
    return Body(props);
  }
  // Replaces `type` alone; the spread keeps the memo marker and its `compare`, so a render that
  // memo skips leaves no entry in the log.
  return { ...actual, ProductCard: { ...actual.ProductCard, type: CountedCard } };
});

const { useLocalSearchParams } = require('expo-router') as { useLocalSearchParams: jest.Mock };

const sectionSlugs = () =>
  screen.queryAllByTestId(/^section-/).map((node) => String(node.props.testID).replace('section-', ''));
/**
 * Gives the ids in the order they are drawn, and `[]` rather than an error when there is no card.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^product-card-/)
    .map((node) => String(node.props.testID).replace('product-card-', ''));
const chip = (label: string) => screen.getByRole('radio', { name: label });
const isActive = (label: string) => {
  // `aria-checked` wins whenever it is set, even to false; the older `accessibilityState` counts
  // only when it is null or undefined.
  const { accessibilityState, 'aria-checked': ariaChecked } = chip(label).props;
  return (ariaChecked ?? accessibilityState?.checked) === true;
};

/**
 * The whole label is matched, count included, so adding a cement product to the catalog means
 * changing this string too.
 */
const CEMENT_CHIP = '🏗️ إسمنت ومواد ربط (2)';
const TOOLS_CHIP = '🔧 عدد وأدوات (0)';

beforeEach(() => {
  // The list fills its cells on timers of its own; nothing here depends on them.
  jest.useFakeTimers();
  // Emptied in place, because the mocked card keeps pushing to this same array.
  mockCardRenders.length = 0;
  useLocalSearchParams.mockReturnValue({});
  act(() => useCart.getState().clear());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function type(text: string) {
  // The text arrives as one change, not letter by letter, and `fireEvent` runs inside `act`, so
  // the deferred list has caught up before the next assertion.
  fireEvent.changeText(screen.getByPlaceholderText('ابحث عن مادة أو شركة...'), text);
}

describe('Marketplace', () => {
  it('shows every category with products as a section, in catalog order', () => {
    render(<Marketplace />);
    expect(screen.getByText('MARKETPLACE · MATERIALS · TRUST')).toBeTruthy();
    // Eight sections, though there is also a tools category: its chip counts 0, and a category
    // without products gets no section.
    expect(sectionSlugs()).toEqual([
      'cement',
      'steel',
      'blocks',
      'ceramic',
      'paint',
      'wood',
      'sanitary',
      'aggregates',
    ]);
    expect(within(screen.getByTestId('section-cement')).getByText('2 منتج')).toBeTruthy();
    expect(within(screen.getByTestId('section-cement')).getByText('إسمنت ومواد ربط 🏗️')).toBeTruthy();
    expect(isActive('الكل')).toBe(true);
    expect(isActive('كل المدن')).toBe(true);
  });

  it('offers "كل المدن" and the first six cities only', () => {
    render(<Marketplace />);
    for (const city of ['دمشق', 'ريف دمشق', 'حلب', 'حمص', 'حماة', 'اللاذقية'])
      expect(chip(city)).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'طرطوس' })).toBeNull();
  });

  // Each row holds an action to run after rendering and the card ids it should leave. Ids follow
  // the sections, not their numbers: 11 comes right after 1 because both are cement. 'none' also
  // demands the empty-state text, which a bare `[]` would not.
  it.each<[string, () => void, string[] | 'none']>([
    ['"cmt" finds the CMT SKUs', () => type('cmt'), ['1', '11']],
    [
      'only spaces filter nothing',
      () => type('   '),
      ['1', '11', '2', '10', '3', '4', '12', '5', '8', '9', '6', '7'],
    ],
    [
      'Aleppo with cement gives no results',
      () => {
        // Both filters must hold at once. Cement has products 1 and 11, and the Damascus row below
        // lists both, so Aleppo leaves nothing.
        fireEvent.press(chip('حلب'));
        fireEvent.press(chip(CEMENT_CHIP));
      },
      'none',
    ],
    ['a category without products gives no results', () => fireEvent.press(chip(TOOLS_CHIP)), 'none'],
    [
      'available only hides product 7',
      () => fireEvent.press(screen.getByRole('checkbox', { name: 'متوفر فقط' })),
      ['1', '11', '2', '10', '3', '4', '12', '5', '8', '9', '6'],
    ],
    ['Damascus', () => fireEvent.press(chip('دمشق')), ['1', '11', '5']],
  ])('%s', (_name, act, expected) => {
    render(<Marketplace />);
    // This `act` is the row's own action; the parameter hides the `act` imported from the testing
    // library.
    act();
    if (expected === 'none') {
      expect(screen.getByText('لا نتائج')).toBeTruthy();
      expect(cardIds()).toEqual([]);
    } else {
      expect(screen.queryByText('لا نتائج')).toBeNull();
      expect(cardIds()).toEqual(expected);
    }
  });

  it('keeps the category counts of the whole catalog whatever the filters', () => {
    render(<Marketplace />);
    // Looks each chip up by category name, so the count in the label can be compared instead of
    // assumed.
    const labels = () =>
      CATEGORIES.map((c) => screen.getByRole('radio', { name: new RegExp(c.name) }).props.accessibilityLabel);
    const before = labels();
    expect(before).toContain(CEMENT_CHIP);
    expect(before).toContain(TOOLS_CHIP);
    type('xyz');
    fireEvent.press(chip('حمص'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'متوفر فقط' }));
    expect(labels()).toEqual(before);
  });

  it('shows an unavailable product with its badge unless "متوفر فقط" is on', () => {
    render(<Marketplace />);
    const box = screen.getByRole('checkbox', { name: 'متوفر فقط' });
    expect(within(screen.getByTestId('product-card-7')).getByText('غير متوفر')).toBeTruthy();
    fireEvent.press(box);
    expect(box.props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('product-card-7')).toBeNull();
    expect(within(screen.getByTestId('section-aggregates')).getByText('1 منتج')).toBeTruthy();
    // Presses the label text instead of the box, so the words must toggle the filter as well.
    fireEvent.press(screen.getByText('متوفر فقط'));
    expect(screen.getByTestId('product-card-7')).toBeTruthy();
  });

  it('says how many products a change of search or filter found, and nothing on opening', () => {
    // If the method already is a mock, `spyOn` returns that one together with its earlier calls,
    // hence the clearing.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    render(<Marketplace />);
    expect(spoken).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'متوفر فقط' }));
    // Product 7 is the one unavailable item of 12, so this expects 11. A message is spoken only
    // when the count differs from the last one.
    expect(spoken).toHaveBeenLastCalledWith(`${PRODUCTS.filter((p) => p.available).length} منتج`);
    type('لا شيء بهذا الاسم');
    expect(spoken).toHaveBeenLastCalledWith('لا نتائج');
  });

  it('an active chip stays active when tapped again; only "كل المدن" and "الكل" clear', () => {
    render(<Marketplace />);
    fireEvent.press(chip('حلب'));
    fireEvent.press(chip('حلب'));
    expect(isActive('حلب')).toBe(true);
    expect(isActive('كل المدن')).toBe(false);
    fireEvent.press(chip('كل المدن'));
    expect(isActive('حلب')).toBe(false);
    expect(isActive('كل المدن')).toBe(true);

    fireEvent.press(chip(CEMENT_CHIP));
    fireEvent.press(chip(CEMENT_CHIP));
    expect(isActive(CEMENT_CHIP)).toBe(true);
    expect(sectionSlugs()).toEqual(['cement']);
    fireEvent.press(chip('الكل'));
    expect(isActive(CEMENT_CHIP)).toBe(false);
    expect(sectionSlugs()).toHaveLength(8);
  });

  it.each([
    ['steel', ['steel']],
    ['no-such-slug', []],
  ])('opened with cat=%s shows %j', (cat, slugs) => {
    // Must be set before rendering: the screen reads `cat` once, in a state initialiser, and
    // ignores later changes.
    useLocalSearchParams.mockReturnValue({ cat });
    render(<Marketplace />);
    expect(sectionSlugs()).toEqual(slugs);
  });

  it('opened with a category the catalog does not know, finds nothing until "الكل" clears it', () => {
    useLocalSearchParams.mockReturnValue({ cat: 'glass' });
    render(<Marketplace />);
    expect(screen.getByText('لا نتائج')).toBeOnTheScreen();
    // The unknown slug stays selected, so the category is not null and the chip for everything is
    // off, yet no category chip matches it either.
    expect(isActive('الكل')).toBe(false);
    const categoryChips = CATEGORIES.map((c) => screen.getByRole('radio', { name: new RegExp(c.name) }));
    const checked = ({ props }: (typeof categoryChips)[number]) =>
      (props['aria-checked'] ?? props.accessibilityState?.checked) === true;
    expect(categoryChips.filter(checked)).toEqual([]);
    fireEvent.press(chip('الكل'));
    expect(sectionSlugs()).toHaveLength(8);
  });

  it('two taps on one card\'s "أضف للسلة" leave one line of 2', () => {
    render(<Marketplace />);
    const add = within(screen.getByTestId('product-card-3')).getByRole('button', { name: /^أضف للسلة، / });
    fireEvent.press(add);
    fireEvent.press(add);
    expect(useCart.getState().items.map((l) => [l.id, l.qty])).toEqual([['3', 2]]);
    // One line of quantity 2 shows 2, so the badge adds up quantities, not lines. It is hidden
    // from accessibility and needs the option to be found.
    expect(screen.getByTestId('header-cart-badge', { includeHiddenElements: true })).toHaveTextContent('2');
  });

  it('the menu opens the drawer and its close button closes it', () => {
    render(<Marketplace />);
    expect(screen.queryByText('الشركات')).toBeNull();
    fireEvent.press(screen.getByLabelText('القائمة'));
    expect(screen.getByText('الشركات')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByText('الشركات')).toBeNull();
  });
});

describe('what a cart change or the drawer redraws', () => {
  it('adding from one card redraws no card and does not filter again', () => {
    const filter = jest.spyOn(filterModule, 'filterProducts');
    const group = jest.spyOn(filterModule, 'groupByCategory');
    render(<Marketplace />);
    expect(filter).toHaveBeenCalledTimes(1);
    expect(group).toHaveBeenCalledTimes(1);
    // The default sort compares strings, which puts '10' before '2'. With twelve entries and no
    // repeats, it also shows that no card was drawn twice on opening.
    expect([...mockCardRenders].sort()).toEqual([
      '1',
      '10',
      '11',
      '12',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    mockCardRenders.length = 0;

    fireEvent.press(
      within(screen.getByTestId('product-card-1')).getByRole('button', { name: /^أضف للسلة، / }),
    );
    fireEvent.press(
      within(screen.getByTestId('product-card-2')).getByRole('button', { name: /^أضف للسلة، / }),
    );
    expect(useCart.getState().items).toHaveLength(2);
    expect(screen.getByTestId('header-cart-badge', { includeHiddenElements: true })).toHaveTextContent('2');
    expect(mockCardRenders).toEqual([]);

    // Opening the drawer changes state in `Marketplace` itself; the list is memoised and its props
    // stay the same, so no card may be drawn.
    fireEvent.press(screen.getByLabelText('القائمة'));
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(mockCardRenders).toEqual([]);
    expect(filter).toHaveBeenCalledTimes(1);
    expect(group).toHaveBeenCalledTimes(1);
  });

  it('a new search filters once more and redraws only the cards that show', () => {
    const filter = jest.spyOn(filterModule, 'filterProducts');
    render(<Marketplace />);
    mockCardRenders.length = 0;
    type('cmt');
    // One call on opening and one for the deferred text. The keystroke's own render still holds
    // the old deferred value, so it reuses the memoised result.
    expect(filter).toHaveBeenCalledTimes(2);
    // An empty log passes too, since cement shows the same two products before and after the
    // search.
    expect(mockCardRenders.every((id) => id === '1' || id === '11')).toBe(true);
  });
});
