import { groupSpecifications, type Specification } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';

/** Label and value rows by group; group headings only when there is more than one group. */
export function SpecificationTable({ specifications }: { specifications: readonly Specification[] }) {
  const groups = groupSpecifications(specifications);
  const headed = groups.length > 1;
  return (
    <View style={styles.table} testID="specification-table">
      {groups.map(({ group, rows }) => (
        <View key={group} style={styles.group}>
          {headed ? (
            <Text variant="titleSmall" role="heading" style={styles.heading} testID="specification-group">
              {group}
            </Text>
          ) : null}
          {rows.map((spec, i) => (
            <View key={`${spec.label}-${i}`} style={styles.row} testID="specification-row">
              <Text variant="bodyMedium" style={styles.label}>
                {spec.label}
              </Text>
              <Text variant="bodyMedium" style={styles.value}>
                {spec.value}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { gap: 12 },
  group: { gap: 2 },
  heading: { color: palette.brand, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  label: { flex: 2 },
  value: { flex: 3, color: palette.text },
});
