/*
 * Default-exports the customer's Support screen through lazyScreen, importing serviceScreens
 * dynamically.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  'serviceScreens',
  () => import('@/features/services/serviceScreens'),
  (screens) => screens.Support,
);
