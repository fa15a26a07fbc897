import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  canPlaceOrder,
  codOffered,
  formatDay,
  formatPrice,
  onlineAvailable,
  pathSegment,
  type CartLine,
  type CheckoutState,
  type Coupon,
  type Quote,
} from '@zorvik/core';
import { useState } from 'react';
import { Keyboard, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, ProgressBar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/frame/navigation';
import { usePushForResult } from '@/frame/pageResults';
import { fontFace, palette } from '@/frame/theme';
import {
  ListSkeleton,
  ZorvikButton,
  ZorvikEmptyState,
  ZorvikErrorState,
  ZorvikNetworkImage,
  ZorvikTextField,
} from '@/ui';
import { AddressCard } from '@/ui/AddressCard';
import { CouponCard } from '@/ui/CouponCard';
import { PageHeader } from '@/ui/PageHeader';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { SummaryRow } from '@/ui/product';
import { useMountedRef } from '@/ui/useScreenAction';
import { CheckoutStep } from '@/features/checkout/components/CheckoutStep';
import { PaymentTile } from '@/features/checkout/components/PaymentTile';
import { useCheckout, useSuggestedCoupons } from '@/features/checkout/queries';
import { FixedBottomBar } from '@/ui/FixedBottomBar';

const ONLINE_SUBTITLE = 'UPI, cards, net banking · development payment simulator';

export function CheckoutScreen() {
  const nav = useAppNavigation();
  const pushForResult = usePushForResult();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const { checkout, state } = useCheckout();
  // Asked for with the addresses, so the suggestions are there when the form first shows.
  const coupons = useSuggestedCoupons();
  const [couponText, setCouponText] = useState('');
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

  const removeCoupon = () => {
    setCouponText('');
    void checkout.removeCoupon();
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
        <PageHeader title="Checkout" backTo="/cart" />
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
        <PageHeader title="Checkout" backTo="/cart" />
        <ZorvikEmptyState
          icon="shopping-outline"
          title="Your cart is empty"
          actionLabel="Continue shopping"
          onAction={() => nav.go('/home')}
        />
      </View>
    );
  }

  const online = state.paymentMethod === 'online';
  return (
    <View style={styles.page}>
      <PageHeader title="Checkout" backTo="/cart" />
      <View style={styles.progress}>
        {state.loading ? (
          <ProgressBar indeterminate color={palette.brand} accessibilityLabel="Updating prices" />
        ) : null}
      </View>
      <KeyboardAwareForm
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        <CheckoutStep
          step={1}
          title="Delivery address"
          action={
            <ZorvikButton
              label={state.address ? 'Change' : 'Add'}
              style="text"
              accessibilityLabel={state.address ? 'Change address' : 'Add address'}
              onPressed={() => void chooseAddress()}
            />
          }
        >
          {state.address ? (
            <AddressCard address={state.address} onTap={() => void chooseAddress()} />
          ) : (
            <ZorvikButton
              label="Add delivery address"
              icon="map-marker-plus-outline"
              style="secondary"
              expand
              onPressed={() => void chooseAddress()}
            />
          )}
          <DeliveryLine quote={quote} />
        </CheckoutStep>

        <CheckoutStep step={2} title={`Order items (${quote.itemCount})`}>
          <View style={styles.card}>
            {quote.lines.map((line, i) => (
              <View key={line.cartItemId ?? line.variantId}>
                {i > 0 ? <Divider /> : null}
                <OrderLine line={line} />
              </View>
            ))}
          </View>
        </CheckoutStep>

        <CheckoutStep step={3} title="Apply coupon">
          {quote.coupon?.valid ? (
            <View style={[styles.card, styles.applied]}>
              <MaterialCommunityIcons aria-hidden name="tag" size={24} color={palette.success} />
              <View style={styles.grow}>
                <Text variant="titleSmall" style={styles.text}>
                  {quote.coupon.code} applied
                </Text>
                <Text variant="bodySmall" style={styles.saved}>
                  You save {formatPrice(quote.coupon.discount)}
                </Text>
              </View>
              <ZorvikButton
                label="Remove"
                style="text"
                accessibilityLabel="Remove coupon"
                onPressed={removeCoupon}
              />
            </View>
          ) : (
            <>
              <View style={styles.couponRow}>
                <View style={styles.grow}>
                  <ZorvikTextField
                    label="Coupon code"
                    hint="Enter coupon code"
                    prefixIcon="tag-outline"
                    autoCapitalize="characters"
                    autoCorrect={false}
                    returnKeyType="done"
                    value={couponText}
                    onChangeText={setCouponText}
                    onSubmitted={applyCoupon}
                  />
                </View>
                <ZorvikButton
                  label="Apply"
                  style="primary"
                  accessibilityLabel="Apply coupon"
                  onPressed={() => applyCoupon(couponText)}
                />
              </View>
              <AvailableCoupons
                coupons={coupons}
                onApply={(code) => {
                  setCouponText(code);
                  applyCoupon(code);
                }}
              />
            </>
          )}
        </CheckoutStep>

        <CheckoutStep step={4} title="Payment method">
          <PaymentTiles state={state} onSelect={(m) => void checkout.setPaymentMethod(m)} />
        </CheckoutStep>

        <CheckoutStep step={5} title="Price details">
          <PriceDetails quote={quote} />
        </CheckoutStep>

        {quote.blockers.map((blocker) => (
          <Text key={blocker} style={styles.blocker}>
            • {blocker}
          </Text>
        ))}
        <Text variant="bodySmall" style={styles.muted}>
          By placing this order you agree to our Terms and Return Policy.
        </Text>
      </KeyboardAwareForm>
      <FixedBottomBar style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <View>
          <Text variant="titleLarge" style={styles.text}>
            {formatPrice(quote.total)}
          </Text>
          <Text variant="bodySmall" style={styles.muted}>
            Total payable
          </Text>
        </View>
        <View style={styles.grow}>
          <ZorvikButton
            label={online ? 'Pay now' : 'Place order'}
            style="primary"
            expand
            loading={state.placing}
            onPressed={canPlaceOrder(state) ? () => void placeOrder() : undefined}
          />
        </View>
      </FixedBottomBar>
    </View>
  );
}

function DeliveryLine({ quote }: { quote: Quote }) {
  const s = quote.serviceability;
  if (!s) return null;
  const text =
    s.serviceable && s.estimatedDeliveryDate
      ? `Estimated delivery by ${formatDay(s.estimatedDeliveryDate)}`
      : s.message;
  return (
    <Text
      variant="bodyMedium"
      style={[styles.semi, { color: s.serviceable ? palette.success : palette.error }]}
    >
      {text}
    </Text>
  );
}

function OrderLine({ line }: { line: CartLine }) {
  const subtitle = line.issueCode
    ? (line.issueMessage ?? '')
    : `${line.variantName ? `${line.variantName} · ` : ''}Qty ${line.quantity}`;
  return (
    <View style={styles.line}>
      <ZorvikNetworkImage url={line.image} style={styles.thumb} borderRadius={8} />
      <View style={styles.grow}>
        <Text variant="bodyMedium" numberOfLines={2} style={styles.text}>
          {line.name}
        </Text>
        <Text variant="bodySmall" style={line.issueCode ? styles.issue : styles.muted}>
          {subtitle}
        </Text>
      </View>
      <Text variant="titleSmall" style={styles.text}>
        {formatPrice(line.lineTotal)}
      </Text>
    </View>
  );
}

function AvailableCoupons({
  coupons,
  onApply,
}: {
  coupons: readonly Coupon[];
  onApply: (code: string) => void;
}) {
  if (coupons.length === 0) return null;
  return (
    <View style={styles.coupons}>
      {coupons.slice(0, 3).map((coupon) => (
        <CouponCard key={coupon.code} coupon={coupon} onApply={() => onApply(coupon.code)} />
      ))}
    </View>
  );
}

function PaymentTiles({
  state,
  onSelect,
}: {
  state: CheckoutState;
  onSelect: (method: 'cod' | 'online') => void;
}) {
  const online = onlineAvailable(state.settings);
  const cod = codOffered(state.settings, state.quote);
  return (
    <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel="Payment method">
      <PaymentTile
        label="Pay online"
        icon="credit-card-outline"
        subtitle={online ? ONLINE_SUBTITLE : 'Not available right now'}
        selected={state.paymentMethod === 'online'}
        enabled={online}
        onSelect={() => onSelect('online')}
      />
      <Divider />
      <PaymentTile
        label="Cash on Delivery"
        icon="cash"
        subtitle={cod ? 'Pay when your order arrives' : 'Not available for this order'}
        selected={state.paymentMethod === 'cod'}
        enabled={cod}
        onSelect={() => onSelect('cod')}
      />
    </View>
  );
}

function PriceDetails({ quote }: { quote: Quote }) {
  return (
    <View style={[styles.card, styles.prices]}>
      <SummaryRow label="MRP total" value={formatPrice(quote.mrpTotal)} />
      {quote.productSavings > 0 ? (
        <SummaryRow
          label="Discount on MRP"
          value={`- ${formatPrice(quote.productSavings)}`}
          valueColor={palette.success}
        />
      ) : null}
      {quote.discount > 0 ? (
        <SummaryRow
          label={`Coupon (${quote.coupon?.code ?? ''})`}
          value={`- ${formatPrice(quote.discount)}`}
          valueColor={palette.success}
        />
      ) : null}
      <SummaryRow
        label="Delivery"
        value={quote.shippingCharge === 0 ? 'FREE' : formatPrice(quote.shippingCharge)}
        valueColor={quote.shippingCharge === 0 ? palette.success : undefined}
      />
      <Divider style={styles.divider} />
      <SummaryRow label="Total payable" value={formatPrice(quote.total)} emphasised />
      <Text variant="bodySmall" style={styles.muted}>
        Includes GST of {formatPrice(quote.tax)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  progress: { height: 3 },
  content: { padding: 16, gap: 20, width: '100%', maxWidth: 640, alignSelf: 'center' },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
  applied: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14, paddingVertical: 6 },
  prices: { padding: 14, gap: 2 },
  divider: { marginVertical: 6 },
  grow: { flex: 1 },
  text: { color: palette.text },
  muted: { color: palette.mutedText },
  semi: { ...fontFace('semiBold') },
  saved: { color: palette.success },
  issue: { ...fontFace('semiBold'), color: palette.error },
  blocker: { ...fontFace('semiBold'), color: palette.error },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  thumb: { width: 48, height: 48 },
  couponRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  coupons: { gap: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
});
