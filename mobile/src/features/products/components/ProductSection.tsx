import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';

export interface ProductSectionProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  children: ReactNode;
  testID?: string;
}

/** A titled white card of the product page, with an optional action on the right of the title. */
export function ProductSection({ title, actionLabel, onAction, children, testID }: ProductSectionProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <Text variant="titleMedium" role="heading" style={styles.title}>
          {title}
        </Text>
        {actionLabel && onAction ? (
          <ZorvikButton
            label={actionLabel}
            style="text"
            onPressed={onAction}
            accessibilityLabel={`${actionLabel}: ${title}`}
            containerStyle={styles.action}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 20,
    marginHorizontal: 16,
    padding: 16,
    gap: 12,
    backgroundColor: palette.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  title: { flex: 1, color: palette.text },
  action: { marginVertical: -10, marginRight: -12 },
});
