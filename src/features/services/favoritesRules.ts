import { PRODUCTS, type Product } from '@/data/catalog';

export const SUGGESTION_COUNT = 2;

/** Nothing is ever saved, so the suggestions are simply the first products of the catalog. */
export function favoriteSuggestions(products: readonly Product[] = PRODUCTS): readonly Product[] {
  return products.slice(0, SUGGESTION_COUNT);
}
