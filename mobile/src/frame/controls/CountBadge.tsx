import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScaledFont } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';

/**
 * The red count bubble over an icon (tab bar, app-bar actions). Hidden from assistive technology:
 * the control it sits on carries the count in its name. `style` places it over its icon.
 */
export function CountBadge({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const font = useScaledFont(styles.text);
  return (
    <View style={[styles.badge, style]} importantForAccessibility="no-hide-descendants" aria-hidden>
      <Text style={font}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...fontFace('bold'), color: '#FFFFFF', fontSize: 10, lineHeight: 14 },
});
