import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useStrings } from '@/frame/strings';

export interface ZorvikSectionHeaderProps {
  title: string;
  subtitle?: string | null;
  actionLabel?: string;
  /** Without it the header has no button. */
  onAction?: () => void;
}

/** A section's title (and subtitle) with an optional "View all" on the right. */
export function ZorvikSectionHeader({ title, subtitle, actionLabel, onAction }: ZorvikSectionHeaderProps) {
  const t = useStrings();
  const action = actionLabel ?? t.get('common.viewAll');
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          accessibilityLabel={t.get('section.label', { title })}
        >
          {title}
        </Text>
        {subtitle ? <Text variant="bodySmall">{subtitle}</Text> : null}
      </View>
      {onAction ? (
        <ZorvikButton
          label={action}
          style="text"
          onPressed={onAction}
          accessibilityLabel={`${action}: ${title}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1 },
});
