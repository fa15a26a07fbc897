import { StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';

/** The drawn circle of a radio row; the row itself carries the role, the name and the checked state. */
export function RadioMark({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.ring, checked ? styles.ringOn : null]}>
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.mutedText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: palette.brand },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brand },
});
