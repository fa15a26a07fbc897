import { query } from '../src/db/connection';
// What a shopper types is kept clean, and what one shopper may pile up is bounded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addProduct, newShopper } from './commerce-fixture';
import { call } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
let productId: number;
beforeAll(async () => {
  server = await startTestServer();
  productId = (await addProduct(server.db, 'Fixture Kettle', { price: 999 })).productId;
});
afterAll(() => server?.close());

const address = {
  fullName: 'Asha Rao',
  phone: '9812345678',
  line1: '14 Lake View Road',
  line2: '',
  landmark: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560034',
  type: 'home',
  isDefault: false,
};
const ticket = { subject: 'Fan makes a noise', category: 'product', message: 'It hums at speed 3.' };
const CONTROL = 'must not contain line breaks or control characters';

describe('free texts', () => {
  it.each([
    { where: 'register', path: 'body.name', value: 'Asha\u0000Rao', says: CONTROL },
    { where: 'profile', path: 'body.name', value: 'Asha\r\nRao', says: CONTROL },
    {
      where: 'profile',
      path: 'body.name',
      value: '\u200B\u200D\uFEFF',
      says: 'must be at least 2 characters',
    },
    { where: 'address', path: 'body.fullName', value: '\u200B \u2060', says: 'is required' },
    { where: 'address', path: 'body.line1', value: '14 Lake\nView Road', says: CONTROL },
    { where: 'address', path: 'body.city', value: 'Benga\u0007luru', says: CONTROL },
    { where: 'ticket', path: 'body.subject', value: 'Fan\rnoise', says: CONTROL },
    { where: 'ticket', path: 'body.message', value: '\u00AD\u200B', says: 'is required' },
    {
      where: 'ticket',
      path: 'body.message',
      value: 'It hums\u0000',
      says: 'must not contain control characters',
    },
    { where: 'review', path: 'body.title', value: 'Good\nfan', says: CONTROL },
    // Separators and direction overrides break a one-line text or make it read other than it is.
    { where: 'profile', path: 'body.name', value: 'Asha\u2028Rao', says: CONTROL },
    { where: 'address', path: 'body.line1', value: '14 Lake\u2029View Road', says: CONTROL },
    { where: 'ticket', path: 'body.subject', value: 'Refund \u202Edaor', says: CONTROL },
    { where: 'address', path: 'body.city', value: 'Bengaluru \u2066x\u2069', says: CONTROL },
    // Half of a surrogate pair is no character at all.
    { where: 'register', path: 'body.name', value: 'Asha \uD800Rao', says: CONTROL },
    {
      where: 'ticket',
      path: 'body.message',
      value: 'It hums \uDC00 at speed 3',
      says: 'must not contain control characters',
    },
    ...['asha\u0000@example.in', '\u0007asha@example.in', 'as\u001Bha@example.in', 'asha\u007F@example.in']
      .concat(['asha\u202E@example.in', 'asha@exa\u2066mple.in', 'asha\uD800@example.in'])
      .map((value) => ({
        where: 'register',
        path: 'body.email',
        value,
        says: 'must be a valid email address',
      })),
  ])('refuses $where $path given $value', async ({ where, path, value, says }) => {
    const s = await newShopper(server.baseUrl, server.db);
    const field = path.split('.')[1];
    const send: Record<string, () => Promise<any>> = {
      register: () =>
        call(server.baseUrl, 'POST', '/auth/register', {
          body: {
            name: 'Asha Rao',
            email: `x${Date.now()}@example.in`,
            password: 'Secret123',
            [field]: value,
          },
        }),
      profile: () => s.api.patch('/users/me', { name: value }),
      address: () => s.api.post('/addresses', { ...address, [field]: value }),
      ticket: () => s.api.post('/support/tickets', { ...ticket, [field]: value }),
      review: () => s.api.post(`/products/${productId}/reviews`, { rating: 4, title: value, body: '' }),
    };
    const res = await send[where]();
    expect(res.status).toBe(422);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details[0]).toEqual({ path, message: says });
  });

  it('keeps what is fine: lines in a message, joiners inside a name, invisible edges trimmed', async () => {
    const s = await newShopper(server.baseUrl, server.db);
    const hindi = 'क्\u200Dष राव';
    expect((await s.api.patch('/users/me', { name: `\u200B ${hindi}\uFEFF ` })).body.data.name).toBe(hindi);
    const saved = (await s.api.post('/addresses', { ...address, landmark: '\u200B\u200B' })).body.data;
    expect(saved.landmark).toBe('');
    const opened = await s.api.post('/support/tickets', {
      ...ticket,
      message: 'First line\r\nSecond line \u{1F64F}\n',
    });
    expect(opened.status).toBe(201);
    // A whole surrogate pair (an emoji) is a character like any other.
    expect(opened.body.data.messages[0].body).toBe('First line\nSecond line \u{1F64F}');
  });
});

describe('what one shopper may keep', () => {
  it('saves at most 20 addresses, and another once one is deleted', async () => {
    const s = await newShopper(server.baseUrl, server.db);
    // newShopper saved the first one.
    for (let i = 1; i < 20; i++) expect((await s.api.post('/addresses', address)).status).toBe(201);
    const refused = await s.api.post('/addresses', address);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({
      code: 'ADDRESS_LIMIT',
      message: 'You can save up to 20 addresses. Please delete one you no longer use to add another.',
    });
    expect((await s.api.get('/addresses')).body.data).toHaveLength(20);
    await s.api.delete(`/addresses/${s.addressId}`);
    expect((await s.api.post('/addresses', address)).status).toBe(201);
  });

  it('opens at most 10 tickets a day, while replies to them go on', async () => {
    const s = await newShopper(server.baseUrl, server.db);
    const ids: string[] = [];
    for (let i = 0; i < 10; i++) {
      const res = await s.api.post('/support/tickets', ticket);
      expect(res.status).toBe(201);
      ids.push(res.body.data.id);
    }
    const refused = await s.api.post('/support/tickets', ticket);
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe('TICKET_LIMIT');
    expect(refused.body.error.message).toMatch(
      /^You have raised 10 requests in the last day\. .+ 24 hours\.$/,
    );
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(23 * 3600);
    expect((await s.api.post(`/support/tickets/${ids[0]}/messages`, { message: 'Any news?' })).status).toBe(
      201,
    );

    // A day later the oldest no longer counts.
    await query.run(server.db, 'UPDATE support_tickets SET created_at = ? WHERE id = ?', [
      new Date(Date.now() - 25 * 3_600_000).toISOString(),
      Number(ids[0]),
    ]);
    expect((await s.api.post('/support/tickets', ticket)).status).toBe(201);
    // Other shoppers are not held back by this one.
    const other = await newShopper(server.baseUrl, server.db);
    expect((await other.api.post('/support/tickets', ticket)).status).toBe(201);
  });
});
