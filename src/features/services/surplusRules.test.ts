/*
 * Exercises the surplus list's filtering, its detail texts and its suggestions on the real
 * catalog, plus one made-up listing for cases the catalog lacks. Expected ids and values mirror
 * the catalog's content and order, so editing a listing there can fail tests here.
 */
import { CATEGORIES, SURPLUS, type City, type SurplusItem } from '@/data/catalog';
import {
  filterSurplus,
  similarSurplus,
  surplusDetails,
  surplusPicture,
} from '@/features/services/surplusRules';

const ids = (list: readonly SurplusItem[]) => list.map((s) => s.id);

// A listing whose category the catalog does not know, beside a seller with a Latin name.
const ODD = {
  ...SURPLUS[0],
  id: 'x1',
  categorySlug: 'glass',
  sellerName: 'Abu Karim Store',
} as unknown as SurplusItem;

describe('filterSurplus', () => {
  // City and search must both match, while within the search either the name or the seller is
  // enough. A null city means no city filter, and an empty search matches every listing.
  it.each<[string, string, City | null, string[]]>([
    ['no filter', '', null, ['s1', 's2', 's3', 's4', 's5', 's6']],
    ['a seller', 'أم ياسر', null, ['s4']],
    ['a word in one name and two sellers', 'ورشة', null, ['s1', 's2', 's5']],
    ['a name', 'خشب', null, ['s6']],
    ['a city only', '', 'حلب', ['s3']],
    ['a city and a search in it', 'سيراميك', 'حلب', ['s3']],
    // "خشب" matches only the listing in Tartus.
    ['a city with a search matching another city only', 'خشب', 'حلب', []],
    ['a city is matched exactly, not as part of another', '', 'دمشق', ['s1']],
    ['white space around the search', '  بلوك ', null, ['s2']],
  ])('%s', (_what, search, city, expected) => {
    expect(ids(filterSurplus(SURPLUS, search, city))).toEqual(expected);
  });

  it.each(['abu karim', 'ABU KARIM', 'Abu Karim', '  store'])(
    'finds a seller by %j ignoring Latin case',
    (search) => {
      // The search and the compared texts are both lowercased, so any mix of case finds the one
      // Latin seller.
      expect(ids(filterSurplus([...SURPLUS, ODD], search, null))).toEqual(['x1']);
    },
  );
});

describe('a listing’s picture and details', () => {
  it('an unknown category shows the parcel and a dash', () => {
    expect(surplusPicture(ODD)).toBe('📦');
    // The row is found by its label, so its position in the card does not matter here.
    expect(surplusDetails(ODD).find((r) => r.label === 'الفئة')?.value).toBe('—');
  });

  it('a known category shows its emoji and name', () => {
    const s3 = SURPLUS.find((s) => s.id === 's3')!;
    const ceramic = CATEGORIES.find((c) => c.slug === 'ceramic')!;
    // The expected emoji is read from the catalog, so changing the icon there does not break this
    // test.
    expect(surplusPicture(s3)).toBe(ceramic.icon);
    expect(surplusDetails(s3)).toEqual([
      { label: 'الحالة', value: 'جديد لكن العبوة مفتوحة' },
      { label: 'المتوفر', value: '45 م²' },
      { label: 'تاريخ النشر', value: 'قبل 3 أيام' },
      { label: 'الفئة', value: 'سيراميك' },
    ]);
  });
});

describe('similarSurplus', () => {
  // One test runs for each catalog listing, including those among the first three, where leaving
  // out the open listing pulls the fourth one in.
  it.each(SURPLUS.map((s) => s.id))('never holds %s itself and has three entries', (id) => {
    const similar = ids(similarSurplus(id));
    expect(similar).not.toContain(id);
    expect(similar).toHaveLength(3);
    expect(similar).toEqual(ids(SURPLUS.filter((s) => s.id !== id)).slice(0, 3));
  });

  it('an unknown id takes the first three', () => {
    // No listing has this id, so nothing is filtered out and the plain first three remain.
    expect(ids(similarSurplus('nope'))).toEqual(['s1', 's2', 's3']);
  });

  it('is empty when the listing is the only one', () => {
    // The result may be shorter than three; nothing pads it.
    expect(similarSurplus('s1', SURPLUS.slice(0, 1))).toEqual([]);
  });
});
