/*
 * Supplies the fixed slides for the home's promotion area; each slide pairs its texts with the
 * route to open.
 */
import type { Href } from 'expo-router';

/** The home's promotion slides, until companies publish their own. */
export interface PromoSlide {
  id: string;
  company: string;
  title: string;
  subtitle: string;
  /**
   * Typed as expo-router's Href rather than string, so typed routes, where enabled, can reject a
   * path that does not exist.
   */
  href: Href;
}

export const PROMO_SLIDES: readonly PromoSlide[] = [
  {
    id: '1',
    company: 'مؤسسة الفجر للإسمنت',
    title: 'خصم 12% على إسمنت بورتلاندي',
    subtitle: 'عرض محدود داخل دمشق — كمية محدودة هذا الأسبوع',
    href: '/(customer)/marketplace',
  },
  {
    id: '2',
    company: 'حديد الشام',
    title: 'تخفيضات حديد التسليح',
    subtitle: 'أسعار جملة للشركات والمقاولين',
    href: '/(customer)/marketplace',
  },
  {
    id: '3',
    company: 'تافون',
    title: 'شحن مخفّض للطلبات الكبيرة',
    subtitle: 'وفّر على النقل عند تجاوز حد معين',
    href: '/(customer)/marketplace',
  },
];
