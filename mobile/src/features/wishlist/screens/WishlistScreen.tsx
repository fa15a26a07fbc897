import type { ProductCard } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useIsSignedIn } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { useWishlistIds, useWishlistProducts } from '@/features/wishlist/queries';
import { AsyncValueView, ProductGridSkeleton } from '@/ui';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { ProductCardGrid } from '@/ui/ProductCardGrid';
import { useStrings } from '@/frame/strings';

export function WishlistScreen() {
  const t = useStrings();
  const signedIn = useIsSignedIn();
  return (
    <View style={styles.root}>
      <Appbar.Header mode="small" elevated={false} style={styles.bar}>
        <Appbar.Content title={t.get('wishlist.title')} color={palette.text} />
      </Appbar.Header>
      {signedIn ? <SavedProducts /> : <SignedOut />}
    </View>
  );
}

function SignedOut() {
  const t = useStrings();
  const nav = useAppNavigation();
  return (
    <ZorvikEmptyState
      icon="heart-outline"
      title={t.get('wishlist.guest.title')}
      message={t.get('wishlist.guest.body')}
      actionLabel={t.get('wishlist.signIn')}
      onAction={() => nav.push('/login?from=%2Fwishlist')}
    />
  );
}

function SavedProducts() {
  const t = useStrings();
  const nav = useAppNavigation();
  const { query: products, retry, refresh } = useWishlistProducts();
  const ids = useWishlistIds();
  return (
    <AsyncValueView
      value={products}
      loading={<ProductGridSkeleton />}
      onRetry={retry}
      data={(list: ProductCard[]) => {
        const shown = ids ? list.filter((p) => ids.has(p.id)) : list;
        if (shown.length === 0) {
          return (
            <ZorvikEmptyState
              icon="heart-outline"
              title={t.get('wishlist.empty.title')}
              message={t.get('wishlist.empty.body')}
              actionLabel={t.get('wishlist.explore')}
              onAction={() => nav.go('/home')}
            />
          );
        }
        return <ProductCardGrid products={shown} onRefresh={refresh} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.pageBackground },
  bar: { backgroundColor: palette.pageBackground },
});
