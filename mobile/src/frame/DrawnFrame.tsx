import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { framePatternOf } from './prerender';

/**
 * Build time: a shopping page drawn into its HTML as the frame it first shows, marked with the
 * route it was drawn for, so the page's own script keeps it only at an address of that route.
 */
export function DrawnFrame({ path, children }: { path: string; children: ReactNode }) {
  // react-native-web writes a dataSet as data-* attributes.
  const marked = { dataSet: { zorvikFrame: framePatternOf(path) } } as ViewProps;
  return (
    <View style={styles.frame} {...marked}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
