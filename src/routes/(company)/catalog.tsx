export { CatalogScreen as default } from '@/features/company/CatalogScreen';
