export { ProductDetail as default } from '@/features/shop/ProductDetail';
export { productParams as generateStaticParams } from '@/data/staticParams';
