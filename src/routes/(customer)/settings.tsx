/*
 * Default-exports the customer's Settings screen through lazyScreen, with a dynamic import.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  () => import('@/features/services/screens'),
  (screens) => screens.Settings,
);
