import {
  cartCountProvider,
  cartTitle,
  formatPrice,
  freeDeliveryNotice,
  priceRowLabel,
  type Quote,
} from '@zorvik/core';
import { useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ViewProps } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import { useAppSettings, useIsSignedIn } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { fontFace, palette } from '@/frame/theme';
import { ListSkeleton } from '@/ui';
import { showError } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { useConfirm } from '@/ui/ConfirmDialog';
import { SummaryRow } from '@/ui/product';
import { useMountedRef } from '@/ui/useScreenAction';
import { CartLineTile } from '@/features/cart/components/CartLineTile';
import { CartNotice } from '@/features/cart/components/CartNotice';
import { useCart } from '@/features/cart/queries';
import { FixedBottomBar } from '@/ui/FixedBottomBar';

export function CartScreen() {
  const nav = useAppNavigation();
  const t = useStrings();
  const signedIn = useIsSignedIn();
  const settings = useAppSettings().data;
  const { cart, state } = useCart();
  const confirm = useConfirm();
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const last = state.value;
  const units = cartCountProvider(state);

  const onClear = async () => {
    const yes = await confirm.ask({
      title: t.get('cart.clearConfirm.title'),
      cancel: t.get('cart.clearConfirm.keep'),
      confirm: t.get('cart.clearConfirm.remove'),
    });
    if (!yes) return;
    try {
      await cart.clear();
    } catch (error) {
      if (mounted.current) showError(error);
    }
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await cart.reload();
    if (mounted.current) setRefreshing(false);
  };

  const onCheckout = () => {
    if (signedIn) nav.push('/checkout');
    else nav.push(`/login?from=${encodeURIComponent('/checkout')}`);
  };

  const hasLines = last !== null && last.lines.length > 0;
  let body;
  if (state.status === 'error') {
    body = <ZorvikErrorState error={state.error} onRetry={() => cart.reload()} />;
  } else if (!last || last.lines.length === 0) {
    const empty = (
      <ZorvikEmptyState
        icon="shopping-outline"
        title={t.get('cart.empty.title')}
        message={t.get('cart.empty.body')}
        actionLabel={t.get('common.startShopping')}
        onAction={() => nav.go('/home')}
      />
    );
    const loading = <ListSkeleton count={3} itemHeight={110} />;
    if (last) body = empty;
    else if (process.env.EXPO_SERVER) body = <DrawnCartBody loading={loading} empty={empty} />;
    else body = loading;
  } else {
    const notice = freeDeliveryNotice(settings?.freeShippingThreshold, last.subtotal, t);
    body = (
      <FlatList
        data={last.lines}
        keyExtractor={(line) => line.cartItemId ?? line.variantId}
        renderItem={({ item }) => <CartLineTile line={item} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        ListHeaderComponent={
          <View style={styles.notices}>
            {!last.canCheckout && last.blockers.length > 0 ? (
              <CartNotice kind="warning" text={last.blockers[0]} />
            ) : null}
            {notice ? <CartNotice kind="info" text={notice} /> : null}
          </View>
        }
        ListFooterComponent={<CartSummary quote={last} />}
      />
    );
  }

  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" elevated={false} style={styles.bar}>
        <Appbar.Content title={cartTitle(units, t)} color={palette.text} />
        {hasLines ? (
          <ZorvikButton
            label={t.get('cart.clear')}
            style="text"
            accessibilityLabel={t.get('cart.clearLabel')}
            onPressed={() => void onClear()}
            containerStyle={styles.clear}
          />
        ) : null}
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
      {hasLines ? (
        <FixedBottomBar style={styles.bottom}>
          <View>
            <Text variant="titleLarge" style={styles.text}>
              {formatPrice(last.subtotal)}
            </Text>
            <Text variant="bodySmall" style={styles.muted}>
              {t.get('cart.subtotal')}
            </Text>
          </View>
          <View style={styles.grow}>
            <ZorvikButton
              label={t.get('cart.checkout')}
              style="primary"
              expand
              onPressed={last.canCheckout ? onCheckout : undefined}
            />
          </View>
        </FixedBottomBar>
      ) : null}
      {confirm.dialog}
    </View>
  );
}

function CartSummary({ quote }: { quote: Quote }) {
  const t = useStrings();
  return (
    <View style={styles.footer}>
      <View style={styles.summary}>
        <SummaryRow label={priceRowLabel(quote.itemCount, t)} value={formatPrice(quote.mrpTotal)} />
        {quote.productSavings > 0 ? (
          <SummaryRow
            label={t.get('cart.mrpDiscount')}
            value={`- ${formatPrice(quote.productSavings)}`}
            valueColor={palette.success}
          />
        ) : null}
        <SummaryRow label={t.get('cart.delivery')} value={t.get('cart.deliveryAtCheckout')} />
        <Divider style={styles.divider} />
        <SummaryRow label={t.get('cart.subtotal')} value={formatPrice(quote.subtotal)} emphasised />
        {quote.productSavings > 0 ? (
          <Text style={styles.saving}>
            {t.get('cart.savings', { amount: formatPrice(quote.productSavings) })}
          </Text>
        ) : null}
      </View>
      <Text variant="bodySmall" style={styles.muted}>
        {t.get('cart.gstNote')}
      </Text>
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

// react-native-web writes a dataSet as data-* attributes.
const loadingCart = { dataSet: { zorvikCart: 'loading' } } as ViewProps;
const emptyCart = { dataSet: { zorvikCart: 'empty' } } as ViewProps;

/**
 * Build time: the cart's HTML holds both of its first looks, the placeholders and the empty cart
 * (hidden). The page's own script keeps the empty one for a guest whose device holds no cart lines
 * (+html.tsx), so an empty cart draws from the HTML rather than once the app has started.
 */
function DrawnCartBody({ loading, empty }: { loading: ReactNode; empty: ReactNode }) {
  return (
    <>
      <View style={styles.body} {...loadingCart}>
        {loading}
      </View>
      <View style={[styles.body, styles.hidden]} {...emptyCart}>
        {empty}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  bar: { backgroundColor: palette.pageBackground },
  clear: { alignSelf: 'center', marginRight: 4 },
  body: { flex: 1 },
  hidden: { display: 'none' },
  list: { padding: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  notices: { gap: 10, marginBottom: 12 },
  gap: { height: 12 },
  footer: { marginTop: 16, gap: 12 },
  summary: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    gap: 2,
  },
  divider: { marginVertical: 6 },
  saving: { ...fontFace('semiBold'), color: palette.success, marginTop: 4 },
  text: { color: palette.text },
  muted: { color: palette.mutedText },
  grow: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
});
