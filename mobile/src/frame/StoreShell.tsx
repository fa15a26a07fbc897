import { Tabs } from 'expo-router/js-tabs';

import { SHELL_TABS, ZorvikBottomNavigation } from './ZorvikBottomNavigation';
import { palette } from './theme';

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
  return <ZorvikBottomNavigation currentIndex={state.index} onSelect={onSelect} />;
}

/** The frame of the five main tabs, each with a page stack of its own kept alive side by side. */
export function StoreShell() {
  return (
    <Tabs
      tabBar={(props) => <ShellTabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: palette.pageBackground } }}
    >
      {SHELL_TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}
