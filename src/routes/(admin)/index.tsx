/*
 * Default-exports the AdminStub screen through lazyScreen, importing adminScreens dynamically.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  'adminScreens',
  () => import('@/features/admin/adminScreens'),
  (screens) => screens.AdminStub,
);
