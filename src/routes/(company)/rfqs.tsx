/*
 * Default-exports the company's RfqsScreen through lazyScreen, importing orderScreens dynamically.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  () => import('@/shell/orderScreens'),
  (screens) => screens.RfqsScreen,
);
