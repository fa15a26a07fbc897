import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { categoryPath, type Category } from '@zorvik/core';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { useScaledFont, useTextScale } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';
import { categoryIcon } from '@/ui/product/categoryIcon';
import { ZorvikNetworkImage } from '@/ui/ZorvikNetworkImage';

/** Tall enough for two lines of names at the shopper's text size. */
export const categoryStripHeight = (textScale: number) =>
  112 + 30 * (Math.min(1.6, Math.max(1, textScale)) - 1);

/** Round category tiles in a row; each opens its category. */
export function CategoryStrip({ categories }: { categories: readonly Category[] }) {
  const nav = useAppNavigation();
  const textScale = useTextScale();
  const name = useScaledFont(styles.name);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: categoryStripHeight(textScale) }}
      contentContainerStyle={styles.row}
    >
      {categories.map((category) => (
        <Pressable
          key={category.id || category.slug}
          accessibilityRole="button"
          accessibilityLabel={category.name}
          onPress={() => nav.push(categoryPath(category.slug))}
          style={styles.tile}
        >
          <View style={styles.circle}>
            {category.image !== '' ? (
              <ZorvikNetworkImage url={category.image} fit="cover" borderRadius={34} style={styles.image} />
            ) : (
              <MaterialCommunityIcons
                aria-hidden
                name={categoryIcon(category.icon)}
                size={30}
                color={palette.accent}
              />
            )}
          </View>
          <Text style={name} numberOfLines={2}>
            {category.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 14, paddingTop: 4 },
  tile: { width: 76, alignItems: 'center', gap: 6 },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: palette.lightTint,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(7, 86, 172, 0.12)',
  },
  image: { width: 64, height: 64 },
  name: { ...fontFace('medium'), textAlign: 'center', color: palette.text, fontSize: 12, lineHeight: 16 },
});
