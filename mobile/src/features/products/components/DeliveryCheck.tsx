import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { errorMessage } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';
import { useDeliveryPincode, useServiceability } from '@/ui/delivery/pincode';
import { ServiceabilityBanner } from '@/ui/delivery/ServiceabilityBanner';
import { ZorvikLoadingSkeleton } from '@/ui/skeletons';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useStrings } from '@/frame/strings';

/** Delivery to the remembered pincode, or the way to choose one. */
export function DeliveryCheck({ onChoosePincode }: { onChoosePincode: () => void }) {
  const t = useStrings();
  const pincode = useDeliveryPincode();
  const serviceability = useServiceability(pincode);
  if (!pincode) {
    return (
      <ZorvikButton
        label={t.get('product.checkDelivery')}
        icon="map-marker-outline"
        style="secondary"
        expand
        onPressed={onChoosePincode}
      />
    );
  }
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <MaterialCommunityIcons aria-hidden name="map-marker-outline" size={20} color={palette.accent} />
        <Text variant="bodyLarge" style={styles.deliverTo}>
          {t.get('product.deliverTo')}
          <Text style={styles.pincode}>{pincode}</Text>
        </Text>
        <ZorvikButton
          label={t.get('common.change')}
          style="text"
          accessibilityLabel={t.get('product.changePincode')}
          onPressed={onChoosePincode}
          containerStyle={styles.change}
        />
      </View>
      {serviceability.status === 'success' ? (
        <ServiceabilityBanner result={serviceability.data} />
      ) : serviceability.status === 'error' ? (
        <Text variant="bodyMedium" style={styles.error}>
          {t.get('product.deliveryCheckFailed', { reason: errorMessage(serviceability.error) })}
        </Text>
      ) : (
        <ZorvikLoadingSkeleton height={48} radius={12} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  deliverTo: { flex: 1, color: palette.text },
  pincode: { ...fontFace('bold') },
  change: { marginVertical: -8, marginRight: -12 },
  error: { color: palette.error },
});
