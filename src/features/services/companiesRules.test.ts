/*
 * Checks company search and the display texts built from a vendor, mostly against the real
 * catalog. Expected ids, counts and figures therefore depend on the catalog data and its order,
 * and must be updated when that data changes.
 */
import { VENDORS, type Vendor } from '@/data/catalog';
import {
  companiesSubtitle,
  companyTiles,
  formatRating,
  ratingLine,
  searchCompanies,
  tierEyebrow,
} from '@/features/services/companiesRules';

const ids = (list: readonly Vendor[]) => list.map((v) => v.id);

describe('searchCompanies', () => {
  it.each<[string, string, string[]]>([
    ['a city', 'حلب', ['v2', 'v6']],
    ['a specialty word', 'سيراميك', ['v4']],
    ['another specialty word', 'أدوات', ['v6']],
    ['part of a name', 'مقالع', ['v7', 'v8']],
    ['a city with spaces around it', '  اللاذقية ', ['v4', 'v9']],
    ['nothing known', 'zzz', []],
  ])('%s (%j)', (_what, text, expected) => {
    // Comparing id lists also fixes the order, since the search filters without sorting.
    expect(ids(searchCompanies(text))).toEqual(expected);
  });

  it.each(['', '   '])('%j keeps every company in catalog order', (text) => {
    // toBe demands the very same array: a blank search returns its input and makes no copy.
    expect(searchCompanies(text)).toBe(VENDORS);
  });

  it('ignores Latin letter case in the name', () => {
    // A one-vendor list passed as the second argument replaces the catalog, giving a Latin name
    // whose case can vary on both sides.
    const vendors = [{ ...VENDORS[0], id: 'x', name: 'BuildCo Damascus' }];
    expect(ids(searchCompanies('buildco', vendors))).toEqual(['x']);
    expect(ids(searchCompanies('BUILDCO', vendors))).toEqual(['x']);
  });

  it('the subtitle counts the matches', () => {
    expect(companiesSubtitle(searchCompanies('حلب').length)).toBe('2 شركة متاحة');
    expect(companiesSubtitle(searchCompanies('zzz').length)).toBe('0 شركة متاحة');
  });
});

describe('company figures', () => {
  it.each<[number, string]>([
    [4, '4.0'],
    [4.7, '4.7'],
    [5, '5.0'],
  ])('a rating of %d reads %j', (rating, text) => {
    // Whole numbers keep a decimal, so 4 and 4.7 line up as "4.0" and "4.7".
    expect(formatRating(rating)).toBe(text);
  });

  it('the directory line takes the company’s own product figure', () => {
    // The product figure comes from the vendor's productsCount field; no products are counted.
    const v8 = VENDORS.find((v) => v.id === 'v8')!;
    expect(ratingLine(v8)).toBe('4.0 (18) · 4 منتج');
  });

  it('tiles show rating with reviews, response time and city', () => {
    const v8 = VENDORS.find((v) => v.id === 'v8')!;
    // Only label and value are compared, in display order; each tile's key is left out.
    expect(companyTiles(v8).map((t) => [t.label, t.value])).toEqual([
      ['التقييم', '4.0 (18)'],
      ['الاستجابة', '1-2 يوم'],
      ['المدينة', 'طرطوس'],
    ]);
  });

  it.each<[Vendor['tier'], string]>([
    ['premium', 'COMPANY · PREMIUM'],
    ['pro', 'COMPANY · PRO'],
    ['free', 'COMPANY · FREE'],
  ])('tier %s reads %j', (tier, text) => {
    expect(tierEyebrow(tier)).toBe(text);
  });
});
