// Two store processes on one database file, as two `npm start`s sharing it would be: writes that meet
// wait for each other instead of failing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerUser } from './helpers/auth';
import { client } from './helpers/http';
import { startTwoStores, stopStores, type StoreProcess } from './helpers/processes';

let stores: [StoreProcess, StoreProcess];
beforeAll(async () => {
  stores = await startTwoStores();
}, 120_000);
afterAll(stopStores);

const address = (n: number) => ({
  fullName: 'Kavya Menon',
  phone: '9811122233',
  line1: `${n} Lake View Road`,
  city: 'New Delhi',
  state: 'Delhi',
  pincode: '110001',
});

describe('writes from two processes at the same moment', () => {
  it('saves 40 addresses and opens 40 tickets at once across both, none answered 500', async () => {
    // Four shoppers stay inside the per-shopper caps (20 addresses, 10 tickets a day).
    const shoppers = await Promise.all([0, 1, 2, 3].map(() => registerUser(stores[0].baseUrl)));
    const requests = shoppers.flatMap((s, who) =>
      Array.from({ length: 10 }, (_, i) => {
        const api = client(stores[(who + i) % 2].baseUrl, s.accessToken);
        return [
          api.post('/addresses', address(i + 1)),
          api.post('/support/tickets', {
            subject: `Fan wobbles ${i + 1}`,
            category: 'product',
            message: 'The blades wobble at the highest speed.',
          }),
        ];
      }),
    );
    const answers = await Promise.all(requests.flat());
    const statuses = answers.map((a) => a.status);
    expect(
      statuses.filter((s) => s !== 201),
      JSON.stringify(answers.find((a) => a.status !== 201)?.body),
    ).toEqual([]);

    // Every write landed once: each shopper has ten addresses (one default) and ten tickets.
    for (const s of shoppers) {
      const api = client(stores[1].baseUrl, s.accessToken);
      const saved = (await api.get('/addresses')).body.data;
      expect(saved).toHaveLength(10);
      expect(saved.filter((a: { isDefault: boolean }) => a.isDefault)).toHaveLength(1);
      expect((await api.get('/support/tickets')).body.data).toHaveLength(10);
    }
  }, 60_000);
});
