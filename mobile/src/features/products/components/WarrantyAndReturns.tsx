import { returnsTile, warrantyTile, type ProductDetail } from '@zorvik/core';

import { useAppNavigation } from '@/frame/navigation';
import { InfoTile } from './InfoTile';
import { ProductSection } from './ProductSection';

/** The warranty, and the return terms with a link to the store's return policy. */
export function WarrantyAndReturns({ product }: { product: ProductDetail }) {
  const nav = useAppNavigation();
  const warranty = warrantyTile(product);
  const returns = returnsTile(product);
  return (
    <ProductSection title="Warranty & returns">
      <InfoTile icon="shield-check-outline" title={warranty.title} subtitle={warranty.subtitle} />
      <InfoTile
        icon="keyboard-return"
        title={returns.title}
        subtitle={returns.subtitle}
        onPress={() => nav.push('/page/returns')}
      />
    </ProductSection>
  );
}
