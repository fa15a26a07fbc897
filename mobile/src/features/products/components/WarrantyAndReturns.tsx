import { returnsTile, warrantyTile, type ProductDetail } from '@zorvik/core';

import { useAppNavigation } from '@/frame/navigation';
import { InfoTile } from './InfoTile';
import { ProductSection } from './ProductSection';
import { useStrings } from '@/frame/strings';

/** The warranty, and the return terms with a link to the store's return policy. */
export function WarrantyAndReturns({ product }: { product: ProductDetail }) {
  const t = useStrings();
  const nav = useAppNavigation();
  const warranty = warrantyTile(product, t);
  const returns = returnsTile(product, t);
  return (
    <ProductSection title={t.get('product.warrantyReturns')}>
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
