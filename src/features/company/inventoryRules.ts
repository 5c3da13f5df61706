import type { Product } from '@/data/catalog';
import { memoOnList } from '@/features/company/memoOnList';
import type { StatusLook } from '@/ui/StatusBadge';

export type StockTone = 'out' | 'low' | 'good';

export const STOCK_TONE_LOOK: Readonly<Record<StockTone, StatusLook>> = Object.freeze({
  out: { label: 'نفد', tone: 'destructive' },
  low: { label: 'منخفض', tone: 'warning' },
  good: { label: 'جيد', tone: 'success' },
});

/** Above nothing and below a hundred: the dashboard alerts these and the inventory counts them. */
export function isLowStock(stock: number): boolean {
  return stock > 0 && stock < 100;
}

export function stockTone(stock: number): StockTone {
  if (stock >= 100) return 'good';
  return stock > 0 ? 'low' : 'out';
}

export interface InventoryRow {
  product: Product;
  stock: number;
  /** Price times stock, whole pounds. */
  value: number;
  tone: StockTone;
}

export interface InventoryFigures {
  count: number;
  stockValue: number;
  low: number;
  /** Not available or out of stock, each product once. */
  out: number;
  rows: readonly InventoryRow[];
}

export const inventoryFigures = memoOnList((products: readonly Product[]): InventoryFigures => {
  let stockValue = 0;
  let low = 0;
  let out = 0;
  const rows = products.map((product): InventoryRow => {
    const stock = product.stock ?? 0;
    const value = product.price * stock;
    stockValue += value;
    if (isLowStock(stock)) low += 1;
    if (!product.available || stock === 0) out += 1;
    return { product, stock, value, tone: stockTone(stock) };
  });
  return { count: products.length, stockValue, low, out, rows };
});

export const CATALOG_SIZE = 10;

export interface CatalogEntry {
  product: Product;
  published: boolean;
}

/** What the catalog tab starts from: the first ten products, all published. */
export function initialCatalog(products: readonly Product[]): CatalogEntry[] {
  return products.slice(0, CATALOG_SIZE).map((product) => ({ product, published: true }));
}

export function togglePublished(entries: readonly CatalogEntry[], id: string): CatalogEntry[] {
  return entries.map((entry) =>
    entry.product.id === id ? { ...entry, published: !entry.published } : entry,
  );
}
