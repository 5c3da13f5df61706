// The marketplace's filtering and grouping over 10,000 products of the catalog's shape, in
// 40 categories and 30 cities, for a typed search text, against one plain pass over the
// same array that tests the search text on each name.

import { compare, print, type Row } from './lib';

import type { Category, Product } from '@/data/catalog';
import { NO_FILTERS, filterProducts, groupByCategory } from '@/features/shop/marketplaceFilter';

const COUNT = 10_000;
const NAMES = [
  'إسمنت بورتلاندي',
  'حديد تسليح',
  'بلوك إسمنتي مفرغ',
  'سيراميك أرضي',
  'دهان داخلي',
  'خشب موسكي',
  'مواسير PPR',
  'رمل ناعم',
];
const VENDORS = [
  'مؤسسة الفجر',
  'حديد الشام',
  'معمل الأمل',
  'بلاط النور',
  'ألوان دمشق',
  'صحيات السلام',
  'مقالع حماة',
  'أخشاب الساحل',
];
const CITIES = Array.from({ length: 30 }, (_, i) => `مدينة ${i + 1}`);
const CATEGORIES: Category[] = Array.from({ length: 40 }, (_, i) => ({
  slug: `cat${i}` as Category['slug'],
  name: `فئة ${i + 1}`,
  icon: '🧱',
}));

/**
 * Deterministic, so runs are comparable. The multipliers share no factor with the list lengths: 31
 * against 40 categories puts exactly 250 products in each. Name and SKU prefix both follow i % 8,
 * so they stay paired.
 */
function generate(): Product[] {
  return Array.from({ length: COUNT }, (_, i): Product => ({
    id: String(i + 1),
    sku: `${['CMT', 'STL', 'BLK', 'CER', 'PNT', 'WD', 'SAN', 'AGG'][i % 8]}-${(i * 7919) % 100000}`,
    name: `${NAMES[i % NAMES.length]} ${i % 97}مم`,
    categorySlug: CATEGORIES[(i * 31) % CATEGORIES.length].slug,
    vendorId: `v${i % 50}`,
    vendor: VENDORS[(i * 3) % VENDORS.length],
    city: CITIES[(i * 17) % CITIES.length] as Product['city'],
    price: 1000 + ((i * 104729) % 2_000_000),
    unit: 'قطعة',
    available: i % 5 !== 0,
    ...(i % 3 === 0 ? { verified: true, priceTag: 'محدث اليوم' } : {}),
    ...(i % 4 === 0 ? { specs: { النوع: 'عادي', المنشأ: 'محلي' } } : {}),
  }));
}

// The obvious version, to check the fast one against.
function naive(products: readonly Product[], search: string): Product[] {
  // An empty needle is contained in any text, so a blank search keeps the whole list.
  const needle = search.trim().toLowerCase();
  return products.filter(
    (p) =>
      p.name.toLowerCase().includes(needle) ||
      p.vendor.toLowerCase().includes(needle) ||
      p.sku.toLowerCase().includes(needle),
  );
}

export function run(): void {
  const products = generate();
  const rows: Row[] = [];
  let sink = 0;

  // A word found in names and in a vendor, a SKU prefix in lower case, and a SKU part with outer
  // spaces and mixed case, which matches only after trimming and lower-casing.
  for (const search of ['حديد', 'stl-1', ' Blk-42 ']) {
    const filters = { ...NO_FILTERS, search };
    const expected = naive(products, search).map((p) => p.id);
    // This call also prepares the list's lower-cased texts before timing starts, so the rows in
    // this loop measure later keystrokes, not the first.
    const got = filterProducts(products, filters).map((p) => p.id);
    // Joined ids compare order as well as membership: the same products in another sequence also
    // stop the run.
    if (got.join() !== expected.join())
      throw new Error(`filtering "${search}" differs from the plain filter`);

    const needle = search.trim().toLowerCase();
    // 41 runs is an odd number, so the median is a time that was really measured, not the mean of
    // two.
    rows.push(
      compare(
        `"${search.trim()}"`,
        41,
        () => {
          sink += groupByCategory(filterProducts(products, filters), CATEGORIES).length;
        },
        [
          {
            label: 'one pass: name.includes',
            // For the two SKU searches this counts nothing, as no name contains them, but it still
            // scans all 10,000 names, and that scan is the cost being compared.
            run: () => {
              let n = 0;
              for (let i = 0; i < products.length; i += 1) if (products[i].name.includes(needle)) n += 1;
              sink += n;
            },
          },
        ],
      ),
    );
  }

  // The first search over a list builds its lower-cased texts once; later keystrokes reuse them.
  const fresh = Array.from({ length: 60 }, () => products.slice());
  rows.push(
    compare(
      'first',
      41,
      () => {
        // Each call uses up one unseen copy. The 3 warm-up calls and 41 timed ones take 44 of the
        // 60; more than 57 timed runs would empty the array and pass undefined to the filter.
        sink += filterProducts(fresh.pop()!, { ...NO_FILTERS, search: 'حديد' }).length;
      },
      [
        {
          label: 'one pass: name.includes',
          run: () => {
            let n = 0;
            // The floor keeps nothing between calls, so it can scan the same list each time.
            for (let i = 0; i < products.length; i += 1) if (products[i].name.includes('حديد')) n += 1;
            sink += n;
          },
        },
      ],
    ),
  );

  print(
    `marketplace: filter and group ${COUNT.toLocaleString('en')} products (${sink > 0 ? 'ok' : 'empty'})`,
    rows,
  );
}
