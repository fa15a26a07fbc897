import { checkoutDeliveryLine, type Quote } from '@zorvik/core';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { fontFace, palette } from '@/frame/theme';

/** Whether and by when the quote's address is delivered to; nothing before the store has said. */
export function DeliveryLine({ quote }: { quote: Quote }) {
  const t = useStrings();
  const s = quote.serviceability;
  if (!s) return null;
  return (
    <Text
      variant="bodyMedium"
      style={[styles.semi, { color: s.serviceable ? palette.success : palette.error }]}
    >
      {checkoutDeliveryLine(s, t)}
    </Text>
  );
}

const styles = StyleSheet.create({
  semi: { ...fontFace('semiBold') },
});
