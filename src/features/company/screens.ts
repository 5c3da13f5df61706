// The company console's screens; with the driver's and the customer's orders they make one chunk
// on the web (see `@/shell/orderScreens`).
export { CatalogScreen } from './CatalogScreen';
export { CompanyAccount } from './CompanyAccount';
export { CompanyHomeRoute } from './CompanyHome';
export { CompanyOrdersRoute } from './CompanyOrders';
export { CustomersScreenRoute } from './CustomersScreen';
export { FinanceScreenRoute } from './FinanceScreen';
export { InventoryScreen } from './InventoryScreen';
export { ProfileScreen } from './ProfileScreen';
export { PromotionsScreen } from './PromotionsScreen';
export { QuotesScreen } from './QuotesScreen';
export { RfqsScreen } from './RfqsScreen';
export { SettingsScreen } from './SettingsScreen';
export { VerificationScreen } from './VerificationScreen';
