/**
 * The search area's reads: the page's own search (what the shopper typed, held by the page; the
 * store's suggestions for it, held by the query cache), the device's recent searches and the
 * categories offered as popular ones (the whole-app category list).
 */
import { useIsFetching, useQuery } from '@tanstack/react-query';
import {
  catalogueKeys,
  categoriesProvider,
  emptySuggestions,
  openedSearchPage,
  popularCategories,
  recentSearchesProvider,
  SEARCH_DEBOUNCE_MS,
  searchSuggestionsProvider,
  suggestionTerm,
  type Category,
  type SearchPage,
  type SearchSuggestions,
} from '@zorvik/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/frame/container';

export interface Search extends SearchPage {
  /** The last suggestions taken for the text in the field. */
  readonly suggestions: SearchSuggestions;
  /** A suggestion request is out. */
  readonly loadingSuggestions: boolean;
  /** The field changed: back from results to suggestions, asked for after a pause in typing. */
  onChanged(text: string): void;
  /**
   * Runs a search (the keyboard's search key, "Search for", a recent chip): the term is recorded,
   * then put in the field and its results shown. A blank text does nothing.
   */
  submit(text: string): Promise<void>;
}

/** The page's search for as long as it is shown; `q` opens it on its results, recording nothing. */
export function useSearch(q: string | null | undefined): Search {
  const container = useContainer();
  const recent = container.read(recentSearchesProvider);
  const [page, setPage] = useState(() => openedSearchPage(q));
  // The term suggestions are asked for: set once typing pauses, so one request per pause.
  const [asked, setAsked] = useState<string | null>(null);
  const [taken, setTaken] = useState(emptySuggestions);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const edits = useRef(0);

  const stopPause = () => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
  };
  // The page went: a pause still running asks nothing.
  useEffect(() => stopPause, []);

  const answer = useQuery({
    ...searchSuggestionsProvider(container, asked ?? ''),
    enabled: asked !== null,
  }).data;
  // Taken only while the field still holds the text it was asked for: an answer for an older text
  // never replaces the list for the newer one, and a failed request keeps the last list.
  if (answer !== undefined && answer !== taken && asked === suggestionTerm(page.text)) setTaken(answer);
  // Any request still out keeps the bar, including an older one whose answer will be dropped.
  const loadingSuggestions = useIsFetching({ queryKey: catalogueKeys.allSuggestions() }) > 0;

  const onChanged = (text: string) => {
    edits.current += 1;
    stopPause();
    setPage({ text, submitted: null });
    const term = suggestionTerm(text);
    if (term === null) {
      setAsked(null);
      setTaken(emptySuggestions());
      return;
    }
    pause.current = setTimeout(() => {
      pause.current = null;
      setAsked(term);
    }, SEARCH_DEBOUNCE_MS);
  };

  const submit = async (text: string) => {
    const term = text.trim();
    if (term === '') return;
    stopPause();
    const editsBefore = edits.current;
    try {
      await recent.add(term);
    } catch {
      // The device would not keep the history; the shopper still gets the results.
    }
    // Typed on while the term was being stored: the newer text wins.
    if (editsBefore !== edits.current) return;
    setPage({ text: term, submitted: term });
  };

  return { ...page, suggestions: taken, loadingSuggestions, onChanged, submit };
}

/** The recent searches, newest first, redrawn whenever the device's list changes. */
export function useRecentSearches() {
  const recent = useContainer().read(recentSearchesProvider);
  const terms = useStore(recent.store);
  return { terms, clear: () => recent.clear() };
}

/** Subcategories with products, for the search home; none while loading or after a failure. */
export function usePopularCategories(): Category[] {
  const { data } = useQuery(categoriesProvider(useContainer()));
  return useMemo(() => (data ? popularCategories(data) : []), [data]);
}
