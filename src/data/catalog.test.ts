/*
 * Checks the bundled catalog in two parts. The lookups are tried with ids that match exactly and
 * ids that nearly do, and the tables are walked to confirm that their cross-references resolve and
 * that their records are frozen. Many expectations quote shipped records, so editing the catalog
 * can mean editing them too.
 */
import {
  CATEGORIES,
  CITIES,
  findProduct,
  findRFQ,
  findSurplus,
  findVendor,
  PRODUCTS,
  productsByVendor,
  RFQS,
  SURPLUS,
  VENDORS,
} from '@/data/catalog';

describe('catalog lookups', () => {
  it.each([
    ['1', 'إسمنت بورتلاندي عادي'],
    ['12', 'سيراميك جدران 30×60'],
    ['01', undefined],
    ['', undefined],
    [' 1', undefined],
    ['13', undefined],
  ])('findProduct(%p)', (id, name) => {
    expect(findProduct(id)?.name).toBe(name);
  });

  it.each([
    ['v1', ['1', '11']],
    ['v2', ['2', '10']],
    ['v3', ['3']],
    ['v4', ['4', '12']],
    ['v10', []],
    ['', []],
  ])('productsByVendor(%p) in catalog order', (vendorId, ids) => {
    expect(productsByVendor(vendorId).map((p) => p.id)).toEqual(ids);
  });

  // toBe compares identity: a freshly filtered list with equal contents would fail.
  it('gives the same list object for the same company on every call', () => {
    expect(productsByVendor('v1')).toBe(productsByVendor('v1'));
  });

  it.each([
    [findVendor, 'v9', 'أخشاب الساحل'],
    [findVendor, 'V1', undefined],
    [findSurplus, 's6', 'خشب طبلي'],
    [findSurplus, 's7', undefined],
    [findRFQ, 'r1003', 'ورشة إعمار صغيرة'],
    [findRFQ, '1003', undefined],
  ] as const)('%p(%p)', (find, id, label) => {
    const record = find(id);
    // Requests carry a title where the other records carry a name; an unknown id stays undefined.
    expect(record && ('name' in record ? record.name : record.title)).toBe(label);
  });
});

describe('catalog tables', () => {
  it('links every record to a real category, city and company', () => {
    const slugs = new Set(CATEGORIES.map((c) => c.slug));
    const cities = new Set<string>(CITIES);
    for (const p of PRODUCTS) {
      expect(slugs.has(p.categorySlug)).toBe(true);
      expect(cities.has(p.city)).toBe(true);
      expect(findVendor(p.vendorId)).toBeDefined();
      expect(Number.isInteger(p.price) && p.price > 0).toBe(true);
    }
    for (const r of [...VENDORS, ...SURPLUS, ...RFQS]) expect(cities.has(r.city)).toBe(true);
    for (const s of SURPLUS) {
      expect(slugs.has(s.categorySlug)).toBe(true);
      expect(s.sellerName.trim()).not.toBe('');
      // Ties the two quantity fields together: stock 12 needs a text starting with "12 ".
      expect(s.qty.startsWith(String(s.stock) + ' ')).toBe(true);
    }
    expect([...PRODUCTS, ...SURPLUS].some((r) => r.categorySlug === 'tools')).toBe(false);
  });

  it('cannot be changed at run time', () => {
    const product = findProduct('1')!;
    // Reflect.set reports a refused write as false, where a plain assignment in strict code would
    // throw.
    expect(Reflect.set(product, 'price', 1)).toBe(false);
    expect(Reflect.set(product.specs!, 'النوع', 'x')).toBe(false);
    // push does throw on a frozen array, hence the different expectation.
    expect(() => (PRODUCTS as unknown[]).push({})).toThrow(TypeError);
    expect(Reflect.set(VENDORS[0], 'rating', 5)).toBe(false);
    expect(Reflect.set(CITIES, 0, 'x')).toBe(false);
    expect(findProduct('1')!.price).toBe(95000);
    expect(PRODUCTS).toHaveLength(12);
  });
});
