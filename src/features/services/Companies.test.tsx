/*
 * Renders the company list and the company page in one in-memory router and checks search, cards,
 * page contents and navigation between them. Expected values come from the real catalog, so
 * editing its vendors or products can break these tests. One test replaces productsByVendor with a
 * spy, which afterEach undoes.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import * as catalog from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { Companies } from '@/features/services/Companies';
import { CompanyDetail } from '@/features/services/CompanyDetail';

function ProductMarker() {
  return <Text>product page</Text>;
}

/**
 * List and page share one route map, so pressing a card in the list lands on the real page. The
 * [id] part of a path reaches the page as its id parameter: /companies/v2 gives 'v2'.
 */
function open(url: string) {
  return renderRouter(
    {
      '(customer)/companies/index': Companies,
      '(customer)/companies/[id]': CompanyDetail,
      '(customer)/products/[id]': ProductMarker,
    },
    { initialUrl: url },
  );
}

/**
 * The pattern matches cards only: the rating inside a card has an id like company-rating-v8, which
 * does not continue with "v" after the first hyphen. Results come in render order, so comparing
 * arrays also checks the order.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^company-v/).map((node) => String(node.props.testID).replace('company-', ''));
const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('ابحث عن شركة، مدينة، أو تخصص'), text);

// Without this, the spy that returns no products would stay active in the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('Companies', () => {
  it('lists every company in catalog order with the count in the subtitle', () => {
    open('/companies');
    expect(screen.getByText('موردون موثوقون')).toBeOnTheScreen();
    expect(screen.getByText('9 شركة متاحة')).toBeOnTheScreen();
    // FlatList renders ten rows at first by default, so all nine cards exist without scrolling. A
    // catalog with more than ten vendors would not show up here in full.
    expect(cardIds()).toEqual(catalog.VENDORS.map((v) => v.id));
  });

  it.each<[string, string[]]>([
    ['حلب', ['v2', 'v6']],
    ['رمل', ['v7']],
    ['سيراميك', ['v4']],
    ['لا شيء هنا', []],
  ])('searching %j shows %j and counts them while typing', (text, expected) => {
    open('/companies');
    search(text);
    expect(cardIds()).toEqual(expected);
    expect(screen.getByText(`${expected.length} شركة متاحة`)).toBeOnTheScreen();
    // Clearing the text must bring all nine back, which shows that each search starts from the
    // whole list and not from the previous matches.
    search('');
    expect(screen.getByText('9 شركة متاحة')).toBeOnTheScreen();
  });

  it('a card shows the verified mark, city and specialty, and a whole rating with one decimal', () => {
    open('/companies');
    // Narrows the queries to one card, as the other cards hold texts of the same kind.
    const v8 = within(screen.getByTestId('company-v8'));
    expect(v8.getByText('طرطوس · ركام')).toBeOnTheScreen();
    // A rating of 4 must read 4.0. The number in brackets and the product count follow in the same
    // line.
    expect(v8.getByTestId('company-rating-v8')).toHaveTextContent('4.0 (18) · 4 منتج');
    expect(v8.queryByText(/✓/)).toBeNull();
    expect(within(screen.getByTestId('company-v1')).getByText(/✓/)).toBeOnTheScreen();
  });

  it('a card opens the company page', () => {
    const app = open('/companies');
    // Filters before pressing, so the test also proves that a card in a shortened list opens its
    // own company and not the one formerly at that position.
    search('حلب');
    fireEvent.press(screen.getByTestId('company-v2'));
    expect(app.getPathname()).toBe('/companies/v2');
    expect(screen.getByText('COMPANY · PREMIUM')).toBeOnTheScreen();
  });
});

describe('CompanyDetail', () => {
  it('shows tier, tagline, tiles, the about card and the catalog products, which open', () => {
    const app = open('/companies/v1');
    expect(screen.getByText('COMPANY · PREMIUM')).toBeOnTheScreen();
    expect(screen.getByText('مؤسسة الفجر للإسمنت')).toBeOnTheScreen();
    expect(screen.getByText('الموزّع الأول للإسمنت في دمشق')).toBeOnTheScreen();
    // Label and value are separate texts in the tile, joined here without a space.
    expect(screen.getByTestId('tile-rating')).toHaveTextContent('التقييم4.7 (124)');
    expect(screen.getByTestId('tile-response')).toHaveTextContent('الاستجابةأقل من ساعة');
    expect(screen.getByTestId('tile-city')).toHaveTextContent('المدينةدمشق');
    expect(screen.getByText('01 · عن الشركة')).toBeOnTheScreen();
    // The record says 18 products; the catalog holds 2 of them.
    expect(screen.getByText('02 · المنتجات (2)')).toBeOnTheScreen();
    const row = within(screen.getByTestId('company-product-11'));
    expect(row.getByText('CMT-WHT-25')).toBeOnTheScreen();
    // Formats the expected price with the same function as the page, so this checks the amount and
    // not the format.
    expect(row.getByText(formatSYP(165000))).toBeOnTheScreen();
    expect(row.getByText('/ كيس 25كغ')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('company-product-11'));
    expect(app.getPathname()).toBe('/products/11');
  });

  it('a company without tagline or description has no subtitle and no about card', () => {
    open('/companies/v3');
    // With exact, the header may hold nothing but the back label, the tier line and the name. A
    // stray subtitle would fail the test.
    expect(screen.getByTestId('screen-header')).toHaveTextContent('رجوعCOMPANY · FREEمعمل الأمل للبلوك', {
      exact: true,
    });
    expect(screen.queryByText('01 · عن الشركة')).toBeNull();
    expect(screen.getByText('02 · المنتجات (1)')).toBeOnTheScreen();
    expect(screen.getByTestId('tile-rating')).toHaveTextContent('التقييم4.3 (41)');
  });

  it('a whole rating reads with one decimal on the page too', () => {
    open('/companies/v8');
    expect(screen.getByTestId('tile-rating')).toHaveTextContent('التقييم4.0 (18)');
  });

  it('a company with nothing in the catalog says so', () => {
    // The spy must be in place before open(), because the page reads its products while rendering.
    // It works because the page looks the function up on the catalog module at call time.
    jest.spyOn(catalog, 'productsByVendor').mockReturnValue([]);
    open('/companies/v5');
    expect(screen.getByText('02 · المنتجات (0)')).toBeOnTheScreen();
    expect(screen.getByText('لا توجد منتجات منشورة بعد.')).toBeOnTheScreen();
  });

  // 'V1' differs from an existing id only in case, so the lookup has to be case-sensitive.
  it.each(['v10', 'V1', 'x'])('the unknown id %j shows the not-found view only', (id) => {
    open(`/companies/${id}`);
    expect(screen.getByText('الشركة غير موجودة')).toBeOnTheScreen();
    expect(screen.getByText('تعذّر العثور على هذه الشركة.')).toBeOnTheScreen();
    // The not-found view must replace the page, not merely be added to it: neither the product
    // heading nor the tier line may appear.
    expect(screen.queryByText(/02 · المنتجات/)).toBeNull();
    expect(screen.queryByText(/COMPANY ·/)).toBeNull();
  });
});
