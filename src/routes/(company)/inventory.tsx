export { InventoryScreen as default } from '@/features/company/InventoryScreen';
