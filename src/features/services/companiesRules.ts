import { VENDORS, type Vendor, type VendorTier } from '@/data/catalog';

/** The companies whose name, city or specialty contains the search text, in catalog order. */
export function searchCompanies(text: string, vendors: readonly Vendor[] = VENDORS): readonly Vendor[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return vendors;
  return vendors.filter(
    (v) =>
      v.name.toLowerCase().includes(needle) ||
      v.city.toLowerCase().includes(needle) ||
      v.specialty.toLowerCase().includes(needle),
  );
}

export function companiesSubtitle(count: number): string {
  return `${count} شركة متاحة`;
}

/** A rating always with one decimal, in plain digits: 4 reads "4.0". */
export function formatRating(rating: number): string {
  return rating.toFixed(1);
}

/** The directory card's line after the star: reviews and the company's own product figure. */
export function ratingLine(vendor: Vendor): string {
  return `${formatRating(vendor.rating)} (${vendor.reviewsCount}) · ${vendor.productsCount} منتج`;
}

export function tierEyebrow(tier: VendorTier): string {
  return `COMPANY · ${tier.toUpperCase()}`;
}

/** The three tiles under the banner. */
export function companyTiles(vendor: Vendor) {
  return [
    { key: 'rating', label: 'التقييم', value: `${formatRating(vendor.rating)} (${vendor.reviewsCount})` },
    { key: 'response', label: 'الاستجابة', value: vendor.responseTime },
    { key: 'city', label: 'المدينة', value: vendor.city },
  ] as const;
}

export function productsHeading(count: number): string {
  return `02 · المنتجات (${count})`;
}
