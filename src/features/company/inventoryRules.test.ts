/*
 * Checks how stock numbers turn into tones, totals and counts, and how the catalog tab's published
 * flags start and flip. Some cases run on the seed catalog and so depend on its exact contents;
 * the others bend one seed product with `product` to reach a single rule. A change to the seed
 * data can therefore break the totals here without any rule having changed.
 */
import { PRODUCTS, type Product } from '@/data/catalog';
import {
  initialCatalog,
  inventoryFigures,
  stockTone,
  togglePublished,
} from '@/features/company/inventoryRules';

it.each([
  [0, 'out'],
  [1, 'low'],
  [99, 'low'],
  [100, 'good'],
  [8000, 'good'],
])('a stock of %d is %s', (stock, tone) => {
  expect(stockTone(stock)).toBe(tone);
});

it('sums up the seed catalog: 12 products, their value, 2 low and 7 out', () => {
  const figures = inventoryFigures(PRODUCTS);
  // 95,000 × 1,200 + 850,000 × 80 + 4,500 × 8,000 + 18,000 × 450 + 120,000 × 90; the rest hold none.
  expect([figures.count, figures.stockValue, figures.low, figures.out]).toEqual([12, 236_900_000, 2, 7]);
});

/**
 * Fields are spread last, so an explicit `stock: undefined` wipes the seed's stock and reaches the
 * rule that reads a missing stock as 0.
 */
const product = (fields: Partial<Product>): Product => ({ ...PRODUCTS[0], ...fields });

// Low and out are separate counts that can overlap: an unavailable product with 50 in stock has
// the tone low, yet is counted out and still adds its 500 of value.
it.each<[string, Partial<Product>, number, string, number, number]>([
  // case, product, stock, tone, value, counted out
  ['no stock', { stock: undefined, price: 500 }, 0, 'out', 0, 1],
  ['unavailable with stock', { available: false, stock: 50, price: 10 }, 50, 'low', 500, 1],
  ['unavailable without stock counts once', { available: false, stock: 0 }, 0, 'out', 0, 1],
  ['plenty', { stock: 100, price: 3 }, 100, 'good', 300, 0],
])('%s', (_name, fields, stock, tone, value, out) => {
  const figures = inventoryFigures([product(fields)]);
  expect(figures.rows.map((r) => [r.stock, r.tone, r.value])).toEqual([[stock, tone, value]]);
  expect(figures.out).toBe(out);
});

it('the catalog takes the first ten products, all published, and flips one flag at a time', () => {
  const entries = initialCatalog(PRODUCTS);
  expect(entries.map((e) => e.product.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  expect(entries.every((e) => e.published)).toBe(true);
  const flipped = togglePublished(entries, '3');
  expect(flipped.filter((e) => !e.published).map((e) => e.product.id)).toEqual(['3']);
  // Entries that were not flipped must stay the same objects, not equal copies, so identity tells
  // which one changed.
  expect(flipped[0]).toBe(entries[0]);
  expect(togglePublished(flipped, '3')[2].published).toBe(true);
});
