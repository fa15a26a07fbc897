import { ProductDetail, productImages, type GalleryArgs } from '@zorvik/core';
import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/frame/navigation';
import { ProductGalleryScreen } from '@/features/products/screens/ProductGalleryScreen';

export default function ProductGalleryRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  // Opened with the pictures and the one to start on, or with the whole product.
  const extra = useRouteExtra<GalleryArgs | ProductDetail>();
  const gallery =
    extra instanceof ProductDetail ? { images: productImages(extra, extra.defaultVariant), index: 0 } : extra;
  return <ProductGalleryScreen slug={String(slug ?? '')} gallery={gallery} />;
}
