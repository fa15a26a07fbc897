import type { AppPath } from '@zorvik/core';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';

/**
 * Title bar of the pages above the tab shell; back leads home when there is nothing behind, or does
 * what the page says (a page that shows a detail in place goes back to its list).
 */
export function PageHeader({
  title,
  onBack,
  actions,
  backTo = '/profile',
}: {
  title: string;
  onBack?: () => void;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** Where back leads when the page was opened by its address. */
  backTo?: AppPath;
}) {
  const nav = useAppNavigation();
  const t = useStrings();
  return (
    // Flat on the page's own colour: no shadow, and none of the tint Paper gives a raised bar.
    <Appbar.Header mode="small" elevated={false} style={styles.bar} testID="page-header">
      <ZorvikIconButton
        icon="arrow-left"
        iconColor={palette.text}
        size={24}
        label={t.get('common.back')}
        onPress={() => (onBack ? onBack() : router.canGoBack() ? nav.back() : nav.go(backTo))}
      />
      <Appbar.Content title={title} color={palette.text} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.pageBackground },
});
