import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton } from '@/ui';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { PageHeader } from '@/frame/controls/PageHeader';
import { FaqRow } from '@/features/content/components/FaqRow';
import { useFaq } from '@/features/content/queries';

export function FaqScreen() {
  const { query: faq, retry } = useFaq();
  return (
    <View style={styles.page}>
      <PageHeader title="FAQs" />
      <AsyncValueView
        value={faq}
        onRetry={retry}
        loading={<ListSkeleton count={6} itemHeight={56} />}
        data={(items) =>
          items.length === 0 ? (
            <ZorvikEmptyState
              icon="help-circle-outline"
              title="No FAQs yet"
              message="Contact us if you have a question."
            />
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {items.map((item, index) => (
                <FaqRow key={index} item={item} />
              ))}
            </ScrollView>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  list: { padding: 16, gap: 10, width: '100%', maxWidth: 640, alignSelf: 'center' },
});
