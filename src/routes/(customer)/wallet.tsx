export { WalletScreen as default } from '@/features/services/WalletScreen';
