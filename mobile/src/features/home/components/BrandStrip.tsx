import { brandPath, type Brand } from '@zorvik/core';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { useScaledFont } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';
import { ZorvikNetworkImage } from '@/ui/ZorvikNetworkImage';

/** Brand logos in a row (the name where there is no logo); each opens its brand page. */
export function BrandStrip({ brands }: { brands: readonly Brand[] }) {
  const nav = useAppNavigation();
  const name = useScaledFont(styles.name);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {brands.map((brand) => (
        <Pressable
          key={brand.slug}
          accessibilityRole="button"
          accessibilityLabel={brand.name}
          onPress={() => nav.push(brandPath(brand.slug))}
          style={styles.tile}
        >
          {brand.logo !== '' ? (
            <ZorvikNetworkImage url={brand.logo} fit="contain" style={styles.logo} />
          ) : (
            <Text style={name} numberOfLines={1}>
              {brand.name}
            </Text>
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 64 },
  row: { paddingHorizontal: 16, gap: 10, alignItems: 'center' },
  tile: {
    height: 56,
    minWidth: 110,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 90, height: 40, backgroundColor: 'transparent' },
  name: { ...fontFace('bold'), color: palette.navy, fontSize: 14, lineHeight: 20 },
});
