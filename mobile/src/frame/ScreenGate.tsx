import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PaperScope, WithPaperFrame } from './lazyFrame';
import { useRouteVerdict } from './RouteGuard';
import { palette } from './theme';

/**
 * Pages drawn with plain views (the blank start and the splash): they are shown without waiting for
 * the Paper frame, which every other page is drawn inside.
 */
const PLAIN_SCREENS: ReadonlySet<string> = new Set(['index', 'splash']);

interface GateProps {
  routeKey: string;
  routeName: string;
  navigation: { getState(): { index: number; routes: readonly { key: string }[] } };
  children: ReactNode;
}

/**
 * Wraps every page of the root stack. The page on top is replaced by a blank while the guard
 * redirects away from it, and by the not-found page after a redirect loop; pages below keep their state.
 */
function ScreenGate({ routeKey, routeName, navigation, children }: GateProps) {
  const verdict = useRouteVerdict();
  const page = PLAIN_SCREENS.has(routeName) ? <>{children}</> : <PaperScope>{children}</PaperScope>;
  if (verdict.kind === 'stay') return page;
  const state = navigation.getState();
  if (state.routes[state.index]?.key !== routeKey) return page;
  if (verdict.kind === 'notFound') {
    return (
      <WithPaperFrame>
        {(frame) => (
          <frame.PaperScope>
            <frame.NotFoundView />
          </frame.PaperScope>
        )}
      </WithPaperFrame>
    );
  }
  return <View style={styles.blank} testID="redirecting" />;
}

export function gateLayout({
  route,
  navigation,
  children,
}: {
  route: { key: string; name: string };
  navigation: GateProps['navigation'];
  children: ReactNode;
}) {
  return (
    <ScreenGate routeKey={route.key} routeName={route.name} navigation={navigation}>
      {children}
    </ScreenGate>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.pageBackground },
});
