export { Settings as default } from '@/features/services/Settings';
