import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/frame/controls/PageHeader';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { useAppNavigation } from './navigation';
import { palette } from './theme';
import { useStrings } from '@/frame/strings';

/** Unknown paths, failed matches and redirect loops all end here. */
export function NotFoundView() {
  const t = useStrings();
  const nav = useAppNavigation();
  return (
    // The title bar keeps the status bar's room itself.
    <SafeAreaView style={styles.root} edges={['bottom']}>
      {/* An empty title bar with its back arrow: back where the link came from, or home. */}
      <PageHeader title="" backTo="/home" />
      <ZorvikEmptyState
        icon="link-variant-off"
        title={t.get('shell.notFound.title')}
        message={t.get('shell.notFound.body')}
        actionLabel={t.get('shell.notFound.home')}
        onAction={() => nav.go('/home')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.pageBackground },
});
