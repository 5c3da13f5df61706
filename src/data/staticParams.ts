import { PRODUCTS, SURPLUS, VENDORS } from '@/data/catalog';

// The catalog is fixed when the app is built, so the web build draws a page for every record
// ahead of time instead of one for an unknown id that the first render would contradict.
export const productParams = async () => PRODUCTS.map((p) => ({ id: p.id }));
export const companyParams = async () => VENDORS.map((v) => ({ id: v.id }));
export const surplusParams = async () => SURPLUS.map((s) => ({ id: s.id }));
