import { StyleSheet, View } from 'react-native';

import { ZorvikLoadingSkeleton } from '@/ui/skeletons';

/** The product page's outline while it loads. */
export function DetailSkeleton() {
  return (
    <View style={styles.page} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ZorvikLoadingSkeleton height={280} radius={18} />
      <ZorvikLoadingSkeleton width={100} height={16} radius={6} />
      <ZorvikLoadingSkeleton height={22} radius={6} />
      <ZorvikLoadingSkeleton width={140} height={26} radius={6} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
});
