import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { fontFace, palette } from '@/frame/theme';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';

/** Stands in for a payment gateway: the shopper picks the outcome, the store still verifies it. */
export function DevSimulator({
  busy,
  onSimulate,
}: {
  busy: boolean;
  onSimulate: (success: boolean) => void;
}) {
  const t = useStrings();
  return (
    <View style={styles.panel} testID="dev-simulator">
      <View style={styles.head}>
        <MaterialCommunityIcons aria-hidden name="flask-outline" size={22} color={palette.warning} />
        <Text style={styles.heading} accessibilityRole="header">
          {t.get('payment.simulator.title')}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {t.get('payment.simulator.body')}
      </Text>
      <ZorvikButton
        label={t.get('payment.simulator.succeed')}
        style="primary"
        expand
        loading={busy}
        onPressed={() => onSimulate(true)}
      />
      <ZorvikButton
        label={t.get('payment.simulator.fail')}
        style="secondary"
        expand
        onPressed={busy ? undefined : () => onSimulate(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: palette.warning,
    backgroundColor: 'rgba(217, 119, 6, 0.08)',
    borderRadius: 12,
    padding: 16,
    gap: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { ...fontFace('bold'), color: palette.warning, fontSize: 13, letterSpacing: 0.6 },
  text: { color: palette.text },
});
