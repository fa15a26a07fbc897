import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// The shell's tabs apart from the bar that draws them: the router reads the shell's layout when it
// starts, so this stays free of the icon set.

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

export const TAB_BAR_HEIGHT = 68;
