import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(
  () => import('@/features/admin/screens'),
  (screens) => screens.AdminStub,
);
