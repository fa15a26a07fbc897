import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotFoundView } from './NotFoundView';
import { useRouteVerdict } from './RouteGuard';
import { palette } from './theme';

interface GateProps {
  routeKey: string;
  navigation: { getState(): { index: number; routes: readonly { key: string }[] } };
  children: ReactNode;
}

/**
 * Wraps every page of the root stack. The page on top is replaced by a blank while the guard
 * redirects away from it, and by the not-found page after a redirect loop; pages below keep their state.
 */
function ScreenGate({ routeKey, navigation, children }: GateProps) {
  const verdict = useRouteVerdict();
  if (verdict.kind === 'stay') return <>{children}</>;
  const state = navigation.getState();
  if (state.routes[state.index]?.key !== routeKey) return <>{children}</>;
  if (verdict.kind === 'notFound') return <NotFoundView />;
  return <View style={styles.blank} testID="redirecting" />;
}

export function gateLayout({
  route,
  navigation,
  children,
}: {
  route: { key: string };
  navigation: GateProps['navigation'];
  children: ReactNode;
}) {
  return (
    <ScreenGate routeKey={route.key} navigation={navigation}>
      {children}
    </ScreenGate>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.pageBackground },
});
