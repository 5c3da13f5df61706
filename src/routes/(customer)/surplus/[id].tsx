/*
 * Default-exports SurplusDetail through lazyScreen and re-exports surplusParams as the route's
 * generateStaticParams.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  'serviceScreens',
  () => import('@/features/services/serviceScreens'),
  (screens) => screens.SurplusDetail,
);
export { surplusParams as generateStaticParams } from '@/data/staticParams';
