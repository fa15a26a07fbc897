/*
 * Shows one refund as an icon card, with its wording taken from `refundLines` and its own status
 * in a chip. It holds no state.
 */
import { refundLines, type RefundInfo } from '@zorvik/core';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { StatusChip } from '@/ui/product/StatusChip';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { DetailIcon, detailStyles } from '@/features/orders/components/DetailSection';
import { useStrings } from '@/frame/strings';

/** One refund of the order: how much, where to, and its status. */
export function RefundCard({ refund }: { refund: RefundInfo }) {
  const t = useStrings();
  // An empty subtitle is left out altogether, so no blank line or gap appears under the title.
  const { title, subtitle } = refundLines(refund, t);
  return (
    <ZorvikCard style={detailStyles.iconCard} testID="refund-card">
      <DetailIcon name="currency-inr" />
      <View style={detailStyles.grow}>
        <Text variant="titleSmall" style={detailStyles.strong}>
          {title}
        </Text>
        {subtitle ? <Text variant="bodyMedium">{subtitle}</Text> : null}
      </View>
      <StatusChip status={refund.status} />
    </ZorvikCard>
  );
}
