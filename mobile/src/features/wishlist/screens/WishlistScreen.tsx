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

export function WishlistScreen() {
  const signedIn = useIsSignedIn();
  return (
    <View style={styles.root}>
      <Appbar.Header mode="small" elevated={false} style={styles.bar}>
        <Appbar.Content title="My Wishlist" color={palette.text} />
      </Appbar.Header>
      {signedIn ? <SavedProducts /> : <SignedOut />}
    </View>
  );
}

function SignedOut() {
  const nav = useAppNavigation();
  return (
    <ZorvikEmptyState
      icon="heart-outline"
      title="Save your favourites"
      message="Sign in to keep a wishlist across your devices."
      actionLabel="Sign in"
      onAction={() => nav.push('/login?from=%2Fwishlist')}
    />
  );
}

function SavedProducts() {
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
              title="Your wishlist is empty"
              message="Tap the heart on any product to save it here."
              actionLabel="Explore products"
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
