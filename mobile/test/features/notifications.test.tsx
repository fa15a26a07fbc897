/*
 * Drives the real inbox and message screens through the router, against a fake store that records
 * each request it gets. The `inbox` helper builds that store over one mutable list of entries, so
 * a mark sent by a screen changes the rows, the unread meta and the bell count that later requests
 * answer. Tests start at a path, press buttons by their accessible names, and then compare the
 * screen, the current path and the recorded calls. Several tests first register a second answer
 * for a request `inbox` already handles, and rely on the newer one being used.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotificationsRoute from '@/app/notifications/index';
import NotificationDetailRoute from '@/app/notifications/[id]';
import { useAppNavigation } from '@/frame/navigation';
import { useUnreadCount } from '@/features/home/queries';
import { notificationIcon } from '@/features/notifications/components/notificationIcon';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';

/** Stands in for the home header: the bell's count and the way to the inbox. */
function Bell() {
  const nav = useAppNavigation();
  // The hook's number goes straight into the text, so a test reads the current count by looking
  // for "Bell 2" or "Bell 1".
  const unread = useUnreadCount();
  return (
    <Text accessibilityRole="button" onPress={() => nav.push('/notifications')}>
      {`Bell ${unread}`}
    </Text>
  );
}

/**
 * The two notification screens are the real ones. The order, support and offers paths need only
 * exist as places to arrive at, because the tests check the path there and not the content.
 */
const routes = {
  home: Bell,
  'notifications/index': NotificationsRoute,
  'notifications/[id]': NotificationDetailRoute,
  'orders/[id]': Landing,
  'support/[id]': Landing,
  offers: Landing,
};

/**
 * A null `readAt` is what makes an entry unread. `data` stays loosely typed because the detail
 * tests feed it different shapes.
 */
type Entry = { id: string; type: string; title: string; body: string; data: object; readAt: string | null };

/**
 * Gives an unread order message by default. The overrides are spread last, so they win:
 * `entry('3', { readAt: '…' })` is the same message, already read.
 */
const entry = (id: string, overrides: Partial<Entry> = {}): Entry => ({
  id,
  type: 'order',
  title: `Title ${id}`,
  body: `Body ${id}`,
  data: {},
  readAt: null,
  ...overrides,
});

/** A store whose marks really change what the next reads answer. */
function inbox(entries: Entry[], { unreadMeta }: { unreadMeta?: number } = {}) {
  // Copies each entry, so marks never alter the objects the test passed in. The creation time is
  // set 3 × 3,600,000 ms before now, which is what the "3 h ago" in the row label is checked
  // against.
  const items = entries.map((e) => ({ ...e, createdAt: new Date(Date.now() - 3 * 3600_000).toISOString() }));
  // Counted afresh on each request rather than stored, so the summary and the list meta agree
  // after a mark. With `unreadMeta` given, the meta reports that number instead, and `??` lets an
  // explicit 0 through.
  const unread = () => items.filter((e) => e.readAt === null).length;
  const store = new FakeStore()
    .on('GET /auth/me', { data: userJson() })
    .on('GET /users/me/summary', () => ({ data: { orders: 1, unreadNotifications: unread() } }))
    .on('GET /notifications', () => ({
      data: items,
      meta: { page: 1, limit: 20, total: items.length, unread: unreadMeta ?? unread() },
    }))
    .on('PATCH /notifications/read-all', () => {
      // `??=` fills only a null `readAt`, so an entry read earlier keeps its first read time.
      items.forEach((e) => (e.readAt ??= new Date().toISOString()));
      return { data: { updated: 1 } };
    });
  // Registers one mark route per entry. Each handler holds the very object the list answers with,
  // so setting `readAt` here shows in the next GET without any further step.
  for (const e of items) {
    store.on(`PATCH /notifications/${e.id}/read`, () => {
      e.readAt ??= new Date().toISOString();
      return { data: e };
    });
  }
  const { container } = makeContainer({ store, session: storedSession() });
  return { store, container };
}

/**
 * The comma after the title ends the match, so "Title 1" cannot pick up "Title 10". Nothing
 * anchors the start, so the row is found both with and without the "Unread, " prefix.
 */
const rowOf = (title: string) => screen.findByRole('button', { name: new RegExp(`${title},`) });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('notifications list', () => {
  it('tints unread rows, opens one marked read, reloads on return and the bell follows', async () => {
    const { store, container } = inbox([
      entry('1'),
      entry('2'),
      entry('3', { readAt: '2026-01-01T00:00:00Z' }),
    ]);
    const view = renderScreens(container, routes, '/home');
    // Two of the three entries have no read time, hence 2. After entry 1 is opened and marked,
    // only entry 2 is left, which is the "Bell 1" at the end.
    expect(await screen.findByText('Bell 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Bell 2'));

    const first = await rowOf('Title 1');
    expect(first.props.accessibilityLabel).toBe('Unread, Title 1, Body 1, 3 h ago');
    expect((await rowOf('Title 3')).props.accessibilityLabel).toMatch(/^Title 3,/);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();

    fireEvent.press(first);
    expect(await screen.findByText('Notification')).toBeTruthy();
    expect(view.getPathname()).toBe('/notifications/1');
    expect(store.callsTo('PATCH /notifications/1/read')).toHaveLength(1);
    expect(screen.getByText('Body 1')).toBeTruthy();

    // Taken just before going back, so the check below proves that the return itself caused
    // exactly one more load, however many came before it.
    const loads = store.callsTo('GET /notifications').length;
    press('Back');
    await waitFor(() => expect(store.callsTo('GET /notifications').length).toBe(loads + 1));
    expect(await screen.findByRole('button', { name: /^Title 1,/ })).toBeTruthy();

    press('Back');
    expect(await screen.findByText('Bell 1')).toBeTruthy();
  });

  it('back before the mark is answered: the list reloads only once it is, and shows the entry read', async () => {
    const { store, container } = inbox([entry('1'), entry('2')]);
    // The promise executor runs at once, so `release` is set before any handler can need it. The
    // `!` only tells the compiler so.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Holds the mark's answer open until the test calls `release`, which creates the window in
    // which the user is already back on the list.
    store.on('PATCH /notifications/1/read', async () => {
      await answered;
      return { data: {} };
    });
    // Reads `released` when called, not when defined, so the flag may be declared on the next
    // line. It must be declared before the first request arrives.
    const items = () => [entry('1', { readAt: released ? '2026-01-02T00:00:00Z' : null }), entry('2')];
    let released = false;
    store.on('GET /notifications', () => ({
      data: items().map((e) => ({ ...e, createdAt: null })),
      meta: { unread: released ? 1 : 2 },
    }));
    renderScreens(container, routes, '/notifications');
    fireEvent.press(await rowOf('Title 1'));
    await screen.findByText('Notification');
    press('Back');
    await rowOf('Title 1');
    // The router's timers are fake here: let every pending promise run instead of waiting.
    for (let i = 0; i < 20; i++) await act(() => Promise.resolve());
    expect(store.callsTo('GET /notifications')).toHaveLength(1);

    // The flag must change before the answer is let go: the reload that follows reads it to build
    // its rows, and in the other order could still get entry 1 as unread.
    released = true;
    await act(async () => release());
    expect(await screen.findByRole('button', { name: /^Title 1,/ })).toBeTruthy();
    expect(store.callsTo('GET /notifications')).toHaveLength(2);
  });

  it('an entry already read sends no mark and leaves the count alone, but the list still reloads', async () => {
    const { store, container } = inbox([entry('1', { readAt: '2026-01-01T00:00:00Z' }), entry('2')]);
    renderScreens(container, routes, '/notifications');
    fireEvent.press(await rowOf('Title 1'));
    await screen.findByText('Notification');
    const loads = store.callsTo('GET /notifications').length;
    press('Back');
    await waitFor(() => expect(store.callsTo('GET /notifications').length).toBe(loads + 1));
    // Filtering by method covers the single marks and the mark-all request together.
    expect(store.calls.filter((c) => c.method === 'PATCH')).toEqual([]);
    expect(store.callsTo('GET /users/me/summary')).toEqual([]);
  });

  it('"Mark all read" reloads without highlights and goes; a refusal shows the message and keeps the list', async () => {
    const { store, container } = inbox([entry('1'), entry('2'), entry('3')]);
    // Takes the place of the working mark-all handler from `inbox`, so the first press is refused
    // and no entry changes.
    store.on('PATCH /notifications/read-all', {
      status: 503,
      error: { code: 'UNAVAILABLE', message: 'The store is busy. Try again.' },
    });
    renderScreens(container, routes, '/notifications');
    await rowOf('Title 1');
    press('Mark all read');
    expect(await screen.findByText('The store is busy. Try again.')).toBeTruthy();
    // Still the first load only: a refused mark must not reload the list, and all three rows keep
    // their highlight.
    expect(store.callsTo('GET /notifications')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Unread, / })).toHaveLength(3);

    // Both answers are swapped before the second press, because success leads to a reload that
    // must already find the read entries.
    store.on('PATCH /notifications/read-all', { data: { updated: 3 } });
    store.on('GET /notifications', () => ({
      data: ['1', '2', '3'].map((id) => ({
        ...entry(id, { readAt: '2026-01-02T00:00:00Z' }),
        createdAt: null,
      })),
      meta: { unread: 0 },
    }));
    press('Mark all read');
    // The pattern has no end anchor, so a button whose name has gained a suffix still counts as
    // present. The wait ends only when it is gone altogether.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Mark all read/ })).toBeNull());
    expect(screen.queryAllByRole('button', { name: /^Unread, / })).toEqual([]);
  });

  // The meta says 0 while entry 1 has no read time. The button follows the store's count and the
  // row follows its own entry, so the two may disagree.
  it('hides "Mark all read" when the store counts none unread, while rows keep their own state', async () => {
    const { container } = inbox([entry('1'), entry('2', { readAt: '2026-01-01T00:00:00Z' })], {
      unreadMeta: 0,
    });
    renderScreens(container, routes, '/notifications');
    expect((await rowOf('Title 1')).props.accessibilityLabel).toMatch(/^Unread, /);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('shows the empty inbox, and a failed load with a retry that loads again', async () => {
    const { store, container } = inbox([]);
    store.on('GET /notifications', {
      status: 500,
      error: { code: 'INTERNAL', message: 'Down for a moment' },
    });
    renderScreens(container, routes, '/notifications');
    expect(await screen.findByText('Down for a moment')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    store.on('GET /notifications', { data: [], meta: { unread: 0 } });
    press('Try again');
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('Order updates and offers will appear here.')).toBeTruthy();
  });
});

describe('notification detail', () => {
  // Each row gives the message data, the buttons expected in order, the one to press and the path
  // it leads to. The first has both an order and a destination, so two buttons show. The ticket id
  // is a number, yet still ends up in the path as "/support/7". The last has a null order and a
  // web link, gets no button, and its null `tap` skips the navigation step.
  it.each([
    [{ orderId: '42', destination: 'offers:' }, ['View order', 'Open'], 'View order', '/orders/42'],
    [{ ticketId: 7 }, ['View ticket'], 'View ticket', '/support/7'],
    [{ destination: 'offers' }, ['Open'], 'Open', '/offers'],
    [{ orderId: null, destination: 'url:http://example.in' }, [], null, null],
  ])('with data %j offers %j', async (data, labels, tap, landing) => {
    const { container } = inbox([entry('9', { data })]);
    const view = renderScreens(container, routes, '/notifications');
    fireEvent.press(await rowOf('Title 9'));
    await screen.findByText('Notification');
    // Other buttons, such as Back, are dropped before comparing, so the equality checks presence,
    // order and absence of the three action buttons at once.
    const shown = screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((name) => ['View order', 'View ticket', 'Open'].includes(name));
    expect(shown).toEqual(labels);
    if (tap) {
      press(tap);
      await waitFor(() => expect(view.getPathname()).toBe(landing));
    }
  });

  // Starting on the detail path means no row was pressed to bring the message along, so the screen
  // has nothing to show and must leave for the list.
  it('opened by its address, without the message, goes back to the list', async () => {
    const { container } = inbox([entry('1')]);
    const view = renderScreens(container, routes, '/notifications/1');
    await act(async () => undefined);
    await waitFor(() => expect(view.getPathname()).toBe('/notifications'));
  });

  // The lookup is case-sensitive, so "Order" gets the bell. "constructor" is a name every plain
  // object inherits, and it must fall back to the bell too instead of yielding that inherited
  // member.
  it.each([
    ['order', 'receipt-text-outline'],
    ['support', 'face-agent'],
    ['Order', 'bell-outline'],
    ['constructor', 'bell-outline'],
    ['', 'bell-outline'],
  ])('a message of type %j has the icon %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});
