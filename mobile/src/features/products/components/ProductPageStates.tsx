import { ApiException } from '@zorvik/core';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { PageHeader } from '@/frame/controls/PageHeader';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { DetailSkeleton } from './DetailSkeleton';
import { useStrings } from '@/frame/strings';

/** A product page before its product is in: an empty bar over the placeholder or the failure. */
export function ProductPageShell({ title = '', children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <PageHeader title={title} backTo="/home" />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A failed product load: a product the store does not have is not worth retrying. */
function ProductLoadError({ error, onRetry }: { error: unknown; onRetry: () => void | Promise<unknown> }) {
  const t = useStrings();
  const nav = useAppNavigation();
  if (error instanceof ApiException && error.status === 404) {
    return (
      <ZorvikEmptyState
        icon="package-variant-remove"
        title={t.get('product.notFound')}
        message={error.message}
        actionLabel={t.get('common.continueShopping')}
        onAction={() => nav.go('/home')}
      />
    );
  }
  return <ZorvikErrorState error={error} onRetry={onRetry} />;
}

/** A product page whose product is not in yet: the placeholder while it loads, else the failure. */
export function ProductPending({
  title,
  query,
  onRetry,
}: {
  title?: string;
  query: { status: string; error: unknown };
  onRetry: () => void;
}) {
  return (
    <ProductPageShell title={title}>
      {query.status === 'error' ? (
        <ProductLoadError error={query.error} onRetry={onRetry} />
      ) : (
        <DetailSkeleton />
      )}
    </ProductPageShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
});
