import type { ProductDetail } from '@zorvik/core';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { ProductPageShell, ProductPending } from '../components/ProductPageStates';
import { SpecificationTable } from '../components/SpecificationTable';
import { useProductDetail } from '../queries';
import { useStrings } from '@/frame/strings';

/** Every specification of a product: the one handed over by its page, else fetched by slug. */
export function SpecificationsScreen({ slug, product }: { slug: string; product?: ProductDetail }) {
  if (product) return <Specifications product={product} />;
  return <FetchedSpecifications slug={slug} />;
}

function FetchedSpecifications({ slug }: { slug: string }) {
  const t = useStrings();
  const { query, retry } = useProductDetail(slug);
  if (query.status === 'success') return <Specifications product={query.data} />;
  return <ProductPending title={t.get('product.specifications')} query={query} onRetry={retry} />;
}

function Specifications({ product }: { product: ProductDetail }) {
  const t = useStrings();
  return (
    <ProductPageShell title={t.get('product.specifications')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="titleMedium" role="heading" style={styles.name}>
          {product.card.name}
        </Text>
        <ZorvikCard style={styles.card}>
          <SpecificationTable specifications={product.specifications} />
        </ZorvikCard>
      </ScrollView>
    </ProductPageShell>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  name: { color: palette.text },
  card: { padding: 16 },
});
