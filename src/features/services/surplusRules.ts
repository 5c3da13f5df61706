import { CATEGORIES, SURPLUS, type Category, type City, type SurplusItem } from '@/data/catalog';
import { categoryIcon, categoryName } from '@/features/services/catalogLook';

/** The listings in the chosen city (all when none) whose name or seller contains the search text. */
export function filterSurplus(
  list: readonly SurplusItem[],
  search: string,
  city: City | null,
): readonly SurplusItem[] {
  const needle = search.trim().toLowerCase();
  return list.filter(
    (item) =>
      (city === null || item.city === city) &&
      (needle === '' ||
        item.name.toLowerCase().includes(needle) ||
        item.sellerName.toLowerCase().includes(needle)),
  );
}

export function surplusPicture(item: SurplusItem, categories: readonly Category[] = CATEGORIES): string {
  return categoryIcon(item.categorySlug, categories);
}

/** The label and value rows of a listing's details card. */
export function surplusDetails(item: SurplusItem, categories: readonly Category[] = CATEGORIES) {
  return [
    { label: 'الحالة', value: item.condition },
    { label: 'المتوفر', value: `${item.stock} ${item.unit}` },
    { label: 'تاريخ النشر', value: item.date },
    { label: 'الفئة', value: categoryName(item.categorySlug, categories) },
  ];
}

/** The first listings of the catalog other than the one shown, whatever their category or city. */
export function similarSurplus(
  shownId: string,
  list: readonly SurplusItem[] = SURPLUS,
  count = 3,
): readonly SurplusItem[] {
  return list.filter((item) => item.id !== shownId).slice(0, count);
}
