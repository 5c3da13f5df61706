/*
 * Default-exports the company's SettingsScreen through lazyScreen, importing orderScreens
 * dynamically.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  'orderScreens',
  () => import('@/shell/orderScreens'),
  (screens) => screens.SettingsScreen,
);
