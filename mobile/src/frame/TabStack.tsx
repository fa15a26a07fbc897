import Stack from 'expo-router/stack';

import { palette } from './theme';

/** One tab's own page stack. */
export function TabStack() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.pageBackground } }}
    />
  );
}
