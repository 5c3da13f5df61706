/*
 * Default-exports the customer's Checkout screen through lazyScreen, importing purchaseScreens
 * dynamically.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  'purchaseScreens',
  () => import('@/features/shop/purchaseScreens'),
  (screens) => screens.Checkout,
);
