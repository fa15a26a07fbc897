import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// The shell's tabs apart from the bar that draws them: the router reads the shell's layout when it
// starts, so this stays free of the icon set.

type Icon = ComponentProps<typeof MaterialCommunityIcons>['name'];

type TabName = 'home' | 'categories' | 'wishlist' | 'cart' | 'profile';

export interface ShellTabSpec {
  name: TabName;
  /** The tab's name in the strings table: the bar shows it in the shopper's language. */
  labelKey: `tabs.${TabName}`;
  icon: Icon;
  selectedIcon: Icon;
}

/** The five tabs, in bar order. */
export const SHELL_TABS: readonly ShellTabSpec[] = [
  { name: 'home', labelKey: 'tabs.home', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'categories', labelKey: 'tabs.categories', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
  { name: 'wishlist', labelKey: 'tabs.wishlist', icon: 'heart-outline', selectedIcon: 'heart' },
  { name: 'cart', labelKey: 'tabs.cart', icon: 'shopping-outline', selectedIcon: 'shopping' },
  { name: 'profile', labelKey: 'tabs.profile', icon: 'account-outline', selectedIcon: 'account' },
];

export const TAB_BAR_HEIGHT = 68;
