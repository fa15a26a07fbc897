import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZorvikEmptyState, type IconName } from '@/ui/ZorvikEmptyState';
import { palette } from './theme';

/** A tab whose own page has not been built yet. */
export function TabPlaceholder({ title, icon }: { title: string; icon: IconName }) {
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ZorvikEmptyState icon={icon} title={title} message="This section is coming soon." />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.pageBackground } });
