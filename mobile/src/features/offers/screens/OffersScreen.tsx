import { collectionPath, type Offers } from '@zorvik/core';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton, ZorvikBackground } from '@/ui';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { BannerCard } from '@/ui/BannerCard';
import { CouponCard } from '@/ui/CouponCard';
import { HorizontalProductList } from '@/ui/product/HorizontalProductList';
import { ZorvikSectionHeader } from '@/ui/product/ZorvikSectionHeader';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';
import { useOffers } from '../queries';
import { useStrings } from '@/frame/strings';

const VEIL = 'rgba(255, 255, 255, 0.35)';

/** The store's promotions in one place: banners, the coupons to use at checkout and today's deals. */
export function OffersScreen() {
  const t = useStrings();
  const nav = useAppNavigation();
  const { query: offers, retry, refresh } = useOffers();
  return (
    <ZorvikBackground asset="assets/bg-offers.png" overlay={VEIL} style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <Appbar.Header mode="small" elevated={false} statusBarHeight={0} style={styles.bar}>
          <ZorvikIconButton
            icon="arrow-left"
            iconColor={palette.text}
            size={24}
            label={t.get('common.back')}
            onPress={() => (router.canGoBack() ? nav.back() : nav.go('/home'))}
          />
          <Appbar.Content title={t.get('offers.title')} color={palette.text} />
        </Appbar.Header>
        <AsyncValueView
          value={offers}
          onRetry={retry}
          loading={<ListSkeleton count={4} itemHeight={110} />}
          data={(loaded) => <OffersBody offers={loaded} refresh={refresh} />}
        />
      </SafeAreaView>
    </ZorvikBackground>
  );
}

function OffersBody({ offers, refresh }: { offers: Offers; refresh: () => Promise<void> }) {
  const t = useStrings();
  const nav = useAppNavigation();
  const refreshControl = useRefreshControl(refresh);
  const { banners, coupons, deals } = offers;
  const empty = banners.length === 0 && coupons.length === 0 && deals.length === 0;
  return (
    <ScrollView
      testID="offers-list"
      contentContainerStyle={empty ? styles.emptyContent : styles.content}
      refreshControl={refreshControl}
      alwaysBounceVertical
    >
      {empty ? (
        <ZorvikEmptyState
          icon="tag-outline"
          title={t.get('offers.empty.title')}
          message={t.get('offers.empty.body')}
        />
      ) : null}
      {banners.map((banner, i) => (
        <View key={`${banner.title}:${i}`} style={styles.side}>
          <BannerCard banner={banner} height={150} />
        </View>
      ))}
      {coupons.length > 0 ? (
        <View style={[styles.side, styles.section]}>
          <View style={styles.headerPanel}>
            <ZorvikSectionHeader title={t.get('offers.coupons')} subtitle={t.get('offers.applyAtCheckout')} />
          </View>
          {coupons.map((coupon) => (
            <CouponCard key={coupon.code} coupon={coupon} />
          ))}
        </View>
      ) : null}
      {deals.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.side}>
            <View style={styles.headerPanel}>
              <ZorvikSectionHeader
                title={t.get('offers.deals')}
                onAction={() => nav.push(collectionPath('deals'))}
              />
            </View>
          </View>
          <HorizontalProductList products={deals} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  content: { paddingTop: 8, paddingBottom: 32, gap: 16 },
  emptyContent: { flexGrow: 1 },
  side: { paddingHorizontal: 16 },
  section: { gap: 12 },
  // Section titles sit on a pale panel so they stay readable over any part of the picture.
  headerPanel: {
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
