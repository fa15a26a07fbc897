import { StyleSheet, View } from 'react-native';

import { ZorvikLoadingSkeleton } from '@/ui';
import { useStrings } from '@/frame/strings';

/** The page's shape while its sections load. */
export function HomeSkeleton() {
  const t = useStrings();
  return (
    <View style={styles.root} accessibilityRole="progressbar" accessibilityLabel={t.get('common.loading')}>
      <ZorvikLoadingSkeleton height={170} radius={18} />
      <ZorvikLoadingSkeleton width={160} height={20} radius={6} />
      <View style={styles.row}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.cell}>
            <ZorvikLoadingSkeleton height={80} radius={14} />
          </View>
        ))}
      </View>
      <ZorvikLoadingSkeleton width={180} height={20} radius={6} />
      <View style={styles.row}>
        {[0, 1].map((i) => (
          <View key={i} style={styles.cell}>
            <ZorvikLoadingSkeleton height={220} radius={16} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
});
