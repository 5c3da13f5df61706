// The services screens (none of them a customer's first), one chunk on the web: the first one
// opened loads them all.
export { About } from './About';
export { Account } from './Account';
export { Calculator } from './Calculator';
export { Companies } from './Companies';
export { CompanyDetail } from './CompanyDetail';
export { Contact } from './Contact';
export { Favorites } from './Favorites';
export { HowItWorks } from './HowItWorks';
export { NewRfq } from './NewRfq';
export { Notifications } from './Notifications';
export { RfqsList } from './RfqsList';
export { Settings } from './Settings';
export { Support } from './Support';
export { SurplusDetail } from './SurplusDetail';
export { SurplusList } from './SurplusList';
export { WalletScreen } from './WalletScreen';
