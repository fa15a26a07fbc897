import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { cartCountProvider, cartProvider } from '@zorvik/core/providers/cart/cart-controller';
import { tabBadgeText } from '@zorvik/core/providers/catalogue/home-rules';
import { wishlistCountProvider, wishlistProvider } from '@zorvik/core/providers/wishlist/wishlist-controller';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { CountBadge } from '@/frame/controls/CountBadge';

import { useContainer } from './container';
import { SHELL_TABS, TAB_BAR_HEIGHT, type ShellTabSpec } from './shellTabs';
import { useStrings } from './strings';
import { useScaledFont } from './textScale';
import { fontFace, palette } from './theme';

export interface ZorvikBottomNavigationProps {
  currentIndex: number;
  onSelect: (index: number) => void;
  /** Counts by tab name; the wishlist and cart tabs carry them. */
  badges?: Partial<Record<ShellTabSpec['name'], number>>;
}

export function ZorvikBottomNavigation({ currentIndex, onSelect, badges = {} }: ZorvikBottomNavigationProps) {
  const t = useStrings();
  const insets = useSafeAreaInsets();
  // Drawn outside the theme's variants, so sized here to the same clamped scale.
  const labelOn = useScaledFont(styles.labelOn);
  const labelOff = useScaledFont(styles.labelOff);
  return (
    <View
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {SHELL_TABS.map((tab, index) => {
        const selected = index === currentIndex;
        const badge = tabBadgeText(badges[tab.name] ?? 0);
        const label = t.get(tab.labelKey);
        return (
          <Pressable
            key={tab.name}
            testID={`tab-${tab.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={badge ? `${label}, ${badge}` : label}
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
              {badge ? <CountBadge text={badge} style={styles.badge} /> : null}
            </View>
            <Text numberOfLines={1} style={selected ? labelOn : labelOff}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The bar with its live counts: saved products on Wishlist, units in the cart on Cart. */
export function ShellBottomNavigation(props: Omit<ZorvikBottomNavigationProps, 'badges'>) {
  const container = useContainer();
  const wishlist = useStore(container.read(wishlistProvider).store, wishlistCountProvider);
  const cart = useStore(container.read(cartProvider).store, cartCountProvider);
  return <ZorvikBottomNavigation {...props} badges={{ wishlist, cart }} />;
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
  badge: { top: -2, left: 32 },
  labelOn: { ...fontFace('bold'), color: palette.navy, fontSize: 12, lineHeight: 16 },
  labelOff: { ...fontFace('medium'), color: palette.mutedText, fontSize: 12, lineHeight: 16 },
});
