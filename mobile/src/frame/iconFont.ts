import type { FontDisplay } from 'expo-font';

// The font file of the Material Community icon set, under the family name the set draws with (on
// the web build, the subset of the glyphs the app names; see scripts/icon-subset.js). On the web an
// icon stays blank until the font is in, rather than showing a stand-in glyph.
export const ICON_FONT = {
  'material-community': {
    uri: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
    // FontDisplay.BLOCK, named by its value: the font loader itself stays off the start-up path.
    display: 'block' as FontDisplay,
  },
};
