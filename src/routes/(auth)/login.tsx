export { Login as default } from '@/features/auth/Login';
