import { deliveryChargeText, formatPrice, type Quote } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { SummaryRow } from '@/ui/product';
import { checkoutStyles } from '@/features/checkout/components/checkoutStyles';

/** The quote's amounts, down to the total payable with its GST. */
export function PriceDetails({ quote }: { quote: Quote }) {
  return (
    <View style={[checkoutStyles.card, styles.prices]}>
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
        value={deliveryChargeText(quote.shippingCharge)}
        valueColor={quote.shippingCharge === 0 ? palette.success : undefined}
      />
      <Divider style={styles.divider} />
      <SummaryRow label="Total payable" value={formatPrice(quote.total)} emphasised />
      <Text variant="bodySmall" style={checkoutStyles.muted}>
        Includes GST of {formatPrice(quote.tax)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  prices: { padding: 14, gap: 2 },
  divider: { marginVertical: 6 },
});
