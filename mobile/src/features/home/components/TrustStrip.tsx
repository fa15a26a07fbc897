import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { HomeSectionData } from '@zorvik/core';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useScaledFont, useTextScale } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';
import type { IconName } from '@/frame/controls/ZorvikEmptyState';

const ICONS: Readonly<Record<string, IconName>> = {
  verified: 'check-decagram-outline',
  shipping: 'truck-delivery-outline',
  secure: 'lock-outline',
  support: 'face-agent',
  returns: 'package-up',
};

/** A badge's icon by its exact word; anything else is a plain check. */
function trustIcon(word: string): IconName {
  return (Object.hasOwn(ICONS, word) ? ICONS[word] : undefined) ?? 'check-circle-outline';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The store's promises as a two-column grid of badges. */
export function TrustStrip({ section }: { section: HomeSectionData }) {
  const textScale = useTextScale();
  const heading = useScaledFont(styles.heading);
  const title = useScaledFont(styles.title);
  const subtitle = useScaledFont(styles.subtitle);
  // Cells keep their proportion, taller as the text grows.
  const ratio = 2.6 / Math.min(1.5, Math.max(1, textScale));
  // Two equal columns, the last cell of an odd count included: it keeps a column's width and the
  // proportion, rather than stretching over the row at twice the height.
  const { width: windowWidth } = useWindowDimensions();
  const [gridWidth, setGridWidth] = useState(windowWidth - SIDE * 2);
  const onLayout = (e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width);
  const cellWidth = Math.max(0, (gridWidth - GAP) / 2);
  return (
    <View style={styles.root}>
      {section.title !== '' ? (
        <Text style={heading} accessibilityRole="header">
          {section.title}
        </Text>
      ) : null}
      <View style={styles.grid} onLayout={onLayout} testID="trust-grid">
        {section.items.map((item, i) => {
          const itemSubtitle = text(item.subtitle);
          return (
            <View key={i} style={[styles.cell, { width: cellWidth, height: cellWidth / ratio }]}>
              <MaterialCommunityIcons
                aria-hidden
                name={trustIcon(text(item.icon))}
                size={24}
                color={palette.brand}
              />
              <View style={styles.cellTexts}>
                <Text style={title} numberOfLines={1}>
                  {text(item.title)}
                </Text>
                {itemSubtitle !== '' ? (
                  <Text style={subtitle} numberOfLines={2}>
                    {itemSubtitle}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const SIDE = 16;
const GAP = 10;

const styles = StyleSheet.create({
  root: { paddingHorizontal: SIDE, gap: 12 },
  heading: { ...fontFace('bold'), color: palette.text, fontSize: 20, lineHeight: 27 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  cellTexts: { flex: 1 },
  title: { ...fontFace('semiBold'), color: palette.text, fontSize: 13, lineHeight: 18 },
  subtitle: { ...fontFace('regular'), color: palette.mutedText, fontSize: 11, lineHeight: 15 },
});
