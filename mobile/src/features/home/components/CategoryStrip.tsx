import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { categoryPath, type Category } from '@zorvik/core';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { useScaledFont, useTextScale } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';
import { categoryIcon } from '@/ui/product/categoryIcon';
import { ZorvikNetworkImage } from '@/ui/ZorvikNetworkImage';

/** Tall enough for two lines of names at the shopper's text size. */
const categoryStripHeight = (textScale: number) => 112 + 30 * (Math.min(1.6, Math.max(1, textScale)) - 1);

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
          <TileName name={category.name} font={name} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const TILE_WIDTH = 76;

/**
 * A tile's name wraps between words only: when a word is wider than the tile, the whole name is
 * drawn smaller until that word fits, rather than broken inside it ("Refrigerator-s").
 */
function TileName({ name, font }: { name: string; font: TextStyle }) {
  const [widths, setWidths] = useState<readonly number[]>([]);
  const words = name.split(/\s+/).filter(Boolean);
  const widest = Math.max(0, ...widths.slice(0, words.length));
  const shrink = widest > TILE_WIDTH ? TILE_WIDTH / widest : 1;
  const size = font.fontSize ?? 12;
  const fitted =
    shrink < 1 ? { fontSize: size * shrink, lineHeight: (font.lineHeight ?? size * 1.3) * shrink } : null;
  return (
    <>
      {/* Each word on one line, unseen, in a box wide enough never to wrap it: their widths. The
          outer box is empty and clipped, so the wide one adds nothing to the strip's scroll range. */}
      <View
        style={styles.measureClip}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureBox}>
          {words.map((word, i) => (
            <Text
              key={i}
              style={[font, styles.measured]}
              numberOfLines={1}
              onLayout={(e) => {
                const width = Math.ceil(e.nativeEvent.layout.width);
                setWidths((all) => (all[i] === width ? all : Object.assign([...all], { [i]: width })));
              }}
            >
              {word}
            </Text>
          ))}
        </View>
      </View>
      <Text style={[font, fitted]} numberOfLines={2}>
        {name}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  measureClip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  measureBox: { position: 'absolute', top: 0, left: 0, width: 1000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  row: { paddingHorizontal: 16, gap: 14, paddingTop: 4 },
  tile: { width: TILE_WIDTH, alignItems: 'center', gap: 6 },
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
