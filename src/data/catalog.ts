// The reference data that ships with the app. Every list is frozen: screens filter and
// count these tables and must always see the same records in the same order.

import type { Tone } from '@/ui/theme';

/**
 * "as const" keeps each name as a literal type, from which City is derived. A shallow freeze is
 * enough because the entries are strings.
 */
export const CITIES = Object.freeze([
  'دمشق',
  'ريف دمشق',
  'حلب',
  'حمص',
  'حماة',
  'اللاذقية',
  'طرطوس',
  'دير الزور',
  'الرقة',
] as const);

/**
 * The union of the names above, so a record whose city is misspelt or missing from the list does
 * not compile.
 */
export type City = (typeof CITIES)[number];

/**
 * The key that ties products and surplus items to a category. The type does not require CATEGORIES
 * to have an entry for each slug, so extend both together.
 */
export type CategorySlug =
  'cement' | 'steel' | 'blocks' | 'ceramic' | 'paint' | 'wood' | 'sanitary' | 'aggregates' | 'tools';

export interface Category {
  readonly slug: CategorySlug;
  readonly name: string;
  /** One emoji, shown as the category's picture. */
  readonly icon: string;
}

/**
 * One catalog entry. It refers to its category and company by key rather than by object, so a
 * screen that needs the full company record looks it up through findVendor.
 */
export interface Product {
  /**
   * Text, not a number, even though the values look numeric; lookups compare it exactly.
   */
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  readonly categorySlug: CategorySlug;
  /**
   * Has to equal the id of an entry in VENDORS. The type is plain string, so the compiler cannot
   * check the link; the catalog tests do.
   */
  readonly vendorId: string;
  /** Short company label for product cards; may differ from the vendor's full name. */
  readonly vendor: string;
  readonly city: City;
  /** Whole Syrian pounds per `unit`. */
  readonly price: number;
  /**
   * May include the pack size: product 1 costs 95000 per 50 kg bag, not per kilogram.
   */
  readonly unit: string;
  /**
   * Independent of stock: product 6 is available although it states no stock, so an absent stock
   * must not be read as unavailable.
   */
  readonly available: boolean;
  /** Absent on some products; counts as 0 where stock is added or compared. */
  readonly stock?: number;
  /**
   * True or absent in the table, and separate from the company's own flag: product 8 lacks it
   * although its company, v9, is verified.
   */
  readonly verified?: boolean;
  /**
   * Free display text about the price, not a value to calculate with.
   */
  readonly priceTag?: string;
  /** Specification rows, label to value, in display order. */
  readonly specs?: Readonly<Record<string, string>>;
}

/**
 * In the table the free companies are the unverified ones, but nothing in the types ties the two
 * fields together.
 */
export type VendorTier = 'free' | 'pro' | 'premium';

/**
 * A company that products point to through vendorId. The optional tagline and description are
 * filled in just for the premium entries, so a screen has to cope without them.
 */
export interface Vendor {
  readonly id: string;
  readonly name: string;
  readonly tagline?: string;
  readonly city: City;
  readonly specialty: string;
  /** Out of 5, one decimal. */
  readonly rating: number;
  readonly reviewsCount: number;
  readonly verified: boolean;
  readonly yearsActive: number;
  /** The company's own stated figure, not the number of its entries in PRODUCTS. */
  readonly productsCount: number;
  /**
   * Words for display; they cannot be sorted or compared as durations.
   */
  readonly responseTime: string;
  readonly tier: VendorTier;
  readonly description?: string;
}

/**
 * Leftover material offered by a seller who is known by name alone. There is no vendorId, so the
 * seller cannot be looked up among the companies.
 */
export interface SurplusItem {
  readonly id: string;
  readonly name: string;
  readonly categorySlug: CategorySlug;
  /** Quantity in words, number and unit. */
  readonly qty: string;
  /** The same quantity as a number of units. */
  readonly stock: number;
  readonly condition: string;
  readonly city: City;
  readonly price: number;
  readonly unit: string;
  /** When it was listed, as relative words. */
  readonly date: string;
  readonly sellerName: string;
}

/**
 * RFQ_STATUS_TONE is a Record over this union, so a status added here does not compile until it
 * has a colour there.
 */
export type RfqStatus = 'open' | 'receiving_quotes' | 'awarded' | 'closed';

/** The colour of a request's status wherever it shows; each screen has its own words for it. */
export const RFQ_STATUS_TONE: Readonly<Record<RfqStatus, Tone>> = Object.freeze({
  open: 'trust',
  receiving_quotes: 'success',
  awarded: 'warning',
  closed: 'muted',
});

/**
 * Summary of a request for quotes. The items and quotes themselves are not held here, just their
 * counts, which have to be kept right by hand.
 */
export interface Rfq {
  readonly id: string;
  readonly title: string;
  readonly status: RfqStatus;
  readonly city: City;
  /** ISO calendar date, e.g. "2026-05-20". */
  readonly createdAt: string;
  /**
   * Same form as createdAt. Dates written this way sort correctly as plain text.
   */
  readonly needBy: string;
  readonly itemsCount: number;
  /**
   * Can be 0, as for the open request r1002.
   */
  readonly quotesCount: number;
}

export type NotificationKind = 'quote' | 'rfq' | 'verification' | 'system';

/**
 * Shares its name with the web platform's global Notification, so a module that means this type
 * has to import it.
 */
export interface Notification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Display words such as "اليوم 10:24". */
  readonly date: string;
  /**
   * The record is frozen, so marking a notification as read has to be tracked outside this table.
   */
  readonly read: boolean;
  readonly kind: NotificationKind;
}

/**
 * Freezes a value and what it contains in place, and returns the same reference, so a table can be
 * wrapped where it is declared. Object.freeze alone would leave the records and their specs
 * writable.
 */
function deepFreeze<T>(value: T): T {
  // The first test rules out null, whose typeof is also "object". Something already frozen is
  // taken as finished, including whatever lies beneath it.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending means a reference back to this object meets the isFrozen test and
    // stops the recursion.
    Object.freeze(value);
    // Strings, numbers and booleans come straight back from the guard, so no separate case is
    // needed for them.
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export const CATEGORIES: readonly Category[] = deepFreeze([
  { slug: 'cement', name: 'إسمنت ومواد ربط', icon: '\u{1F3D7}\u{FE0F}' },
  { slug: 'steel', name: 'حديد تسليح', icon: '\u{1F529}' },
  { slug: 'blocks', name: 'بلوك وطوب', icon: '\u{1F9F1}' },
  { slug: 'ceramic', name: 'سيراميك', icon: '\u{25FB}\u{FE0F}' },
  { slug: 'paint', name: 'دهانات وعوازل', icon: '\u{1F3A8}' },
  { slug: 'wood', name: 'أخشاب', icon: '\u{1FAB5}' },
  { slug: 'sanitary', name: 'أدوات صحية', icon: '\u{1F6BF}' },
  { slug: 'aggregates', name: 'ركام', icon: '\u{26F0}\u{FE0F}' },
  { slug: 'tools', name: 'عدد وأدوات', icon: '\u{1F527}' },
]);

/**
 * The type argument checks each literal against Product, so a wrong slug or an unknown member
 * fails to compile. Spec rows appear in the order written, because objects keep the insertion
 * order of text keys; a label that was a whole number would move to the front.
 */
export const PRODUCTS: readonly Product[] = deepFreeze<Product[]>([
  {
    id: '1',
    sku: 'CMT-PRT-50',
    name: 'إسمنت بورتلاندي عادي',
    categorySlug: 'cement',
    vendorId: 'v1',
    vendor: 'مؤسسة الفجر',
    city: 'دمشق',
    price: 95000,
    unit: 'كيس 50كغ',
    available: true,
    stock: 1200,
    verified: true,
    priceTag: 'محدث اليوم',
    specs: { النوع: 'CEM I 42.5N', المنشأ: 'محلي', التعبئة: 'كيس 50كغ' },
  },
  {
    id: '2',
    sku: 'STL-12MM',
    name: 'حديد تسليح 12مم',
    categorySlug: 'steel',
    vendorId: 'v2',
    vendor: 'حديد الشام',
    city: 'حلب',
    price: 850000,
    unit: 'طن',
    available: true,
    stock: 80,
    verified: true,
    priceTag: 'أقل من متوسط السوق',
    specs: { القطر: '12 مم', المعيار: 'B500B', الطول: '12 م' },
  },
  {
    id: '3',
    sku: 'BLK-20-H',
    name: 'بلوك إسمنتي مفرغ 20سم',
    categorySlug: 'blocks',
    vendorId: 'v3',
    vendor: 'معمل الأمل',
    city: 'حمص',
    price: 4500,
    unit: 'قطعة',
    available: true,
    stock: 8000,
    specs: { المقاس: '20×20×40', النوع: 'مفرغ' },
  },
  {
    id: '4',
    sku: 'CER-60-FL',
    name: 'سيراميك أرضي 60×60',
    categorySlug: 'ceramic',
    vendorId: 'v4',
    vendor: 'بلاط النور',
    city: 'اللاذقية',
    price: 18000,
    unit: 'م²',
    available: true,
    stock: 450,
    verified: true,
    priceTag: 'سعر فرصة',
  },
  {
    id: '5',
    sku: 'PNT-IN-W18',
    name: 'دهان داخلي أبيض',
    categorySlug: 'paint',
    vendorId: 'v5',
    vendor: 'ألوان دمشق',
    city: 'دمشق',
    price: 120000,
    unit: 'غالون 18ل',
    available: true,
    stock: 90,
    verified: true,
    priceTag: 'محدث اليوم',
  },
  {
    id: '6',
    sku: 'AGG-SAND-F',
    name: 'رمل ناعم نظيف',
    categorySlug: 'aggregates',
    vendorId: 'v7',
    vendor: 'مقالع حماة',
    city: 'حماة',
    price: 350000,
    unit: 'م³',
    available: true,
  },
  {
    id: '7',
    sku: 'AGG-GRV-C',
    name: 'بحص خشن',
    categorySlug: 'aggregates',
    vendorId: 'v8',
    vendor: 'مقالع طرطوس',
    city: 'طرطوس',
    price: 420000,
    unit: 'م³',
    available: false,
    priceTag: 'يحتاج تأكيد',
  },
  {
    id: '8',
    sku: 'WD-MSK',
    name: 'خشب موسكي',
    categorySlug: 'wood',
    vendorId: 'v9',
    vendor: 'أخشاب الساحل',
    city: 'اللاذقية',
    price: 1200000,
    unit: 'م³',
    available: true,
  },
  {
    id: '9',
    sku: 'SAN-PPR-25',
    name: 'مواسير PPR 25مم',
    categorySlug: 'sanitary',
    vendorId: 'v6',
    vendor: 'صحيات السلام',
    city: 'حلب',
    price: 22000,
    unit: 'م',
    available: true,
  },
  {
    id: '10',
    sku: 'STL-16MM',
    name: 'حديد تسليح 16مم',
    categorySlug: 'steel',
    vendorId: 'v2',
    vendor: 'حديد الشام',
    city: 'حلب',
    price: 875000,
    unit: 'طن',
    available: true,
    verified: true,
  },
  {
    id: '11',
    sku: 'CMT-WHT-25',
    name: 'إسمنت أبيض',
    categorySlug: 'cement',
    vendorId: 'v1',
    vendor: 'مؤسسة الفجر',
    city: 'دمشق',
    price: 165000,
    unit: 'كيس 25كغ',
    available: true,
    verified: true,
  },
  {
    id: '12',
    sku: 'CER-30-WL',
    name: 'سيراميك جدران 30×60',
    categorySlug: 'ceramic',
    vendorId: 'v4',
    vendor: 'بلاط النور',
    city: 'اللاذقية',
    price: 14500,
    unit: 'م²',
    available: true,
    verified: true,
  },
]);

/**
 * The ids here are what Product.vendorId refers to, so renaming one means changing its products as
 * well. Stated figures need not match the catalog: v1 gives a productsCount of 18, while two
 * products, 1 and 11, carry its id.
 */
export const VENDORS: readonly Vendor[] = deepFreeze<Vendor[]>([
  {
    id: 'v1',
    name: 'مؤسسة الفجر للإسمنت',
    tagline: 'الموزّع الأول للإسمنت في دمشق',
    city: 'دمشق',
    specialty: 'إسمنت ومواد أساسية',
    rating: 4.7,
    reviewsCount: 124,
    verified: true,
    yearsActive: 12,
    productsCount: 18,
    responseTime: 'أقل من ساعة',
    tier: 'premium',
    description: 'موزع معتمد لإسمنت محلي ومستورد، نخدم أكبر مشاريع الإعمار بأسطول نقل خاص وضمان جودة.',
  },
  {
    id: 'v2',
    name: 'حديد الشام',
    tagline: 'حديد تسليح بمعايير أوروبية',
    city: 'حلب',
    specialty: 'حديد وصاج',
    rating: 4.5,
    reviewsCount: 89,
    verified: true,
    yearsActive: 15,
    productsCount: 24,
    responseTime: '1-2 ساعة',
    tier: 'premium',
    description: 'أكبر موزع لحديد التسليح في الشمال، باستيراد مباشر من تركيا وروسيا.',
  },
  {
    id: 'v3',
    name: 'معمل الأمل للبلوك',
    city: 'حمص',
    specialty: 'بلوك وطوب',
    rating: 4.3,
    reviewsCount: 41,
    verified: false,
    yearsActive: 6,
    productsCount: 9,
    responseTime: 'نفس اليوم',
    tier: 'free',
  },
  {
    id: 'v4',
    name: 'بلاط النور',
    tagline: 'سيراميك إيطالي وإسباني',
    city: 'اللاذقية',
    specialty: 'سيراميك وبورسلان',
    rating: 4.8,
    reviewsCount: 156,
    verified: true,
    yearsActive: 9,
    productsCount: 32,
    responseTime: 'أقل من ساعة',
    tier: 'premium',
    description: 'صالة عرض هي الأكبر على الساحل بـ 200+ موديل سيراميك مستورد.',
  },
  {
    id: 'v5',
    name: 'ألوان دمشق',
    city: 'دمشق',
    specialty: 'دهانات وعوازل',
    rating: 4.4,
    reviewsCount: 67,
    verified: true,
    yearsActive: 11,
    productsCount: 27,
    responseTime: '1-2 ساعة',
    tier: 'pro',
  },
  {
    id: 'v6',
    name: 'صحيات السلام',
    city: 'حلب',
    specialty: 'أدوات صحية',
    rating: 4.2,
    reviewsCount: 33,
    verified: false,
    yearsActive: 4,
    productsCount: 14,
    responseTime: 'نفس اليوم',
    tier: 'free',
  },
  {
    id: 'v7',
    name: 'مقالع حماة',
    city: 'حماة',
    specialty: 'رمل وبحص',
    rating: 4.1,
    reviewsCount: 22,
    verified: false,
    yearsActive: 20,
    productsCount: 5,
    responseTime: 'نفس اليوم',
    tier: 'free',
  },
  {
    id: 'v8',
    name: 'مقالع طرطوس',
    city: 'طرطوس',
    specialty: 'ركام',
    rating: 4,
    reviewsCount: 18,
    verified: false,
    yearsActive: 15,
    productsCount: 4,
    responseTime: '1-2 يوم',
    tier: 'free',
  },
  {
    id: 'v9',
    name: 'أخشاب الساحل',
    city: 'اللاذقية',
    specialty: 'أخشاب مستوردة',
    rating: 4.6,
    reviewsCount: 54,
    verified: true,
    yearsActive: 8,
    productsCount: 12,
    responseTime: '1-2 ساعة',
    tier: 'pro',
  },
]);

/**
 * Change qty and stock together: s1 has "12 كيس" beside 12, and the catalog tests compare them.
 * The listing dates are fixed words, so they do not age as time passes.
 */
export const SURPLUS: readonly SurplusItem[] = deepFreeze<SurplusItem[]>([
  {
    id: 's1',
    name: 'إسمنت متبقي من ورشة',
    categorySlug: 'cement',
    qty: '12 كيس',
    stock: 12,
    condition: 'جديد ومغلف',
    city: 'دمشق',
    price: 80000,
    unit: 'كيس',
    date: 'قبل يومين',
    sellerName: 'أبو سامر',
  },
  {
    id: 's2',
    name: 'بلوك 20سم',
    categorySlug: 'blocks',
    qty: '180 قطعة',
    stock: 180,
    condition: 'متبقي من ورشة',
    city: 'حمص',
    price: 3500,
    unit: 'قطعة',
    date: 'اليوم',
    sellerName: 'ورشة بناء في حمص',
  },
  {
    id: 's3',
    name: 'سيراميك جدران 30×60',
    categorySlug: 'ceramic',
    qty: '45 م²',
    stock: 45,
    condition: 'جديد لكن العبوة مفتوحة',
    city: 'حلب',
    price: 12000,
    unit: 'م²',
    date: 'قبل 3 أيام',
    sellerName: 'مقاول من حلب',
  },
  {
    id: 's4',
    name: 'دهان خارجي بيج',
    categorySlug: 'paint',
    qty: '3 غالون',
    stock: 3,
    condition: 'مستعمل بحالة جيدة',
    city: 'اللاذقية',
    price: 60000,
    unit: 'غالون',
    date: 'أمس',
    sellerName: 'أم ياسر',
  },
  {
    id: 's5',
    name: 'حديد 10مم قصاصات',
    categorySlug: 'steel',
    qty: '220 كغ',
    stock: 220,
    condition: 'بحاجة فحص',
    city: 'ريف دمشق',
    price: 600,
    unit: 'كغ',
    date: 'اليوم',
    sellerName: 'ورشة حدادة في ريف دمشق',
  },
  {
    id: 's6',
    name: 'خشب طبلي',
    categorySlug: 'wood',
    qty: '8 ألواح',
    stock: 8,
    condition: 'متبقي من ورشة',
    city: 'طرطوس',
    price: 45000,
    unit: 'لوح',
    date: 'قبل أسبوع',
    sellerName: 'نجّار من طرطوس',
  },
]);

/**
 * Holds one request in each status. The order is not by date: r1003, created on 2026-05-10,
 * follows r1002 from 2026-05-22, so a screen wanting the newest first has to sort a copy.
 */
export const RFQS: readonly Rfq[] = deepFreeze<Rfq[]>([
  {
    id: 'r1001',
    title: 'بناء سقف 120م² — مواد أساسية',
    status: 'receiving_quotes',
    city: 'دمشق',
    createdAt: '2026-05-20',
    needBy: '2026-06-05',
    itemsCount: 5,
    quotesCount: 3,
  },
  {
    id: 'r1002',
    title: 'تشطيب شقة — سيراميك ودهان',
    status: 'open',
    city: 'حلب',
    createdAt: '2026-05-22',
    needBy: '2026-06-15',
    itemsCount: 3,
    quotesCount: 0,
  },
  {
    id: 'r1003',
    title: 'ورشة إعمار صغيرة',
    status: 'awarded',
    city: 'حمص',
    createdAt: '2026-05-10',
    needBy: '2026-05-25',
    itemsCount: 7,
    quotesCount: 6,
  },
  {
    id: 'r1004',
    title: 'حمامات فيلا',
    status: 'closed',
    city: 'اللاذقية',
    createdAt: '2026-04-28',
    needBy: '2026-05-10',
    itemsCount: 4,
    quotesCount: 4,
  },
]);

/**
 * Runs from the most recent to the oldest. The dates are words and cannot be sorted, so position
 * is what carries the sequence. The request number in the first body is plain text, not a link to
 * the record.
 */
export const NOTIFICATIONS: readonly Notification[] = deepFreeze<Notification[]>([
  {
    id: 'n1',
    title: 'عرض سعر جديد',
    body: 'تلقيت عرض سعر من حديد الشام على طلبك r1001',
    date: 'اليوم 10:24',
    read: false,
    kind: 'quote',
  },
  {
    id: 'n2',
    title: 'طلب جديد في مدينتك',
    body: 'طلب جديد لـ 50 كيس إسمنت في دمشق',
    date: 'أمس',
    read: false,
    kind: 'rfq',
  },
  {
    id: 'n3',
    title: 'تم التحقق من حسابك',
    body: 'حصلت على شارة موثّق',
    date: 'قبل 3 أيام',
    read: true,
    kind: 'verification',
  },
  {
    id: 'n4',
    title: 'تحديث النظام',
    body: 'أضفنا قسم الفائض لبيع المواد المتبقية',
    date: 'قبل أسبوع',
    read: true,
    kind: 'system',
  },
]);

// Ids arrive from route parameters as text and are compared exactly: "01" is not "1".
function byId<T extends { readonly id: string }>(list: readonly T[], id: string): T | undefined {
  // A linear scan that returns the first match, so a duplicate id would hide the later record. No
  // match, including an empty id, gives undefined.
  return list.find((record) => record.id === id);
}

/**
 * Callers have to handle undefined, since the id comes from a route: "12" finds the last product,
 * "13" finds nothing.
 */
export function findProduct(id: string): Product | undefined {
  return byId(PRODUCTS, id);
}

/**
 * Case matters: "v1" is found, "V1" is not.
 */
export function findVendor(id: string): Vendor | undefined {
  return byId(VENDORS, id);
}

/**
 * Surplus ids have their own "s" prefix, so a product's id does not find anything here.
 */
export function findSurplus(id: string): SurplusItem | undefined {
  return byId(SURPLUS, id);
}

/**
 * The prefix is part of the id: "r1003" is found, "1003" is not.
 */
export function findRFQ(id: string): Rfq | undefined {
  return byId(RFQS, id);
}

/**
 * One shared empty list, so an unknown company also gets the same object on repeated calls. It is
 * frozen because callers share it.
 */
const NO_PRODUCTS: readonly Product[] = Object.freeze([]);
/**
 * Filled on demand and not cleared, which is sound because PRODUCTS is frozen and a stored list
 * cannot go out of date.
 */
const productsByVendorCache = new Map<string, readonly Product[]>();

/** The company's products in catalog order; the same list object on every call. */
export function productsByVendor(vendorId: string): readonly Product[] {
  // A stable reference matters to callers that compare by identity, such as React dependency
  // lists, where a new array would count as a change.
  let list = productsByVendorCache.get(vendorId);
  if (!list) {
    // filter keeps the table's order, so "v1" gives products 1 and 11, but it builds a new array
    // each time, hence the cache.
    const found = PRODUCTS.filter((p) => p.vendorId === vendorId);
    // Unknown ids are not cached, so route parameters cannot grow the map.
    if (found.length === 0) return NO_PRODUCTS;
    // The records are frozen already, but the array from filter is new and writable; unfrozen, one
    // caller's sort or push would alter the list for the others.
    list = Object.freeze(found);
    productsByVendorCache.set(vendorId, list);
  }
  return list;
}
