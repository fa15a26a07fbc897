import { searchBody, searchResultsQuery } from '@zorvik/core';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { palette } from '@/frame/theme';
import { PagedProductGrid } from '@/ui/product/grid/PagedProductGrid';
import { SearchBar } from '../components/SearchBar';
import { SearchHome } from '../components/SearchHome';
import { SuggestionList } from '../components/SuggestionList';
import { useSearch } from '../queries';
import { useStrings } from '@/frame/strings';

/**
 * One field drives the page: the search home while fewer than two characters are typed, live
 * suggestions while typing, and the results of a submitted term. `q` opens it on results.
 */
export function SearchScreen({ q }: { q?: string | null }) {
  const t = useStrings();
  const search = useSearch(q);
  const input = useRef<TextInput>(null);
  const openedOnResults = useRef(search.submitted !== null);

  useEffect(() => {
    if (openedOnResults.current) return;
    // After the first frame, so the keyboard opens over a page that is already drawn.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const submit = (text: string) => {
    if (text.trim() === '') return;
    input.current?.blur();
    void search.submit(text);
  };
  const clear = () => {
    search.onChanged('');
    input.current?.focus();
  };

  const submitted = search.submitted;
  const results = useMemo(() => (submitted === null ? null : searchResultsQuery(submitted)), [submitted]);
  const body = searchBody(search);

  return (
    <View style={styles.page}>
      <SearchBar
        inputRef={input}
        text={search.text}
        onChanged={(text) => search.onChanged(text)}
        onSubmit={submit}
        onClear={clear}
      />
      {body === 'results' && results && submitted !== null ? (
        <PagedProductGrid query={results} emptyTitle={t.get('search.noResults', { term: submitted })} />
      ) : body === 'home' ? (
        <SearchHome onSubmit={submit} />
      ) : (
        <SuggestionList
          term={search.text.trim()}
          suggestions={search.suggestions}
          loading={search.loadingSuggestions}
          onSubmit={() => submit(search.text)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
