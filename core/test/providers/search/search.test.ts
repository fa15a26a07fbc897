// The search page's state: suggestions after a pause in typing (one timer), answers for an older
// text dropped against the real store, submitting and the recent searches the device keeps.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category, SearchSuggestions } from '../../../src/models';
import {
  createSearchController,
  MemoryPreferencesStore,
  popularCategories,
  Preferences,
  RecentSearchesController,
  recentSearchesProvider,
  searchBody,
  searchResultsQuery,
  SEARCH_DEBOUNCE_MS,
} from '../../../src/providers';
import { eventually, liveStore, makeHarness, refusingBackend } from '../controllers/harness';

/** Suggestions answered at once for whatever term is asked, with every term recorded. */
function countingSuggestions() {
  const asked: string[] = [];
  const repository = {
    suggestions: async (q: string) => {
      asked.push(q);
      return new SearchSuggestions({ products: [], categories: [{ name: q, slug: q }], brands: [] });
    },
  };
  return { asked, repository };
}

const recentIn = (stored: string[] = []) => {
  const store = new MemoryPreferencesStore({ recent_searches: stored });
  return { store, recent: new RecentSearchesController(new Preferences(store)) };
};

describe('typing', () => {
  afterEach(() => void vi.useRealTimers());

  function typing() {
    vi.useFakeTimers();
    const { asked, repository } = countingSuggestions();
    const search = createSearchController({ repository, recent: recentIn().recent });
    return { asked, search };
  }

  it.each([
    ['one letter', ['f'], [], 'home'],
    ['one letter and a space', ['f', 'f '], [], 'home'],
    ['spaces around one letter', ['  f  '], [], 'home'],
    ['two letters', ['f', 'fa'], ['fa'], 'suggestions'],
    ['a word typed fast', ['c', 'co', 'coo', 'cool', 'coole', 'cooler'], ['cooler'], 'suggestions'],
    ['a term padded with spaces', ['  fan '], ['fan'], 'suggestions'],
    ['two Hindi letters', ['प', 'पं'], ['पं'], 'suggestions'],
  ])('%s asks for %o', async (_, keystrokes, expected, body) => {
    const { asked, search } = typing();
    for (const text of keystrokes) {
      search.onChanged(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect([asked, searchBody(search.state), search.pending]).toEqual([expected, body, false]);
  });

  it('asks 300 ms after the last keystroke and not before, with one timer at most', async () => {
    const { asked, search } = typing();
    search.onChanged('fa');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    search.onChanged('fan');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['fan']);
    expect(search.state.suggestions.categories.map((c) => c.name)).toEqual(['fan']);
  });

  it('going below two letters empties the list at once and cancels the pending request', async () => {
    const { asked, search } = typing();
    search.onChanged('fa');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    search.onChanged('fan');
    search.onChanged('f');
    expect([search.state.suggestions.categories, vi.getTimerCount()]).toEqual([[], 0]);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(asked).toEqual(['fa']);
  });

  it('an edit after results returns to suggestions for the shorter term; closing stops the timer', async () => {
    const { asked, search } = typing();
    await search.submit('fans');
    expect(searchBody(search.state)).toBe('results');
    search.onChanged('fan');
    expect([search.state.submitted, searchBody(search.state)]).toEqual([null, 'suggestions']);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(asked).toEqual(['fan']);

    search.onChanged('fa');
    search.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(asked).toEqual(['fan']);
  });
});

describe('submitting', () => {
  it.each([
    ['a blank field does nothing', ['Fan'], '   ', ['Fan'], null],
    ['a term is trimmed, recorded first and shown', ['fan'], '  Cooler ', ['Cooler', 'fan'], 'Cooler'],
    [
      'another spelling replaces the old one at the front',
      ['Fan', 'cooler'],
      'fan',
      ['fan', 'cooler'],
      'fan',
    ],
    [
      'a ninth term drops the oldest',
      ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'],
      'ac',
      ['ac', 't1', 't2', 't3', 't4', 't5', 't6', 't7'],
      'ac',
    ],
  ])('%s', async (_, stored, text, recorded, submitted) => {
    const { recent } = recentIn(stored);
    const search = createSearchController({ repository: countingSuggestions().repository, recent });
    search.onChanged(text);
    await search.submit(text);
    expect([recent.terms, search.state.submitted, search.pending]).toEqual([recorded, submitted, false]);
    if (submitted !== null) expect(search.state.text).toBe(submitted);
    search.dispose();
  });

  it('a link with q opens on its results and records nothing; a blank q opens the search home', () => {
    const { recent } = recentIn(['fan']);
    const deps = { repository: countingSuggestions().repository, recent };
    const linked = createSearchController(deps, '  air cooler ');
    expect([linked.state.text, linked.state.submitted, searchBody(linked.state), recent.terms]).toEqual([
      'air cooler',
      'air cooler',
      'results',
      ['fan'],
    ]);
    expect(searchResultsQuery('air cooler').toParams(1, 20)).toMatchObject({
      q: 'air cooler',
      sort: 'relevance',
    });
    expect(searchBody(createSearchController(deps, '   ').state)).toBe('home');
  });

  it('shows the results even when the device refuses to keep the history', async () => {
    const store = new MemoryPreferencesStore({ recent_searches: ['fan'] }, refusingBackend);
    const recent = new RecentSearchesController(new Preferences(store));
    const search = createSearchController({ repository: countingSuggestions().repository, recent });
    await search.submit('cooler');
    expect([search.state.submitted, recent.terms]).toEqual(['cooler', ['fan']]);
  });

  it('typing while the term is being stored keeps the newer text', async () => {
    let release!: () => void;
    const recent = { add: () => new Promise<void>((resolve) => (release = resolve)) };
    const search = createSearchController({ repository: countingSuggestions().repository, recent });
    const submitted = search.submit('fan');
    search.onChanged('fans');
    release();
    await submitted;
    expect([search.state.text, search.state.submitted]).toEqual(['fans', null]);
    search.dispose();
  });
});

describe('recent searches', () => {
  it('publish only what the store took, and Clear removes the key', async () => {
    const { store, recent } = recentIn(['fan']);
    const seen: (readonly string[])[] = [];
    recent.store.subscribe((terms) => seen.push(terms));
    await recent.add('cooler');
    expect(store.getStringList('recent_searches')).toEqual(['cooler', 'fan']);
    await recent.clear();
    expect([seen, store.has('recent_searches')]).toEqual([[['cooler', 'fan'], []], false]);
  });

  it('a refused write leaves the published list as it was and reaches the caller', async () => {
    const store = new MemoryPreferencesStore({ recent_searches: ['fan'] }, refusingBackend);
    const recent = new RecentSearchesController(new Preferences(store));
    await expect(recent.add('cooler')).rejects.toThrow('disk full');
    await expect(recent.clear()).rejects.toThrow('disk full');
    expect([recent.terms, store.getStringList('recent_searches')]).toEqual([['fan'], ['fan']]);
  });
});

describe('popular categories', () => {
  const cat = (id: string, parentId: string | null, productCount: number) =>
    new Category({ id, name: id, slug: id, parentId, image: '', icon: '', productCount, children: [] });

  it.each([
    ['top-level ones are left out', [cat('fans', null, 9), cat('ceiling', 'fans', 3)], ['ceiling']],
    ['empty ones are left out', [cat('table', 'fans', 0), cat('ceiling', 'fans', 1)], ['ceiling']],
    [
      'ten at most, in list order',
      Array.from({ length: 12 }, (_, i) => cat(`c${i}`, 'fans', 1)),
      Array.from({ length: 10 }, (_, i) => `c${i}`),
    ],
    ['none at all', [cat('fans', null, 9)], []],
  ])('%s', (_, list, expected) => {
    expect(popularCategories(list).map((c) => c.id)).toEqual(expected);
  });
});

describe('against the store', () => {
  const live = liveStore();

  const make = () => {
    const h = makeHarness(live.server, {}, live.containers);
    const search = createSearchController({
      repository: h.c.repository,
      recent: h.c.read(recentSearchesProvider),
    });
    const suggested = () => h.sent.filter((r) => r.path === '/products/suggestions');
    return { h, search, suggested };
  };
  const names = (s: SearchSuggestions) => [
    ...s.products.map((p) => p.name),
    ...s.categories.map((c) => c.name),
    ...s.brands.map((b) => b.name),
  ];

  it('drops a slow answer for a shorter term that lands after the answer for the longer one', async () => {
    const { h, search, suggested } = make();
    const direct = await h.c.repository.suggestions('cooler');
    const short = await h.c.repository.suggestions('co');
    expect(names(direct)).not.toEqual(names(short));
    h.sent.length = 0;

    let releaseShort!: () => void;
    const shortHeld = new Promise<void>((resolve) => (releaseShort = resolve));
    h.holdAnswer = (r) => (r.search === '?q=co' ? shortHeld : undefined);
    search.onChanged('co');
    await eventually(() => suggested().length === 1, 2000);
    expect(search.state.loadingSuggestions).toBe(true);
    search.onChanged('cooler');
    await eventually(() => names(search.state.suggestions).length > 0, 2000);
    expect(names(search.state.suggestions)).toEqual(names(direct));
    // The older request is still out, so the bar stays.
    expect(search.state.loadingSuggestions).toBe(true);

    releaseShort();
    await eventually(() => !search.state.loadingSuggestions, 2000);
    expect(names(search.state.suggestions)).toEqual(names(direct));
    expect(suggested().map((r) => r.search)).toEqual(['?q=co', '?q=cooler']);
    search.dispose();
  });

  it('keeps the last suggestions when a request fails', async () => {
    const { h, search, suggested } = make();
    search.onChanged('fan');
    await eventually(() => names(search.state.suggestions).length > 0, 2000);
    const before = names(search.state.suggestions);
    h.failWhen = (r) => r.path === '/products/suggestions';
    search.onChanged('fans');
    await eventually(() => suggested().length === 2 && !search.state.loadingSuggestions, 2000);
    expect(names(search.state.suggestions)).toEqual(before);
    search.dispose();
  });

  it('a submitted term is kept by the device and lists matching products by relevance', async () => {
    const { h, search } = make();
    await search.submit('Cooler');
    const page = await h.c.repository.products(searchResultsQuery(search.state.submitted!), 1);
    expect(page.total).toBeGreaterThan(0);
    expect(h.prefs.getStringList('recent_searches')).toEqual(['Cooler']);
    expect(
      h.sent.filter((r) => r.path === '/products').map((r) => new URLSearchParams(r.search).get('sort')),
    ).toEqual(['relevance']);
    search.dispose();
  });
});
