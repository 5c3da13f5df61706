export { SettingsScreen as default } from '@/features/company/SettingsScreen';
