import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Category } from '@zorvik/core';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { categoryIcon } from '@/ui/product/categoryIcon';
import { ZorvikNetworkImage } from '@/ui/ZorvikNetworkImage';

const RAIL_WIDTH = 104;

/** The top-level categories down the left; choosing one redraws the pane, it does not navigate. */
export function CategoryRail({
  categories,
  chosenId,
  onChoose,
}: {
  categories: readonly Category[];
  chosenId: string;
  onChoose: (id: string) => void;
}) {
  return (
    <ScrollView style={styles.rail} contentContainerStyle={styles.content} accessibilityRole="tablist">
      {categories.map((category) => {
        const chosen = category.id === chosenId;
        return (
          <Pressable
            key={category.id}
            onPress={() => onChoose(category.id)}
            accessibilityRole="tab"
            accessibilityLabel={category.name}
            aria-selected={chosen}
            style={[styles.tile, chosen ? styles.tileChosen : null]}
          >
            {chosen ? <View style={styles.bar} /> : null}
            <View style={styles.badge}>
              {category.image ? (
                <ZorvikNetworkImage
                  url={category.image}
                  fit="cover"
                  borderRadius={22}
                  style={styles.picture}
                />
              ) : (
                <MaterialCommunityIcons
                  aria-hidden
                  name={categoryIcon(category.icon)}
                  size={22}
                  color={palette.accent}
                />
              )}
            </View>
            <Text
              variant="labelMedium"
              numberOfLines={2}
              style={[styles.name, { color: chosen ? palette.navy : palette.mutedText }]}
            >
              {category.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  rail: { width: RAIL_WIDTH, flexGrow: 0, backgroundColor: palette.pageBackground },
  content: { paddingVertical: 4 },
  tile: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 6, gap: 6 },
  tileChosen: { backgroundColor: palette.surface },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: palette.accent },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.lightTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 44, height: 44 },
  name: { textAlign: 'center' },
});
