import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton } from '@/ui';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { PageHeader } from '@/frame/controls/PageHeader';
import { FaqRow } from '@/features/content/components/FaqRow';
import { useFaq } from '@/features/content/queries';
import { useStrings } from '@/frame/strings';

export function FaqScreen() {
  const t = useStrings();
  const { query: faq, retry } = useFaq();
  return (
    <View style={styles.page}>
      <PageHeader title={t.get('faq.title')} />
      <AsyncValueView
        value={faq}
        onRetry={retry}
        loading={<ListSkeleton count={6} itemHeight={56} />}
        data={(items) =>
          items.length === 0 ? (
            <ZorvikEmptyState
              icon="help-circle-outline"
              title={t.get('faq.empty.title')}
              message={t.get('faq.empty.body')}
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
