import { StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';

// The bare address: the route guard sends it on to the splash before anything shows.
export default function Index() {
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: palette.pageBackground } });
