import type { Category, Product } from '@/data/catalog';

export interface MarketFilters {
  /** As typed; surrounding white space is ignored. */
  search: string;
  /** Category slug, or null for all. */
  category: string | null;
  /** City name, or null for all. */
  city: string | null;
  availableOnly: boolean;
}

export interface MarketSection {
  category: Category;
  products: readonly Product[];
}

export const NO_FILTERS: MarketFilters = Object.freeze({
  search: '',
  category: null,
  city: null,
  availableOnly: false,
});

// A character no search text typed on one line contains, so one test covers all three fields.
const SEP = '\u0000';

// Lower-casing every name on every keystroke costs more than the rest of the filter; the
// texts are made once per product list. Lists are frozen catalog tables, so a weak cache fits.
const haystacks = new WeakMap<readonly Product[], string[]>();

function haystacksOf(products: readonly Product[]): string[] {
  let texts = haystacks.get(products);
  if (!texts || texts.length !== products.length) {
    texts = new Array<string>(products.length);
    for (let i = 0; i < products.length; i += 1) {
      const p = products[i];
      texts[i] = `${p.name}${SEP}${p.vendor}${SEP}${p.sku}`.toLowerCase();
    }
    haystacks.set(products, texts);
  }
  return texts;
}

function fieldsMatch(p: Product, needle: string): boolean {
  return (
    p.name.toLowerCase().includes(needle) ||
    p.vendor.toLowerCase().includes(needle) ||
    p.sku.toLowerCase().includes(needle)
  );
}

/** The products that pass every filter, in their list order. */
export function filterProducts(products: readonly Product[], filters: MarketFilters): Product[] {
  const { category, city, availableOnly } = filters;
  const needle = filters.search.trim().toLowerCase();
  const texts = needle && !needle.includes(SEP) ? haystacksOf(products) : null;
  const out: Product[] = [];
  for (let i = 0; i < products.length; i += 1) {
    const p = products[i];
    if (category !== null && p.categorySlug !== category) continue;
    if (city !== null && p.city !== city) continue;
    if (availableOnly && !p.available) continue;
    if (needle) {
      if (texts ? !texts[i].includes(needle) : !fieldsMatch(p, needle)) continue;
    }
    out.push(p);
  }
  return out;
}

/** One section per category that has products, in category order; other slugs are dropped. */
export function groupByCategory(
  products: readonly Product[],
  categories: readonly Category[],
): MarketSection[] {
  const buckets = new Map<string, Product[]>();
  for (const c of categories) buckets.set(c.slug, []);
  for (const p of products) buckets.get(p.categorySlug)?.push(p);
  const sections: MarketSection[] = [];
  for (const c of categories) {
    const list = buckets.get(c.slug);
    if (list && list.length > 0) {
      sections.push({ category: c, products: list });
      buckets.delete(c.slug); // a slug listed twice gives one section
    }
  }
  return sections;
}

/** How many products each category has in the whole list, whatever the filters. */
export function countByCategory(products: readonly Product[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const p of products) counts.set(p.categorySlug, (counts.get(p.categorySlug) ?? 0) + 1);
  return counts;
}

// The last section handed out for each category; sections are never changed once made.
const lastSections = new WeakMap<Category, MarketSection>();

/**
 * The same sections, where a category's products are the ones it had last time, as the very
 * section object handed out then: a list keeps the rows whose object did not change.
 */
export function reuseSections(sections: readonly MarketSection[]): MarketSection[] {
  return sections.map((s) => {
    const last = lastSections.get(s.category);
    if (
      last &&
      last.products.length === s.products.length &&
      last.products.every((p, i) => p === s.products[i])
    )
      return last;
    lastSections.set(s.category, s);
    return s;
  });
}
