import {
  CATEGORIES,
  CITIES,
  findProduct,
  findRFQ,
  findSurplus,
  findVendor,
  NOTIFICATIONS,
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
    expect(record && ('name' in record ? record.name : record.title)).toBe(label);
  });
});

describe('catalog tables', () => {
  it('holds the lists in their display order', () => {
    expect(CITIES).toEqual([
      'دمشق',
      'ريف دمشق',
      'حلب',
      'حمص',
      'حماة',
      'اللاذقية',
      'طرطوس',
      'دير الزور',
      'الرقة',
    ]);
    expect(CATEGORIES.map((c) => c.slug)).toEqual([
      'cement',
      'steel',
      'blocks',
      'ceramic',
      'paint',
      'wood',
      'sanitary',
      'aggregates',
      'tools',
    ]);
    expect(PRODUCTS.map((p) => p.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    expect(VENDORS.map((v) => v.id)).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8', 'v9']);
    expect(SURPLUS.map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6']);
    expect(RFQS.map((r) => r.id)).toEqual(['r1001', 'r1002', 'r1003', 'r1004']);
    expect(NOTIFICATIONS.map((n) => n.id)).toEqual(['n1', 'n2', 'n3', 'n4']);
  });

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
      expect(s.qty.startsWith(String(s.stock) + ' ')).toBe(true);
    }
    expect([...PRODUCTS, ...SURPLUS].some((r) => r.categorySlug === 'tools')).toBe(false);
  });

  it('marks only product 7 unavailable and keeps specs in their order', () => {
    expect(PRODUCTS.filter((p) => !p.available).map((p) => p.id)).toEqual(['7']);
    expect(PRODUCTS.filter((p) => p.specs).map((p) => p.id)).toEqual(['1', '2', '3']);
    expect(Object.entries(findProduct('2')!.specs!)).toEqual([
      ['القطر', '12 مم'],
      ['المعيار', 'B500B'],
      ['الطول', '12 م'],
    ]);
    expect(PRODUCTS.filter((p) => p.stock !== undefined).map((p) => p.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(VENDORS.filter((v) => v.tagline && v.description).map((v) => v.id)).toEqual(['v1', 'v2', 'v4']);
  });

  it('cannot be changed at run time', () => {
    const product = findProduct('1')!;
    expect(Reflect.set(product, 'price', 1)).toBe(false);
    expect(Reflect.set(product.specs!, 'النوع', 'x')).toBe(false);
    expect(() => (PRODUCTS as unknown[]).push({})).toThrow(TypeError);
    expect(Reflect.set(VENDORS[0], 'rating', 5)).toBe(false);
    expect(Reflect.set(CITIES, 0, 'x')).toBe(false);
    expect(findProduct('1')!.price).toBe(95000);
    expect(PRODUCTS).toHaveLength(12);
  });

  it('carries the category pictures as the exact code points', () => {
    expect(
      CATEGORIES.map((c) => [...c.icon].map((ch) => ch.codePointAt(0)!.toString(16).toUpperCase())),
    ).toEqual([
      ['1F3D7', 'FE0F'],
      ['1F529'],
      ['1F9F1'],
      ['25FB', 'FE0F'],
      ['1F3A8'],
      ['1FAB5'],
      ['1F6BF'],
      ['26F0', 'FE0F'],
      ['1F527'],
    ]);
  });
});
