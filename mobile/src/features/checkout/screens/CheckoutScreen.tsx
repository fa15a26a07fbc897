import { canPlaceOrder, pathSegment } from '@zorvik/core';
import { useState } from 'react';
import { Keyboard, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, ProgressBar, Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { usePushForResult } from '@/frame/pageResults';
import { fontFace, palette } from '@/frame/theme';
import { ListSkeleton } from '@/ui';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { PageHeader } from '@/frame/controls/PageHeader';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { useMountedRef } from '@/ui/useScreenAction';
import { AddressStep } from '@/features/checkout/components/AddressStep';
import { CheckoutLine } from '@/features/checkout/components/CheckoutLine';
import { checkoutStyles } from '@/features/checkout/components/checkoutStyles';
import { CheckoutStep } from '@/features/checkout/components/CheckoutStep';
import { CouponStep } from '@/features/checkout/components/CouponStep';
import { PaymentTiles } from '@/features/checkout/components/PaymentTiles';
import { PlaceOrderBar } from '@/features/checkout/components/PlaceOrderBar';
import { PriceDetails } from '@/features/checkout/components/PriceDetails';
import { useCheckout, useSuggestedCoupons } from '@/features/checkout/queries';

export function CheckoutScreen() {
  const nav = useAppNavigation();
  const t = useStrings();
  const pushForResult = usePushForResult();
  const mounted = useMountedRef();
  const { checkout, state } = useCheckout();
  // Asked for with the addresses, so the suggestions are there when the form first shows.
  const coupons = useSuggestedCoupons();
  const [refreshing, setRefreshing] = useState(false);
  const { quote, error } = state;

  const chooseAddress = async () => {
    const id = state.address?.id;
    const picked = await pushForResult(
      'address',
      id ? `/addresses?select=1&selected=${encodeURIComponent(id)}` : '/addresses?select=1',
    );
    if (mounted.current) await checkout.chooseAddress(picked);
  };

  const applyCoupon = (text: string) => {
    Keyboard.dismiss();
    void checkout.applyCoupon(text);
  };

  const placeOrder = async () => {
    const placed = await checkout.placeOrder();
    if (!placed || !mounted.current) return;
    const id = pathSegment(placed.order.id);
    if (placed.next === 'payment') nav.replace(`/payment/${id}`);
    else nav.go(`/order-success/${id}`);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await checkout.refreshQuote();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  if (!quote) {
    return (
      <View style={styles.page}>
        <PageHeader title={t.get('checkout.title')} backTo="/cart" />
        {error ? (
          <ZorvikErrorState error={error} onRetry={() => checkout.init()} />
        ) : (
          <ListSkeleton count={4} itemHeight={110} />
        )}
      </View>
    );
  }

  if (quote.lines.length === 0) {
    return (
      <View style={styles.page}>
        <PageHeader title={t.get('checkout.title')} backTo="/cart" />
        <ZorvikEmptyState
          icon="shopping-outline"
          title={t.get('checkout.emptyCart')}
          actionLabel={t.get('common.continueShopping')}
          onAction={() => nav.go('/home')}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <PageHeader title={t.get('checkout.title')} backTo="/cart" />
      <View style={styles.progress}>
        {state.loading ? (
          <ProgressBar
            indeterminate
            color={palette.brand}
            accessibilityLabel={t.get('checkout.updatingPrices')}
          />
        ) : null}
      </View>
      <KeyboardAwareForm
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        <AddressStep address={state.address} quote={quote} onChoose={() => void chooseAddress()} />

        <CheckoutStep step={2} title={t.get('checkout.items', { count: quote.itemCount })}>
          <View style={checkoutStyles.card}>
            {quote.lines.map((line, i) => (
              <View key={line.cartItemId ?? line.variantId}>
                {i > 0 ? <Divider /> : null}
                <CheckoutLine line={line} />
              </View>
            ))}
          </View>
        </CheckoutStep>

        <CheckoutStep step={3} title={t.get('checkout.applyCoupon')}>
          <CouponStep
            applied={quote.coupon?.valid ? quote.coupon : null}
            coupons={coupons}
            onApply={applyCoupon}
            onRemove={() => void checkout.removeCoupon()}
          />
        </CheckoutStep>

        <CheckoutStep step={4} title={t.get('checkout.paymentMethod')}>
          <PaymentTiles state={state} onSelect={(m) => void checkout.setPaymentMethod(m)} />
        </CheckoutStep>

        <CheckoutStep step={5} title={t.get('checkout.priceDetails')}>
          <PriceDetails quote={quote} />
        </CheckoutStep>

        {quote.blockers.map((blocker) => (
          <Text key={blocker} style={styles.blocker}>
            • {blocker}
          </Text>
        ))}
        <Text variant="bodySmall" style={checkoutStyles.muted}>
          {t.get('checkout.terms')}
        </Text>
      </KeyboardAwareForm>
      <PlaceOrderBar
        total={quote.total}
        online={state.paymentMethod === 'online'}
        placing={state.placing}
        onPlace={canPlaceOrder(state) ? () => void placeOrder() : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  progress: { height: 3 },
  content: { padding: 16, gap: 20, width: '100%', maxWidth: 640, alignSelf: 'center' },
  blocker: { ...fontFace('semiBold'), color: palette.error },
});
