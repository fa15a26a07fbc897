import { returnRequestLine, type ReturnInfo } from '@zorvik/core';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { StatusChip } from '@/ui/product/StatusChip';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { DetailIcon, detailStyles } from '@/features/orders/components/DetailSection';
import { useStrings } from '@/frame/strings';

/** One return request of the order: its reason, what the store said, and its status. */
export function ReturnRequestCard({ request }: { request: ReturnInfo }) {
  const t = useStrings();
  return (
    <ZorvikCard style={detailStyles.iconCard} testID="return-request-card">
      <DetailIcon name="keyboard-return" />
      <View style={detailStyles.grow}>
        <Text variant="titleSmall" style={detailStyles.strong}>
          {/* The reason is one of the app's own, kept by the store in English. */}
          {t.fromEnglish(request.reason)}
        </Text>
        <Text variant="bodyMedium">{returnRequestLine(request, t)}</Text>
      </View>
      <StatusChip status={request.status} />
    </ZorvikCard>
  );
}
