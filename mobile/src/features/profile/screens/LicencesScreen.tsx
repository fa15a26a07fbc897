import { useEffect, useMemo, useState } from 'react';
import { BackHandler, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikTextField } from '@/ui';
import { APP_VERSION } from './AppSettingsScreen';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useStrings } from '@/frame/strings';

export type LicenceEntry = {
  name: string;
  version: string;
  license: string;
  /** Which of `texts` the package ships as its licence, or none when it ships no licence file. */
  text: number | null;
};

type Props = {
  /** The packages built into the app, as listed at build time. */
  packages: readonly LicenceEntry[];
  /** The licence texts the packages ship, each distinct text once. */
  texts: readonly string[];
  applicationName?: string;
};

/**
 * Licence files are wrapped for an 80-column terminal: a phone reflows each paragraph instead, but
 * keeps the lines of lists and indented blocks as they are.
 */
export function reflowLicence(text: string): string {
  return text
    .split(/\n\s*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .reduce<string[]>((lines, line) => {
          const keep = lines.length === 0 || /^(\s|[-*•]|\d+[.)]|\([a-z0-9]+\))/i.test(line);
          if (keep) lines.push(line);
          else lines[lines.length - 1] += ' ' + line;
          return lines;
        }, [])
        .join('\n'),
    )
    .join('\n\n');
}

/** One package's licence, drawn in place of the list; back returns to the list where it was. */
function LicenceText({
  entry,
  text,
  onBack,
}: {
  entry: LicenceEntry;
  text: string | null;
  onBack: () => void;
}) {
  const t = useStrings();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
  return (
    <View style={styles.flex}>
      <PageHeader title={entry.name} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.licence}>
        <Text variant="titleMedium" role="heading">
          {`${entry.name} ${entry.version}`}
        </Text>
        <Text variant="bodyMedium" style={styles.left}>
          {t.get('licences.licence', { licence: entry.license || t.get('licences.notStated') })}
        </Text>
        <Text variant="bodySmall" selectable style={styles.text}>
          {text !== null
            ? reflowLicence(text)
            : t.get('licences.noText', { licence: entry.license || t.get('licences.notStated') })}
        </Text>
      </ScrollView>
    </View>
  );
}

/** The open-source packages the app is built from, with their licences. */
export function LicencesScreen({ packages, texts, applicationName = 'ZORVIK' }: Props) {
  const t = useStrings();
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState<LicenceEntry | null>(null);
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
    <>
      {open ? (
        <LicenceText
          entry={open}
          text={open.text === null ? null : (texts[open.text] ?? null)}
          onBack={() => setOpen(null)}
        />
      ) : null}
      {/* Kept mounted under the licence, so back finds the list scrolled where it was. */}
      <View style={[styles.flex, open ? styles.hidden : null]}>
        <PageHeader title={t.get('settings.licences')} />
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
                {t.get('licences.version', { version: APP_VERSION })}
              </Text>
              <Text variant="bodyMedium" style={styles.muted}>
                {t.get('licences.intro', { app: applicationName, count: packages.length })}
              </Text>
              <View style={styles.search}>
                <ZorvikTextField
                  label={t.get('licences.search')}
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
              {t.get('licences.noMatch')}
            </Text>
          }
          renderItem={({ item }) => (
            <List.Item
              title={item.name}
              description={t.get('licences.entryLine', {
                version: item.version,
                licence: item.license || t.get('licences.notStatedTitle'),
              })}
              style={styles.row}
              onPress={() => setOpen(item)}
              accessibilityRole="button"
              accessibilityLabel={t.get('licences.entryLabel', {
                name: item.name,
                version: item.version,
                licence: item.license || t.get('licences.notStatedLabel'),
              })}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
            />
          )}
        />
      </View>
    </>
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
  hidden: { display: 'none' },
  licence: { padding: 16, gap: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  left: { color: palette.mutedText },
  text: { marginTop: 8 },
});
