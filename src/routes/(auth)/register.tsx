import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  () => import('@/features/auth/screens'),
  (screens) => screens.Register,
);
