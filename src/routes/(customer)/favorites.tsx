export { Favorites as default } from '@/features/services/Favorites';
