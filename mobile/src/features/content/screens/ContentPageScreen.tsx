/*
 * Fetches one content page by its key and shows it as selectable text in a scroll view. The loaded
 * text is first tested by isUnpublishedPage, and a page that is not published gets a "coming soon"
 * state instead. Loading, failure and retry are left to AsyncValueView.
 */
import { contentPageTitle, isUnpublishedPage } from '@zorvik/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { AsyncValueView } from '@/ui';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { PageHeader } from '@/frame/controls/PageHeader';
import { usePage } from '@/features/content/queries';
import { useStrings } from '@/frame/strings';

/** A page the store publishes as plain text: shown as written, nothing in it read as markup. */
export function ContentPageScreen({ pageKey }: { pageKey: string }) {
  const t = useStrings();
  const { query: page, retry } = usePage(pageKey);
  // The title comes from the key and not from the loaded text, so the header is right while the
  // page loads or after it fails. It also names the scroll view for screen readers.
  const title = contentPageTitle(pageKey, t);
  return (
    <View style={styles.page}>
      <PageHeader title={title} />
      <AsyncValueView
        value={page}
        onRetry={retry}
        data={(text) =>
          isUnpublishedPage(text) ? (
            <ZorvikEmptyState
              icon="text-box-outline"
              title={t.get('content.comingSoon')}
              message={t.get('content.unpublished')}
            />
          ) : (
            // Plain text holds nothing to tab to: the page takes the focus for keyboard scrolling.
            <ScrollView contentContainerStyle={styles.content} focusable accessibilityLabel={title}>
              <Text variant="bodyLarge" style={styles.text} selectable>
                {text}
              </Text>
            </ScrollView>
          )
        }
      />
    </View>
  );
}

/**
 * The text column fills narrow screens and stops at 720, centred, on wider ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 20, width: '100%', maxWidth: 720, alignSelf: 'center' },
  text: { color: palette.text },
});
