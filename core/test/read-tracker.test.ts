// The watcher that the store contract tests rely on must see a key renamed on one side, a value sent in
// the wrong type and a date that does not parse; here it reads a small answer that has all three.
import { describe, expect, it } from 'vitest';
import { MemorySecureStore, SessionStorage, StoreRepository } from '../src';
import { defaulted, lostValues, TrackingApiClient } from './support/read-tracker';

function repositoryAnswering(data: unknown, meta: unknown = {}) {
  const fetch = async () =>
    new Response(JSON.stringify({ data, meta }), { headers: { 'content-type': 'application/json' } });
  const api = new TrackingApiClient(new SessionStorage(new MemorySecureStore()), {
    baseUrl: 'http://store.test/api/v1',
    fetch,
  });
  return { api, repo: new StoreRepository(api) };
}

const card = {
  id: '7',
  name: 'Breeze Tower Fan',
  slug: 'breeze-tower-fan',
  price: 2499,
  mrp: 2999,
  // Renamed: the reader asks for "coverImage".
  image: 'https://store.test/media/fan.webp',
  brand: { name: 'Aerona', slug: 'aerona' },
  discountPercent: 16,
  inStock: true,
  ratingAverage: '4.2',
  ratingCount: 18,
  defaultVariantId: '70',
  variantCount: 1,
};

describe('watching a reader', () => {
  it('reports a renamed key from both sides and a number sent as text', async () => {
    const { api, repo } = repositoryAnswering([card], { page: 1, pages: 1, total: 1 });
    const { value, report } = await api.audit(() => repo.productsByIds(['7']));
    expect(report.unread).toEqual(['data[].image', 'meta.page', 'meta.pages', 'meta.total']);
    expect(report.absent).toEqual(['data[].coverImage', 'data[].hasPriceRange']);
    expect(lostValues(report.data, value)).toEqual(['[].ratingAverage']);
    expect(defaulted(value, ['[].name', '[].coverImage', '[].brand.slug', '[].hasPriceRange'])).toEqual([
      '[].coverImage',
      '[].hasPriceRange',
    ]);
  });

  it('reports a date that does not parse and reads nested records through', async () => {
    const ticket = {
      id: '3',
      ticketNumber: 'TKT-100003',
      subject: 'Delivery date',
      category: 'delivery',
      status: 'open',
      updatedAt: '19/12/2026 10:00',
      messages: [
        { authorType: 'customer', authorName: 'Kavya', body: 'When?', createdAt: '2026-12-19T10:00:00Z' },
      ],
    };
    const { api, repo } = repositoryAnswering(ticket);
    const { value, report } = await api.audit(() => repo.ticket('3'));
    expect(report).toMatchObject({ unread: [], absent: [] });
    expect(lostValues(report.data, value)).toEqual(['updatedAt']);
    expect(defaulted(value, ['messages[].createdAt', 'messages[].body'])).toEqual([]);
  });

  it('counts what a screen reads of a raw map, and only the last answer of an operation', async () => {
    const section = {
      type: 'trust_strip',
      title: 'Why us',
      items: [{ icon: 'verified', title: 'Genuine', tone: 'x' }],
    };
    const { api, repo } = repositoryAnswering({ sections: [section] });
    const { report } = await api.audit(
      async () => {
        await repo.home();
        return repo.home();
      },
      (sections) => sections.forEach((s) => s.items.forEach((i) => void [i.icon, i.title, i.subtitle])),
    );
    expect(report.unread).toEqual(['data.sections[].items[].tone']);
    expect(report.absent).toContain('data.sections[].items[].subtitle');
  });
});
