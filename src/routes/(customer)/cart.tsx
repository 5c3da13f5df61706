/*
 * Default-exports the customer's CartScreen through lazyScreen, importing purchaseScreens
 * dynamically.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  () => import('@/features/shop/purchaseScreens'),
  (screens) => screens.CartScreen,
);
