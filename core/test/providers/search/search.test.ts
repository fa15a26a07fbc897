// The search page's rules, the recent searches the device keeps, and the suggestions read from the
// real store, one cache entry per term.
import { describe, expect, it } from 'vitest';
import { Category, SearchSuggestions } from '../../../src/models';
import {
  catalogueKeys,
  MemoryPreferencesStore,
  openedSearchPage,
  popularCategories,
  Preferences,
  RecentSearchesController,
  searchBody,
  searchResultsQuery,
  searchSuggestionsProvider,
  suggestionTerm,
} from '../../../src/providers';
import { eventually, liveStore, makeHarness, refusingBackend } from '../controllers/harness';

const recentIn = (stored: string[] = []) => {
  const store = new MemoryPreferencesStore({ recent_searches: stored });
  return { store, recent: new RecentSearchesController(new Preferences(store)) };
};

describe('the field', () => {
  it.each([
    ['empty', '', null, 'home'],
    ['one letter', 'f', null, 'home'],
    ['one letter and a space', 'f ', null, 'home'],
    ['spaces around one letter', '  f  ', null, 'home'],
    ['two letters', 'fa', 'fa', 'suggestions'],
    ['a term padded with spaces', '  fan ', 'fan', 'suggestions'],
    ['two Hindi letters', 'पं', 'पं', 'suggestions'],
    ['one emoji (two UTF-16 units)', '🔥', null, 'home'],
  ])('%s asks for %o', (_, text, term, body) => {
    expect([suggestionTerm(text), searchBody({ text, submitted: null })]).toEqual([term, body]);
  });

  it('shows results while a term is submitted, whatever the field holds', () => {
    expect(searchBody({ text: 'f', submitted: 'fans' })).toBe('results');
  });

  it('a link with q opens on its results; a blank q opens the search home', () => {
    expect(openedSearchPage('  air cooler ')).toEqual({ text: 'air cooler', submitted: 'air cooler' });
    expect(searchResultsQuery('air cooler').toParams(1, 20)).toMatchObject({
      q: 'air cooler',
      sort: 'relevance',
    });
    for (const q of ['   ', '', null, undefined]) {
      expect(searchBody(openedSearchPage(q))).toBe('home');
    }
  });
});

describe('recent searches', () => {
  it.each([
    ['a new term goes to the front', ['fan'], 'Cooler', ['Cooler', 'fan']],
    ['another spelling replaces the old one at the front', ['Fan', 'cooler'], 'fan', ['fan', 'cooler']],
    [
      'a ninth term drops the oldest',
      ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'],
      'ac',
      ['ac', 't1', 't2', 't3', 't4', 't5', 't6', 't7'],
    ],
  ])('%s', async (_, stored, term, recorded) => {
    const { store, recent } = recentIn(stored);
    await recent.add(term);
    expect([recent.terms, store.getStringList('recent_searches')]).toEqual([recorded, recorded]);
  });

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
    const suggested = () => h.sent.filter((r) => r.path === '/products/suggestions');
    return { h, suggested };
  };
  const names = (s: SearchSuggestions) => [
    ...s.products.map((p) => p.name),
    ...s.categories.map((c) => c.name),
    ...s.brands.map((b) => b.name),
  ];
  const fetching = (h: ReturnType<typeof make>['h']) =>
    h.c.queryClient.isFetching({ queryKey: catalogueKeys.allSuggestions() });

  it('keeps the answer for each term under its own key, so a slow shorter term never lands on the longer one', async () => {
    const { h, suggested } = make();
    const direct = await h.c.repository.suggestions('cooler');
    const short = await h.c.repository.suggestions('co');
    expect(names(direct)).not.toEqual(names(short));
    h.sent.length = 0;

    let releaseShort!: () => void;
    const shortHeld = new Promise<void>((resolve) => (releaseShort = resolve));
    h.holdAnswer = (r) => (r.search === '?q=co' ? shortHeld : undefined);
    const asking = h.c.queryClient.fetchQuery(searchSuggestionsProvider(h.c, 'co'));
    await eventually(() => suggested().length === 1, 2000);
    const longer = await h.c.queryClient.fetchQuery(searchSuggestionsProvider(h.c, 'cooler'));
    expect(names(longer)).toEqual(names(direct));
    // The older request is still out.
    expect(fetching(h)).toBe(1);

    releaseShort();
    expect(names(await asking)).toEqual(names(short));
    expect(fetching(h)).toBe(0);
    expect(names(h.c.queryClient.getQueryData(catalogueKeys.suggestions('cooler'))!)).toEqual(names(direct));
    expect(suggested().map((r) => r.search)).toEqual(['?q=co', '?q=cooler']);
  });

  it('a failed request asks once and leaves nothing in the cache', async () => {
    const { h, suggested } = make();
    h.failWhen = (r) => r.path === '/products/suggestions';
    await expect(h.c.queryClient.fetchQuery(searchSuggestionsProvider(h.c, 'fans'))).rejects.toThrow();
    expect([suggested().length, h.c.queryClient.getQueryData(catalogueKeys.suggestions('fans'))]).toEqual([
      1,
      undefined,
    ]);
  });

  it('a submitted term lists matching products by relevance', async () => {
    const { h } = make();
    const page = await h.c.repository.products(searchResultsQuery('Cooler'), 1);
    expect(page.total).toBeGreaterThan(0);
    expect(
      h.sent.filter((r) => r.path === '/products').map((r) => new URLSearchParams(r.search).get('sort')),
    ).toEqual(['relevance']);
  });
});
