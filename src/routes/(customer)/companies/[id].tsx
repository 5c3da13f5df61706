export { CompanyDetail as default } from '@/features/services/CompanyDetail';
export { companyParams as generateStaticParams } from '@/data/staticParams';
