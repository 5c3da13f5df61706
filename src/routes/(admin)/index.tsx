export { AdminStub as default } from '@/features/admin/AdminStub';
