import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikCard } from './ZorvikCard';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

type ItemProps = {
  icon: IconName;
  title: string;
  trailing?: string;
  onPress: () => void;
  /** Drawn in the error red, for destructive rows. */
  danger?: boolean;
};

/** One row of an account menu: icon, title, optional short text, chevron. */
export function MenuItem({ icon, title, trailing, onPress, danger = false }: ItemProps) {
  const colour = danger ? palette.error : palette.brand;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={trailing ? `${title}, ${trailing}` : title}
      style={styles.row}
    >
      <View style={styles.rowInner}>
        <MaterialCommunityIcons name={icon} size={22} color={colour} aria-hidden />
        <Text variant="bodyLarge" style={[styles.title, danger && { color: colour }]} numberOfLines={1}>
          {title}
        </Text>
        {trailing ? <Text variant="bodyMedium">{trailing}</Text> : null}
        <MaterialCommunityIcons name="chevron-right" size={22} color={palette.mutedText} aria-hidden />
      </View>
    </TouchableRipple>
  );
}

/** A card of menu rows with a thin divider between neighbours, set in from the page's edges. */
export function MenuGroup({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <View style={styles.place}>
      <ZorvikCard>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider style={styles.divider} /> : null}
            {row}
          </Fragment>
        ))}
      </ZorvikCard>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { paddingHorizontal: 16, paddingTop: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { flex: 1 },
  divider: { marginLeft: 52 },
});
