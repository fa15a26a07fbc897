import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ZorvikButton } from '@/frame/controls/ZorvikButton';

export interface ZorvikSectionHeaderProps {
  title: string;
  subtitle?: string | null;
  actionLabel?: string;
  /** Without it the header has no button. */
  onAction?: () => void;
}

/** A section's title (and subtitle) with an optional "View all" on the right. */
export function ZorvikSectionHeader({
  title,
  subtitle,
  actionLabel = 'View all',
  onAction,
}: ZorvikSectionHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text variant="titleLarge" accessibilityRole="header" accessibilityLabel={`${title} section`}>
          {title}
        </Text>
        {subtitle ? <Text variant="bodySmall">{subtitle}</Text> : null}
      </View>
      {onAction ? (
        <ZorvikButton
          label={actionLabel}
          style="text"
          onPressed={onAction}
          accessibilityLabel={`${actionLabel}: ${title}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1 },
});
