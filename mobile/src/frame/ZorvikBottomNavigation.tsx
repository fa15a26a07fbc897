import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_TEXT_SCALE } from './textScale';
import { palette } from './theme';

type Icon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ShellTabSpec {
  name: 'home' | 'categories' | 'wishlist' | 'cart' | 'profile';
  label: string;
  icon: Icon;
  selectedIcon: Icon;
}

/** The five tabs, in bar order. */
export const SHELL_TABS: readonly ShellTabSpec[] = [
  { name: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'categories', label: 'Categories', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
  { name: 'wishlist', label: 'Wishlist', icon: 'heart-outline', selectedIcon: 'heart' },
  { name: 'cart', label: 'Cart', icon: 'shopping-outline', selectedIcon: 'shopping' },
  { name: 'profile', label: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
];

/** A badge shows from 1; from 100 on it reads "99+". */
export function badgeText(count: number | null | undefined): string | null {
  if (!count || count < 1) return null;
  return count < 100 ? String(Math.floor(count)) : '99+';
}

export interface ZorvikBottomNavigationProps {
  currentIndex: number;
  onSelect: (index: number) => void;
  /** Counts by tab name; the wishlist and cart tabs carry them. */
  badges?: Partial<Record<ShellTabSpec['name'], number>>;
}

export const TAB_BAR_HEIGHT = 68;

export function ZorvikBottomNavigation({ currentIndex, onSelect, badges = {} }: ZorvikBottomNavigationProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {SHELL_TABS.map((tab, index) => {
        const selected = index === currentIndex;
        const badge = badgeText(badges[tab.name]);
        return (
          <Pressable
            key={tab.name}
            testID={`tab-${tab.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={badge ? `${tab.label}, ${badge}` : tab.label}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, selected && styles.indicatorOn]}>
              <MaterialCommunityIcons
                aria-hidden
                name={selected ? tab.selectedIcon : tab.icon}
                size={24}
                color={selected ? palette.brand : palette.mutedText}
              />
              {badge ? (
                <View style={styles.badge} importantForAccessibility="no-hide-descendants">
                  <Text style={styles.badgeText} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
                    {badge}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, selected ? styles.labelOn : styles.labelOff]}
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 60, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorOn: { backgroundColor: palette.lightTint },
  badge: {
    position: 'absolute',
    top: -2,
    left: 32,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  label: { fontSize: 12 },
  labelOn: { color: palette.navy, fontWeight: '700' },
  labelOff: { color: palette.mutedText, fontWeight: '500' },
});
