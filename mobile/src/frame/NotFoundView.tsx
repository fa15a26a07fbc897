import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZorvikEmptyState } from '@/ui/ZorvikEmptyState';
import { useAppNavigation } from './navigation';
import { palette } from './theme';

/** Unknown paths, failed matches and redirect loops all end here. */
export function NotFoundView() {
  const nav = useAppNavigation();
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      {/* An empty title bar with its back arrow: back where the link came from, or home. */}
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        <Appbar.BackAction onPress={nav.back} accessibilityLabel="Back" />
      </Appbar.Header>
      <ZorvikEmptyState
        icon="link-variant-off"
        title="Page not found"
        message="This link is not available."
        actionLabel="Go to home"
        onAction={() => nav.go('/home')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.pageBackground },
  bar: { backgroundColor: palette.pageBackground },
});
