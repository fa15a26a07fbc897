import type { HomeSectionData } from '@zorvik/core';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';
import { HomeHeader } from '@/features/home/components/HomeHeader';
import { HomeSectionView } from '@/features/home/components/HomeSectionView';
import { HomeSkeleton } from '@/features/home/components/HomeSkeleton';
import { useHomeSections } from '@/features/home/queries';
import { AsyncValueView } from '@/ui';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { useStrings } from '@/frame/strings';

/** The home tab: a fixed header over the sections the store sends, in its order. */
export function HomeScreen() {
  const t = useStrings();
  const { query: sections, retry, refresh } = useHomeSections();
  const refreshControl = useRefreshControl(refresh);

  return (
    <View style={styles.root}>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <HomeHeader />
        <View style={styles.body}>
          <AsyncValueView
            value={sections}
            loading={<HomeSkeleton />}
            onRetry={retry}
            data={(list: HomeSectionData[]) =>
              list.length === 0 ? (
                <ZorvikEmptyState
                  icon="storefront-outline"
                  title={t.get('home.empty.title')}
                  message={t.get('home.empty.body')}
                />
              ) : (
                <View style={styles.sections}>
                  {list.map((section, i) => (
                    <HomeSectionView key={`${i}-${section.type}`} section={section} />
                  ))}
                </View>
              )
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.pageBackground },
  content: { flexGrow: 1 },
  body: { flexGrow: 1 },
  sections: { paddingBottom: 24 },
});
