/*
 * Draws one shipment as a card with its carrier, tracking number and status. The content is built
 * once and then placed either in a pressable link or in a plain row, depending on whether the
 * shipment has a tracking address, so both forms look alike.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Shipment } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { openExternalUrl } from '@/platform/launcher';
import { showError } from '@/frame/messages';
import { useStrings } from '@/frame/strings';
import { StatusChip } from '@/ui/product/StatusChip';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { DetailIcon, detailStyles } from '@/features/orders/components/DetailSection';

/** The carrier and tracking number; with the carrier's link, the card opens their tracking page. */
export function ShipmentCard({ shipment }: { shipment: Shipment }) {
  const t = useStrings();
  // Tested for truthiness below, so an empty string counts as no link: the card then has neither
  // the icon nor a press.
  const link = shipment.trackingUrl;
  const title = `${shipment.carrier} · ${shipment.trackingNumber}`;
  // Used both as visible text and in the link's accessibility label, so what is read out matches
  // what is drawn.
  const status = StatusChip.labelFor(shipment.status, t);
  const body = (
    <>
      <DetailIcon name="truck-delivery-outline" />
      <View style={detailStyles.grow}>
        <Text variant="titleSmall" style={detailStyles.strong}>
          {title}
        </Text>
        <Text variant="bodyMedium">{status}</Text>
      </View>
      {link ? (
        <MaterialCommunityIcons name="open-in-new" size={20} color={palette.brand} aria-hidden />
      ) : null}
    </>
  );
  // The press handler does not wait for the page to open; a rejected promise goes to showError.
  return (
    <ZorvikCard testID="shipment-card">
      {link ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t.get('order.shipmentLink', { title, status })}
          onPress={() => void openExternalUrl(link).catch(showError)}
          style={styles.iconRow}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.iconRow}>{body}</View>
      )}
    </ZorvikCard>
  );
}

const styles = StyleSheet.create({
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
});
