import type { Address } from '@zorvik/core';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { ZorvikCard } from '@/ui/ZorvikCard';
import { DetailIcon, detailStyles } from '@/features/orders/components/DetailSection';

/** Where the order goes. */
export function OrderAddressCard({ address }: { address: Address }) {
  return (
    <ZorvikCard style={detailStyles.iconCard}>
      <DetailIcon name="map-marker-outline" />
      <View style={detailStyles.grow}>
        <Text variant="titleSmall" style={detailStyles.strong}>
          {address.fullName}
        </Text>
        {/* The whole address, then the phone on a line of its own, so a long address never hides it. */}
        <Text variant="bodyMedium">{`${address.singleLine}\n${address.phone}`}</Text>
      </View>
    </ZorvikCard>
  );
}
