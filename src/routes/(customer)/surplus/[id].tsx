export { SurplusDetail as default } from '@/features/services/SurplusDetail';
export { surplusParams as generateStaticParams } from '@/data/staticParams';
