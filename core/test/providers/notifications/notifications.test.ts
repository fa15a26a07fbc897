// The inbox against the store server: reading one, reading all, and the counts that follow.
import { MutationObserver, QueryObserver } from '@tanstack/query-core';
import { afterAll, describe, expect, it } from 'vitest';
import { createNotification } from '../../../../server/src/domain/notifications';
import { registerUser } from '../../../../server/test/helpers/auth';
import {
  accountSummaryProvider,
  markAllNotificationsReadMutation,
  notificationActions,
  notificationsProvider,
  readNotification,
  unreadNotificationsProvider,
} from '../../../src/providers';
import { AppStrings } from '../../../src/l10n';
import { eventually, type Harness, liveStore, makeHarness, signIn } from '../controllers/harness';

const live = liveStore();
const observers: (() => void)[] = [];

// Runs before the server's own clean-up (after hooks run last-registered first).
afterAll(() => observers.forEach((stop) => stop()));

/** A new shopper with three unread messages, signed in, with the bell and the list on screen. */
async function inbox() {
  const shopper = await registerUser(live.server.baseUrl);
  for (const [i, type] of ['order', 'support', 'promotion'].entries()) {
    await createNotification(live.server.db, Number(shopper.user.id), {
      type,
      title: `Message ${i + 1}`,
      body: 'Body',
      data: { orderId: String(100 + i) },
      createdAt: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
    });
  }
  const h = makeHarness(live.server, {}, live.containers);
  await signIn(h.c, shopper.email, shopper.password);
  const bell = new QueryObserver(h.c.queryClient, unreadNotificationsProvider(h.c, true));
  const counters = new QueryObserver(h.c.queryClient, accountSummaryProvider(h.c, true));
  const list = new QueryObserver(h.c.queryClient, notificationsProvider(h.c));
  for (const o of [bell, counters, list]) observers.push(o.subscribe(() => {}));
  await eventually(() => [bell, counters, list].every((o) => o.getCurrentResult().isSuccess));
  return { h, bell, counters, list, page: () => list.getCurrentResult().data! };
}

const idle = (h: Harness) => eventually(() => h.c.queryClient.isFetching() === 0);

describe('reading notifications', () => {
  it('opening an unread entry marks it and asks for the counts only once the store has answered', async () => {
    const { h, bell, counters, page } = await inbox();
    expect(bell.getCurrentResult().data).toBe(3);
    expect(page().page.items.map((n) => n.title)).toEqual(['Message 3', 'Message 2', 'Message 1']);

    let release!: () => void;
    h.holdAnswer = (r) =>
      r.method === 'PATCH' ? new Promise<void>((resolve) => (release = resolve)) : undefined;
    const summaries = h.count('GET /users/me/summary');
    const read = readNotification(h.c, page().page.items[0]);
    await eventually(() => release !== undefined);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // While the mark is unanswered the old count stays: nothing refetches it.
    expect(h.count('GET /users/me/summary')).toBe(summaries);
    expect(bell.getCurrentResult().data).toBe(3);
    release();
    await read;
    await idle(h);
    expect(bell.getCurrentResult().data).toBe(2);
    expect(counters.getCurrentResult().data?.unreadNotifications).toBe(2);
    expect(h.calls().filter((c) => c.startsWith('PATCH'))).toEqual([
      `PATCH /notifications/${page().page.items[0].id}/read`,
    ]);
  });

  it('an entry already read sends nothing; a failed mark is swallowed and the entry stays unread', async () => {
    const { h, bell, list, page } = await inbox();
    await readNotification(h.c, page().page.items[0]);
    await list.refetch();
    const [first, second] = page().page.items;
    expect([first.isRead, second.isRead]).toEqual([true, false]);

    const before = h.calls().length;
    await readNotification(h.c, first);
    expect(h.calls().length).toBe(before);

    h.failWhen = (r) => r.method === 'PATCH';
    await expect(readNotification(h.c, second)).resolves.toBeUndefined();
    await idle(h);
    await list.refetch();
    expect(page().page.items[1].isRead).toBe(false);
    expect(bell.getCurrentResult().data).toBe(2);
  });

  it('"Mark all read" reloads the list and every count after the store agrees; a refusal changes nothing', async () => {
    const { h, bell, counters, page } = await inbox();
    const mark = () =>
      new MutationObserver(h.c.queryClient, markAllNotificationsReadMutation(h.c)).mutate(undefined);

    h.failWhen = (r) => r.path === '/notifications/read-all';
    const loads = h.count('GET /notifications');
    await expect(mark()).rejects.toMatchObject({ isNetwork: true });
    expect(h.count('GET /notifications')).toBe(loads);
    expect(page().unread).toBe(3);

    h.failWhen = () => false;
    await mark();
    await idle(h);
    expect(page().unread).toBe(0);
    expect(page().page.items.some((n) => !n.isRead)).toBe(false);
    expect([bell.getCurrentResult().data, counters.getCurrentResult().data?.unreadNotifications]).toEqual([
      0, 0,
    ]);
  });
});

describe('the buttons of a notification', () => {
  const labels = (data: Record<string, unknown>) =>
    notificationActions(data).map((a) =>
      'location' in a ? `${a.label} ${a.location}` : `${a.label} ${a.destination}`,
    );

  it.each([
    ['nothing', {}, []],
    ['an order', { orderId: '42' }, ['View order /orders/42']],
    ['a numeric ticket', { ticketId: 7 }, ['View ticket /support/7']],
    [
      'an order and a destination, in that order',
      { destination: 'offers:', orderId: 'ord 1' },
      ['View order /orders/ord%201', 'Open offers:'],
    ],
    [
      'all three',
      { orderId: '1', ticketId: '2', destination: 'product:cool-breeze' },
      ['View order /orders/1', 'View ticket /support/2', 'Open product:cool-breeze'],
    ],
    ['ids that are no text', { orderId: null, ticketId: { id: 3 }, destination: 5 }, []],
    ['blank ids', { orderId: '', ticketId: '   ' }, []],
    ['an id that climbs out of its segment', { orderId: '../cart' }, ['View order /orders/..%2Fcart']],
    ['a ticket id that names another page', { ticketId: 'new' }, []],
    ['a destination the app cannot open', { destination: 'url:http://example.in' }, []],
    ['an unknown destination type', { destination: 'Product:cool-breeze' }, []],
    [
      'an https destination',
      { destination: 'url:https://example.in/sale' },
      ['Open url:https://example.in/sale'],
    ],
  ])('%s', (_name, data, expected) => {
    expect(labels(data)).toEqual(expected);
  });

  it('names them in the language given', () => {
    const data = { orderId: '1', ticketId: '2', destination: 'offers:' };
    expect(notificationActions(data, AppStrings.forLocale('hi')).map((a) => a.label)).toEqual([
      'ऑर्डर देखें',
      'टिकट देखें',
      'खोलें',
    ]);
  });
});
