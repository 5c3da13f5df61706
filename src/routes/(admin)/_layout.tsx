export { AdminLayout as default } from '@/features/admin/AdminLayout';
