import { CATEGORIES, type Category } from '@/data/catalog';

/** The picture of an item whose category is unknown. */
export const NO_CATEGORY_ICON = '📦';

/** The category's emoji, or the parcel when no category has that slug. */
export function categoryIcon(slug: string, categories: readonly Category[] = CATEGORIES): string {
  return categories.find((c) => c.slug === slug)?.icon ?? NO_CATEGORY_ICON;
}

/** The category's name, or a dash when no category has that slug. */
export function categoryName(slug: string, categories: readonly Category[] = CATEGORIES): string {
  return categories.find((c) => c.slug === slug)?.name ?? '—';
}
