/*
 * Lists the amounts of a quote as rows, ending in the total. Nothing is added up here: each figure
 * is formatted as the quote carries it, so the rows agree only as far as the quote does. Savings
 * and coupon rows appear only above zero, while delivery has a row even at zero, then in the
 * success colour.
 */
import { deliveryChargeText, formatPrice, type Quote } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { SummaryRow } from '@/ui/product';
import { checkoutStyles } from '@/features/checkout/components/checkoutStyles';

/** The quote's amounts, down to the total payable with its GST. */
export function PriceDetails({ quote }: { quote: Quote }) {
  const t = useStrings();
  return (
    <View style={[checkoutStyles.card, styles.prices]}>
      <SummaryRow label={t.get('checkout.mrpTotal')} value={formatPrice(quote.mrpTotal)} />
      {quote.productSavings > 0 ? (
        <SummaryRow
          label={t.get('checkout.mrpDiscount')}
          value={`- ${formatPrice(quote.productSavings)}`}
          valueColor={palette.success}
        />
      ) : null}
      {quote.discount > 0 ? (
        <SummaryRow
          label={t.get('checkout.couponWithCode', { code: quote.coupon?.code ?? '' })}
          value={`- ${formatPrice(quote.discount)}`}
          valueColor={palette.success}
        />
      ) : null}
      <SummaryRow
        label={t.get('checkout.delivery')}
        value={deliveryChargeText(quote.shippingCharge, t)}
        valueColor={quote.shippingCharge === 0 ? palette.success : undefined}
      />
      <Divider style={styles.divider} />
      <SummaryRow label={t.get('checkout.totalPayable')} value={formatPrice(quote.total)} emphasised />
      <Text variant="bodySmall" style={checkoutStyles.muted}>
        {t.get('checkout.gstOf', { amount: formatPrice(quote.tax) })}
      </Text>
    </View>
  );
}

/**
 * The gap of 2 adds to the divider's margin of 6, which leaves 8 on either side of the line above
 * the total.
 */
const styles = StyleSheet.create({
  prices: { padding: 14, gap: 2 },
  divider: { marginVertical: 6 },
});
