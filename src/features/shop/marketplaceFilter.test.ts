/*
 * Runs the shop's filter, grouping, counting and section reuse over the real seed catalog,
 * comparing products by id, so expected lists such as 1 and 11 for cement depend on that data. The
 * reuse test chains the steps: products are filtered, grouped into sections, and each section is
 * then swapped for the one remembered from the previous call. Two module-level caches outlive a
 * single test, search texts keyed by product list and last sections keyed by category, so the
 * order of calls matters within the tests that exercise them.
 */
import { CATEGORIES, PRODUCTS, type Category, type Product } from '@/data/catalog';
import {
  NO_FILTERS,
  countByCategory,
  filterProducts,
  groupByCategory,
  reuseSections,
  type MarketFilters,
  type MarketSection,
} from '@/features/shop/marketplaceFilter';

const ids = (list: readonly Product[]) => list.map((p) => p.id);
const ALL = ids(PRODUCTS);

describe('filterProducts over the seed catalog', () => {
  // Each row names only the filters that differ from NO_FILTERS. The search is trimmed and
  // lower-cased, so three spaces become an empty needle that skips the text test, while the city
  // is compared as given and a trailing space finds nothing. The row spanning two fields fails
  // because a separator stands between name, vendor and SKU in the joined text.
  it.each<[string, Partial<MarketFilters>, string[]]>([
    ['no filters', {}, ALL],
    ['"cmt" finds the SKUs CMT-*, ignoring Latin case', { search: 'cmt' }, ['1', '11']],
    ['"CMT-prt" in mixed case', { search: 'CMT-prt' }, ['1']],
    ['only spaces filter nothing', { search: '   ' }, ALL],
    ['surrounding spaces are dropped', { search: '  حديد تسليح  ' }, ['2', '10']],
    ['the company name matches', { search: 'الفجر' }, ['1', '11']],
    ['inner spaces count', { search: 'حديد  تسليح' }, []],
    ['a text in no field', { search: 'xyz' }, []],
    ['a text spanning two fields does not match', { search: 'عادي مؤسسة' }, []],
    ['city Damascus', { city: 'دمشق' }, ['1', '5', '11']],
    ['the city must match exactly', { city: 'دمشق ' }, []],
    ['category cement', { category: 'cement' }, ['1', '11']],
    ['category tools has no products', { category: 'tools' }, []],
    ['Aleppo and cement together', { city: 'حلب', category: 'cement' }, []],
    ['available only hides product 7', { availableOnly: true }, ALL.filter((id) => id !== '7')],
    ['aggregates, available only', { category: 'aggregates', availableOnly: true }, ['6']],
    ['aggregates with the unavailable one', { category: 'aggregates' }, ['6', '7']],
    ['search, city and category at once', { search: 'cmt', city: 'دمشق', category: 'cement' }, ['1', '11']],
    ['"cmt" in Aleppo', { search: 'cmt', city: 'حلب' }, []],
  ])('%s', (_name, filters, expected) => {
    // toEqual compares arrays position by position, so this also checks that catalog order
    // survives filtering.
    expect(ids(filterProducts(PRODUCTS, { ...NO_FILTERS, ...filters }))).toEqual(expected);
  });

  it('gives the same answer on a second call (cached search texts)', () => {
    const filters = { ...NO_FILTERS, search: 'STL' };
    expect(ids(filterProducts(PRODUCTS, filters))).toEqual(['2', '10']);
    // PRODUCTS itself is the cache key, so this call reads the lower-cased texts already stored
    // for it.
    expect(ids(filterProducts(PRODUCTS, filters))).toEqual(['2', '10']);
  });

  it('reads a list that grew since the last search afresh', () => {
    const list = [PRODUCTS[0]];
    expect(ids(filterProducts(list, { ...NO_FILTERS, search: 'cmt' }))).toEqual(['1']);
    // The array keeps its identity, so its cached entry is found, but that holds one text against
    // two products. The length mismatch makes the texts be built again; without it, product 11
    // would have no text to search.
    list.push(PRODUCTS[10]);
    expect(ids(filterProducts(list, { ...NO_FILTERS, search: 'cmt' }))).toEqual(['1', '11']);
  });
});

describe('groupByCategory', () => {
  it('follows the order of the categories and keeps catalog order inside a section', () => {
    const sections = groupByCategory(PRODUCTS, CATEGORIES);
    expect(sections.map((s) => [s.category.slug, ids(s.products)])).toEqual([
      ['cement', ['1', '11']],
      ['steel', ['2', '10']],
      ['blocks', ['3']],
      ['ceramic', ['4', '12']],
      ['paint', ['5']],
      ['wood', ['8']],
      ['sanitary', ['9']],
      ['aggregates', ['6', '7']],
    ]);
  });

  it('drops products whose category is not listed, and empty categories', () => {
    // No bucket exists for the slug glass, so the optional call skips this product instead of
    // throwing.
    const stray = { ...PRODUCTS[0], id: 'x', categorySlug: 'glass' } as unknown as Product;
    const two: Category[] = [CATEGORIES[1], CATEGORIES[0]];
    const sections = groupByCategory([stray, PRODUCTS[0], PRODUCTS[3]], two);
    expect(sections.map((s) => [s.category.slug, ids(s.products)])).toEqual([['cement', ['1']]]);
  });

  it('gives no sections for no products', () => {
    expect(groupByCategory([], CATEGORIES)).toEqual([]);
  });
});

describe('countByCategory', () => {
  it('counts the whole catalog; a category without products has no entry', () => {
    const counts = countByCategory(PRODUCTS);
    expect(Object.fromEntries(counts)).toEqual({
      cement: 2,
      steel: 2,
      blocks: 1,
      ceramic: 2,
      paint: 1,
      aggregates: 2,
      wood: 1,
      sanitary: 1,
    });
    // An absent category reads as undefined, not 0, so a caller showing a number has to supply the
    // zero.
    expect(counts.get('tools')).toBeUndefined();
  });
});

describe('reuseSections', () => {
  // Grouping builds new section objects on every call, so any identity kept between two results
  // comes from reuseSections alone.
  const sectionsFor = (filters: Partial<MarketFilters>) =>
    reuseSections(groupByCategory(filterProducts(PRODUCTS, { ...NO_FILTERS, ...filters }), CATEGORIES));

  it('hands back the earlier object of a section whose products did not change, and a new one otherwise', () => {
    const all = sectionsFor({});
    const bySlug = (list: readonly MarketSection[], slug: string) =>
      list.find((s) => s.category.slug === slug);
    // "c" keeps both cement products but only one of the aggregates.
    const narrowed = sectionsFor({ search: 'c' });
    // toBe checks object identity; an equal copy would not pass.
    expect(bySlug(narrowed, 'cement')).toBe(bySlug(all, 'cement'));
    expect(bySlug(narrowed, 'aggregates')).not.toBe(bySlug(all, 'aggregates'));
    expect(ids(bySlug(narrowed, 'aggregates')!.products)).toEqual(['7']);
    // The aggregates section of the narrowed list is now the last one; clearing makes another.
    const again = sectionsFor({});
    // Cement was handed back unchanged by the narrowed call, so the object remembered for it is
    // still the first one.
    expect(bySlug(again, 'cement')).toBe(bySlug(all, 'cement'));
    expect(ids(bySlug(again, 'aggregates')!.products)).toEqual(['6', '7']);
    expect(again.map((s) => s.category.slug)).toEqual(all.map((s) => s.category.slug));
  });
});
