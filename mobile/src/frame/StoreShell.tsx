import { Tabs } from 'expo-router/js-tabs';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SHELL_TABS, TAB_BAR_HEIGHT } from './shellTabs';
import { palette } from './theme';

// The router reads this layout as it starts, before the first screen; the bar (with its icon set)
// comes with the first page that shows the shell, whose HTML lists its code.
let ShellBottomNavigation = lazy(() =>
  import('./ZorvikBottomNavigation').then((m) => ({ default: m.ShellBottomNavigation })),
);
if (process.env.EXPO_SERVER) {
  // The build draws the bar into a shopping page's HTML as it will be.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bar = require('./ZorvikBottomNavigation') as typeof import('./ZorvikBottomNavigation');
  ShellBottomNavigation = bar.ShellBottomNavigation as unknown as typeof ShellBottomNavigation;
}

/** The bar's place, kept while its code arrives so that the page does not jump. */
function TabBarPlace() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: TAB_BAR_HEIGHT + insets.bottom, backgroundColor: palette.surface }} />;
}

type TabBarProps = Parameters<NonNullable<React.ComponentProps<typeof Tabs>['tabBar']>>[0];

function ShellTabBar({ state, navigation }: TabBarProps) {
  const onSelect = (index: number) => {
    const route = state.routes[index];
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (index !== state.index) {
      navigation.navigate(route.name, route.params);
      return;
    }
    // The tab already shown goes back to its first page.
    const nested = route.state as { key?: string; index?: number } | undefined;
    if (nested?.key && (nested.index ?? 0) > 0) {
      navigation.dispatch({ type: 'POP_TO_TOP', target: nested.key });
    }
  };
  return (
    <Suspense fallback={<TabBarPlace />}>
      <ShellBottomNavigation currentIndex={state.index} onSelect={onSelect} />
    </Suspense>
  );
}

/** The frame of the five main tabs, each with a page stack of its own kept alive side by side. */
export function StoreShell() {
  return (
    <Tabs
      tabBar={(props) => <ShellTabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: palette.pageBackground } }}
    >
      {SHELL_TABS.map((tab) => (
        // The bar names the tabs from the strings table; the strings stay off the start-up path read here.
        <Tabs.Screen key={tab.name} name={tab.name} />
      ))}
    </Tabs>
  );
}
