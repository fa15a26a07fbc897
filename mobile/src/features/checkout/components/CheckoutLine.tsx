import { checkoutLineDetail, formatPrice, type CartLine } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { fontFace, palette } from '@/frame/theme';
import { ZorvikNetworkImage } from '@/ui';
import { checkoutStyles } from '@/features/checkout/components/checkoutStyles';

/** One line of the order as the quote prices it; a line with an issue says so in red. */
export function CheckoutLine({ line }: { line: CartLine }) {
  const t = useStrings();
  return (
    <View style={styles.line}>
      <ZorvikNetworkImage url={line.image} style={styles.thumb} borderRadius={8} />
      <View style={checkoutStyles.grow}>
        <Text variant="bodyMedium" numberOfLines={2} style={checkoutStyles.text}>
          {line.name}
        </Text>
        <Text variant="bodySmall" style={line.issueCode ? styles.issue : checkoutStyles.muted}>
          {checkoutLineDetail(line, t)}
        </Text>
      </View>
      <Text variant="titleSmall" style={checkoutStyles.text}>
        {formatPrice(line.lineTotal)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  issue: { ...fontFace('semiBold'), color: palette.error },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  thumb: { width: 48, height: 48 },
});
