/*
 * Default-exports CompanyDetail through lazyScreen and re-exports companyParams as the route's
 * generateStaticParams.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  () => import('@/features/services/screens'),
  (screens) => screens.CompanyDetail,
);
export { companyParams as generateStaticParams } from '@/data/staticParams';
