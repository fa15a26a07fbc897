import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZorvikTheme } from '@/frame/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The theme and safe-area providers the shared views expect above them. */
export function withPaper(ui: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={ZorvikTheme.light}>{ui}</PaperProvider>
    </SafeAreaProvider>
  );
}
