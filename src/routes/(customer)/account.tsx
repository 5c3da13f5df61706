export { Account as default } from '@/features/services/Account';
