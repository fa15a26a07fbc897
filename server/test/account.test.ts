import { query } from '../src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNotification } from '../src/domain/notifications';
import { addProduct, newKey, newShopper } from './commerce-fixture';
import { DEMO, registerUser, signIn, signInDemo, type Session } from './helpers/auth';
import { call, client } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
let base: string;
beforeAll(async () => {
  server = await startTestServer();
  base = server.baseUrl;
});
afterAll(() => server.close());

const address = {
  fullName: 'Meera Nair',
  phone: '9988776655',
  line1: '12, Lake View Road',
  line2: 'Kadavanthra',
  landmark: '',
  city: 'Kochi',
  state: 'Kerala',
  pincode: '682020',
  type: 'home',
  isDefault: false,
};

describe('profile', () => {
  it('updates name, e-mail, mobile and notification preferences, answering the stored user', async () => {
    const s = await registerUser(base, { phone: '' });
    const api = client(base, s.accessToken);
    const res = await api.patch('/users/me', {
      name: ' Meera  Nair ',
      email: 'MEERA.N@Example.in',
      phone: '9090909090',
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      name: 'Meera  Nair',
      email: 'meera.n@example.in',
      phone: '9090909090',
    });

    const prefs = await api.patch('/users/me', {
      notificationPreferences: { orderUpdates: false, promotions: true },
    });
    expect(prefs.body.data.notificationPreferences).toEqual({ orderUpdates: false, promotions: true });
    const me = await api.get('/auth/me');
    expect(me.body.data).toEqual(prefs.body.data);
    // The new e-mail signs in; the mobile number cannot be removed once given.
    await signIn(base, 'meera.n@example.in', s.password);
    const cleared = await api.patch('/users/me', { name: 'Meera Nair', phone: '' });
    expect(cleared.status).toBe(422);
    expect(cleared.body.error.details[0]).toEqual({ path: 'body.phone', message: 'is required' });
  });

  it('refuses an e-mail or mobile number that belongs to someone else', async () => {
    const s = await registerUser(base);
    const api = client(base, s.accessToken);
    const email = await api.patch('/users/me', { name: 'X Y', email: DEMO.email });
    expect(email.status).toBe(409);
    expect(email.body.error.message).toBe('Email is already used by another account');
    const phone = await api.patch('/users/me', { name: 'X Y', phone: DEMO.phone });
    expect(phone.body.error.details[0].path).toBe('body.phone');
    expect((await api.get('/auth/me')).body.data.email).toBe(s.email);
  });

  it('silences notifications the shopper switched off, but never support replies', async () => {
    const s = await registerUser(base);
    await client(base, s.accessToken).patch('/users/me', {
      notificationPreferences: { orderUpdates: false, promotions: false },
    });
    const userId = Number(s.user.id);
    expect(
      await createNotification(server.db, userId, { type: 'shipping', title: 'Shipped', body: 'b' }),
    ).toBeNull();
    expect(
      await createNotification(server.db, userId, { type: 'promotion', title: 'Sale', body: 'b' }),
    ).toBeNull();
    expect(
      await createNotification(server.db, userId, { type: 'support', title: 'Reply', body: 'b' }),
    ).toEqual(expect.any(Number));
  });
});

describe('account summary and deletion', () => {
  it('counts orders and unread notifications', async () => {
    const demo = await signInDemo(base);
    const res = await client(base, demo.accessToken).get('/users/me/summary');
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      orders: expect.any(Number),
      unreadNotifications: expect.any(Number),
    });
    const notes = await client(base, demo.accessToken).get('/notifications?page=1&limit=20');
    expect(res.body.data.unreadNotifications).toBe(notes.body.meta.unread);
    expect(res.body.data.unreadNotifications).toBeGreaterThan(0);
  });

  it('deletes the profile and personal data, keeps the row orders point at, and ends every session', async () => {
    const s = await registerUser(base);
    const other = await signIn(base, s.email, s.password);
    const api = client(base, s.accessToken);
    await api.post('/addresses', address);
    await api.post('/support/tickets', {
      subject: 'Where is my order?',
      category: 'order',
      message: 'Hello',
    });

    const res = await api.delete('/users/me');
    expect(res.status).toBe(200);
    const userId = Number(s.user.id);
    const row = (await query.row(server.db, 'SELECT * FROM users WHERE id = ?', [userId])) as Record<
      string,
      unknown
    >;
    expect(row).toMatchObject({ email: null, phone: null, password_hash: null });
    expect(row.deleted_at).toEqual(expect.any(String));
    for (const table of ['addresses', 'notifications', 'support_tickets']) {
      expect(
        await query.value(server.db, `SELECT COUNT(*) FROM ${table} WHERE user_id = ?`, [userId]),
        table,
      ).toBe(0);
    }
    for (const token of [s.accessToken, other.accessToken]) {
      expect((await client(base, token).get('/auth/me')).status).toBe(401);
    }
    expect(
      (await call(base, 'POST', '/auth/refresh', { body: { refreshToken: other.refreshToken } })).status,
    ).toBe(401);
    await expect(signIn(base, s.email, s.password)).rejects.toThrow();
    // The e-mail and number are free for a new account.
    await registerUser(base, { email: s.email, phone: s.phone });
  });
  it('keeps the order records of a deleted account, with its cart and wishlist gone', async () => {
    const shopper = await newShopper(base, server.db);
    const product = await addProduct(server.db, 'Fixture tower fan', { price: 2499, stock: 10 });
    expect(
      (await shopper.api.post('/cart/items', { variantId: product.variantId, quantity: 1 })).status,
    ).toBe(200);
    const placed = await shopper.api.post(
      '/orders',
      { addressId: shopper.addressId, paymentMethod: 'cod' },
      { headers: { 'idempotency-key': newKey() } },
    );
    expect(placed.status).toBeLessThan(300);
    const wished = await shopper.api.post('/wishlist/items', { productId: String(product.productId) });
    expect(wished.status).toBeLessThan(300);
    await shopper.api.post('/cart/items', { variantId: product.variantId, quantity: 2 });
    const before = async (sql: string) => await query.value(server.db, sql, [shopper.userId]);
    expect(await before('SELECT COUNT(*) FROM wishlist_items WHERE user_id = ?')).toBe(1);
    expect(await before('SELECT COUNT(*) FROM cart_items WHERE user_id = ?')).toBe(1);
    const summary = await shopper.api.get('/users/me/summary');
    expect(summary.body.data.orders).toBe(1);

    expect((await shopper.api.delete('/users/me')).status).toBe(200);
    const count = async (sql: string) => await query.value(server.db, sql, [shopper.userId]);
    expect(await count('SELECT COUNT(*) FROM orders WHERE user_id = ?')).toBe(1);
    expect(
      await count(
        'SELECT COUNT(*) FROM order_items WHERE order_id IN (SELECT id FROM orders WHERE user_id = ?)',
      ),
    ).toBe(1);
    expect(await count('SELECT COUNT(*) FROM cart_items WHERE user_id = ?')).toBe(0);
    expect(await count('SELECT COUNT(*) FROM wishlist_items WHERE user_id = ?')).toBe(0);
  });
});

describe('addresses', () => {
  it('keeps exactly one default: the first address, then whichever is chosen, handed on when deleted', async () => {
    const s = await registerUser(base);
    const api = client(base, s.accessToken);
    const first = await api.post('/addresses', address);
    expect(first.status).toBe(201);
    expect(first.body.data).toEqual({ ...address, id: expect.any(String), isDefault: true });

    const second = await api.post('/addresses', {
      ...address,
      line1: '7 Hill Street',
      type: 'work',
      isDefault: true,
    });
    let list = (await api.get('/addresses')).body.data;
    expect(list.map((a: any) => [a.id, a.isDefault])).toEqual([
      [second.body.data.id, true],
      [first.body.data.id, false],
    ]);

    const edited = await api.patch(`/addresses/${first.body.data.id}`, {
      ...address,
      city: 'Ernakulam',
      isDefault: true,
    });
    expect(edited.body.data).toMatchObject({ city: 'Ernakulam', isDefault: true });
    list = (await api.get('/addresses')).body.data;
    expect(list.filter((a: any) => a.isDefault).map((a: any) => a.id)).toEqual([first.body.data.id]);

    expect((await api.delete(`/addresses/${first.body.data.id}`)).status).toBe(200);
    list = (await api.get('/addresses')).body.data;
    expect(list).toEqual([expect.objectContaining({ id: second.body.data.id, isDefault: true })]);
  });

  it('keeps the default where it is when another address is edited with isDefault false', async () => {
    const s = await registerUser(base);
    const api = client(base, s.accessToken);
    const home = (await api.post('/addresses', address)).body.data;
    const work = (await api.post('/addresses', { ...address, line1: '7 Hill Street', type: 'work' })).body
      .data;
    // The app sends every field with each edit, the flag included.
    const edited = await api.patch(`/addresses/${work.id}`, {
      ...address,
      line1: '9 Hill Street',
      isDefault: false,
    });
    expect(edited.body.data).toMatchObject({ line1: '9 Hill Street', isDefault: false });
    const list = (await api.get('/addresses')).body.data;
    expect(list.map((a: any) => [a.id, a.isDefault])).toEqual([
      [home.id, true],
      [work.id, false],
    ]);
    // Unticking the default itself still hands it on.
    await api.patch(`/addresses/${home.id}`, { ...address, isDefault: false });
    const after = (await api.get('/addresses')).body.data;
    expect(after.filter((a: any) => a.isDefault).map((a: any) => a.id)).toEqual([work.id]);
  });

  it.each([
    ['fullName', '  ', 'is required'],
    ['phone', '5123456789', 'must be a valid 10-digit mobile number'],
    ['pincode', '011001', 'must be 6 digits, not starting with 0'],
    ['line1', 'ab', 'must be at least 3 characters'],
    ['city', undefined, 'is required'],
    ['type', 'office', 'must be one of home, work, other'],
    ['isDefault', 'yes', 'must be true or false'],
  ])('refuses an address whose %s is %j', async (field, value, message) => {
    const s = await registerUser(base);
    const res = await client(base, s.accessToken).post('/addresses', { ...address, [field]: value });
    expect(res.status).toBe(422);
    expect(res.body.error.details[0]).toEqual({ path: `body.${field}`, message });
    expect((await client(base, s.accessToken).get('/addresses')).body.data).toEqual([]);
  });

  it('treats an empty type as home', async () => {
    const s = await registerUser(base);
    const res = await client(base, s.accessToken).post('/addresses', { ...address, type: '' });
    expect(res.body.data.type).toBe('home');
  });
});

describe('notifications', () => {
  it('lists newest first with the unread count, and marks one or all read', async () => {
    const s = await registerUser(base);
    const userId = Number(s.user.id);
    for (const [i, type] of ['order', 'shipping', 'promotion'].entries()) {
      await createNotification(server.db, userId, {
        type,
        title: `Note ${i}`,
        body: 'Body',
        data: { orderId: '42' },
        destination: 'offers:',
        createdAt: new Date(Date.now() - (3 - i) * 60_000).toISOString(),
      });
    }
    const api = client(base, s.accessToken);
    let res = await api.get('/notifications?page=1&limit=20');
    expect(res.body.meta).toMatchObject({ page: 1, pages: 1, total: 3, unread: 3 });
    expect(res.body.data.map((n: any) => n.title)).toEqual(['Note 2', 'Note 1', 'Note 0']);
    expect(res.body.data[0]).toMatchObject({
      type: 'promotion',
      readAt: null,
      data: { orderId: '42', destination: 'offers:' },
      createdAt: expect.any(String),
    });

    const one = await api.patch(`/notifications/${res.body.data[1].id}/read`);
    expect(one.status).toBe(200);
    expect(one.body.data.readAt).toEqual(expect.any(String));
    expect(one.body.meta.unread).toBe(2);

    const paged = await api.get('/notifications?page=2&limit=2');
    expect(paged.body.meta).toMatchObject({ page: 2, pages: 2, total: 3, unread: 2 });
    expect(paged.body.data).toHaveLength(1);

    expect((await api.patch('/notifications/read-all')).status).toBe(200);
    res = await api.get('/notifications');
    expect(res.body.meta.unread).toBe(0);
    expect(res.body.data.every((n: any) => n.readAt)).toBe(true);
  });

  it.each([['0'], ['-1'], ['abc'], ['999999']])('answers 404 for the notification id %s', async (id) => {
    const s = await registerUser(base);
    expect((await client(base, s.accessToken).patch(`/notifications/${id}/read`)).status).toBe(404);
  });

  it('refuses bad paging', async () => {
    const s = await registerUser(base);
    const res = await client(base, s.accessToken).get('/notifications?page=0&limit=500');
    expect(res.status).toBe(422);
    expect(res.body.error.details.map((d: any) => d.path)).toEqual(['query.page', 'query.limit']);
  });
});

describe('support tickets', () => {
  it('opens a ticket with an acknowledgement from the store, lists it and takes replies', async () => {
    const s = await registerUser(base, { name: 'Kabir Sethi' });
    const api = client(base, s.accessToken);
    const created = await api.post('/support/tickets', {
      subject: 'Cooler pump noise',
      category: 'product',
      message: 'The pump hums loudly at night.',
    });
    expect(created.status).toBe(201);
    const ticket = created.body.data;
    expect(ticket).toMatchObject({
      subject: 'Cooler pump noise',
      category: 'product',
      status: 'open',
      orderId: null,
    });
    expect(ticket.ticketNumber).toMatch(/^TKT-\d+$/);
    expect(ticket.messages.map((m: any) => m.authorType)).toEqual(['customer', 'agent']);
    expect(ticket.messages[0]).toMatchObject({
      authorName: 'Kabir Sethi',
      body: 'The pump hums loudly at night.',
    });

    const notes = await api.get('/notifications');
    expect(notes.body.data[0]).toMatchObject({ type: 'support', data: { ticketId: ticket.id } });

    const reply = await api.post(`/support/tickets/${ticket.id}/messages`, {
      message: '  It started last week.  ',
    });
    expect(reply.status).toBe(201);
    expect(reply.body.data.messages.at(-1)).toMatchObject({
      authorType: 'customer',
      body: 'It started last week.',
    });

    const list = await api.get('/support/tickets');
    expect(list.body.data.map((t: any) => t.id)).toEqual([ticket.id]);
    const detail = await api.get(`/support/tickets/${ticket.id}`);
    expect(detail.body.data.messages).toHaveLength(3);
  });

  it.each([
    ['an unknown category', { category: 'refund' }, 'body.category'],
    ['an empty message', { message: '   ' }, 'body.message'],
    ['a short subject', { subject: 'Hi' }, 'body.subject'],
    ['an order that is not the shopper’s', { orderId: '987654' }, 'body.orderId'],
  ])('refuses a ticket with %s', async (_label, override, path) => {
    const s = await registerUser(base);
    const res = await client(base, s.accessToken).post('/support/tickets', {
      subject: 'Order help',
      category: 'order',
      message: 'Hello',
      ...override,
    });
    expect(res.status).toBe(422);
    expect(res.body.error.details[0].path).toBe(path);
  });

  it('refuses replies to a closed ticket', async () => {
    const s = await registerUser(base);
    const api = client(base, s.accessToken);
    const t = (
      await api.post('/support/tickets', { subject: 'Closed one', category: 'other', message: 'Hi' })
    ).body.data;
    await query.run(server.db, "UPDATE support_tickets SET status = 'closed' WHERE id = ?", [Number(t.id)]);
    const res = await api.post(`/support/tickets/${t.id}/messages`, { message: 'Anyone?' });
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('TICKET_CLOSED');
  });

  it('seeds the demo shopper with an answered ticket', async () => {
    const demo = await signInDemo(base);
    const list = (await client(base, demo.accessToken).get('/support/tickets')).body.data;
    expect(list.length).toBeGreaterThan(0);
    const detail = (await client(base, demo.accessToken).get(`/support/tickets/${list.at(-1).id}`)).body.data;
    expect(detail.messages.map((m: any) => m.authorType)).toEqual(['customer', 'agent']);
  });
});

describe('ownership', () => {
  let owner: Session;
  let stranger: Session;
  let ids: { address: string; ticket: string; notification: string };

  beforeAll(async () => {
    owner = await registerUser(base);
    stranger = await registerUser(base);
    const api = client(base, owner.accessToken);
    const a = await api.post('/addresses', address);
    const t = await api.post('/support/tickets', {
      subject: 'Private matter',
      category: 'account',
      message: 'Hi',
    });
    const n = await api.get('/notifications');
    ids = { address: a.body.data.id, ticket: t.body.data.id, notification: n.body.data[0].id };
  });

  const endpoints: [string, string, (i: typeof ids) => string, unknown?][] = [
    ['GET', 'address', (i) => `/addresses/${i.address}`],
    ['PATCH', 'address', (i) => `/addresses/${i.address}`, { city: 'Elsewhere' }],
    ['POST', 'address', (i) => `/addresses/${i.address}/default`, {}],
    ['DELETE', 'address', (i) => `/addresses/${i.address}`],
    ['GET', 'ticket', (i) => `/support/tickets/${i.ticket}`],
    ['POST', 'ticket', (i) => `/support/tickets/${i.ticket}/messages`, { message: 'sneaky' }],
    ['PATCH', 'notification', (i) => `/notifications/${i.notification}/read`, {}],
  ];

  it.each(endpoints)(
    '%s the owner’s %s is 404 for another shopper and 401 without a token',
    async (method, _w, path, body) => {
      const foreign = await call(base, method, path(ids), { token: stranger.accessToken, body });
      expect(foreign.status).toBe(404);
      expect(foreign.body.error.code).toBe('NOT_FOUND');
      const anonymous = await call(base, method, path(ids), { body });
      expect(anonymous.status).toBe(401);
    },
  );

  it('leaves the owner’s things untouched and out of the stranger’s lists', async () => {
    const mine = client(base, owner.accessToken);
    const theirs = client(base, stranger.accessToken);
    expect((await mine.get(`/addresses/${ids.address}`)).body.data.city).toBe('Kochi');
    expect((await mine.get(`/support/tickets/${ids.ticket}`)).body.data.messages).toHaveLength(2);
    expect((await mine.get('/notifications')).body.data[0].readAt).toBeNull();
    const lists = await Promise.all(
      ['/addresses', '/support/tickets', '/notifications'].map((p) => theirs.get(p)),
    );
    const text = JSON.stringify(lists.map((l) => l.body.data));
    expect(text).not.toContain('Private matter');
    expect(lists[0].body.data.map((a: any) => a.id)).not.toContain(ids.address);
    expect(lists[1].body.data).toEqual([]);
  });

  it.each([
    ['GET', '/auth/me'],
    ['PATCH', '/users/me'],
    ['GET', '/users/me/summary'],
    ['DELETE', '/users/me'],
    ['POST', '/auth/change-password'],
    ['GET', '/addresses'],
    ['POST', '/addresses'],
    ['GET', '/notifications'],
    ['PATCH', '/notifications/read-all'],
    ['GET', '/support/tickets'],
    ['POST', '/support/tickets'],
  ])('%s %s needs a valid token', async (method, path) => {
    const none = await call(base, method, path, {
      body: method === 'GET' || method === 'DELETE' ? undefined : {},
    });
    expect(none.status).toBe(401);
    const bad = await call(base, method, path, { token: owner.accessToken + 'x' });
    expect(bad.status).toBe(401);
    expect(bad.body.error.code).toBe('TOKEN_INVALID');
  });
});
