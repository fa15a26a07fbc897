import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikTextField } from '@/ui';
import { APP_VERSION } from './AppSettingsScreen';
import { PageHeader } from '@/ui/PageHeader';

export type LicenceEntry = {
  name: string;
  version: string;
  license: string;
};

type Props = {
  /** The packages built into the app, as listed at build time. */
  packages: readonly LicenceEntry[];
  applicationName?: string;
};

/** The open-source packages the app is built from, with their licences. */
export function LicencesScreen({ packages, applicationName = 'ZORVIK' }: Props) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    const needle = query.trim().toLowerCase();
    const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name));
    return needle
      ? sorted.filter(
          (entry) =>
            entry.name.toLowerCase().includes(needle) || entry.license.toLowerCase().includes(needle),
        )
      : sorted;
  }, [packages, query]);

  return (
    <View style={styles.flex}>
      <PageHeader title="Open-source licences" />
      <FlatList
        data={shown}
        keyExtractor={(entry) => `${entry.name}@${entry.version}`}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.intro}>
            <Text variant="headlineSmall" role="heading">
              {applicationName}
            </Text>
            <Text variant="bodyMedium" style={styles.muted}>
              {`Version ${APP_VERSION}`}
            </Text>
            <Text variant="bodyMedium" style={styles.muted}>
              {`${applicationName} is built with ${packages.length} open-source packages.`}
            </Text>
            <View style={styles.search}>
              <ZorvikTextField
                label="Search packages"
                prefixIcon="magnify"
                value={query}
                onChangeText={setQuery}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="search"
              />
            </View>
          </View>
        }
        ListEmptyComponent={
          <Text variant="bodyMedium" style={[styles.muted, styles.empty]}>
            No package matches your search.
          </Text>
        }
        renderItem={({ item }) => (
          <List.Item
            title={item.name}
            description={`${item.version} · ${item.license || 'Licence not stated'}`}
            style={styles.row}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: palette.surface },
  content: { paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  intro: { padding: 16, gap: 4, alignItems: 'center' },
  muted: { color: palette.mutedText, textAlign: 'center' },
  search: { alignSelf: 'stretch', marginTop: 12 },
  row: { paddingHorizontal: 8 },
  empty: { padding: 24 },
});
