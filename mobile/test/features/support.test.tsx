import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import ProfileRoute from '@/app/(tabs)/profile/index';
import SupportRoute from '@/app/support/index';
import NewTicketRoute from '@/app/support/new';
import TicketRoute from '@/app/support/[id]';
import FaqRoute from '@/app/faq';
import ContactRoute from '@/app/contact';
import ContentPageRoute from '@/app/page/[key]';
import { useAppNavigation } from '@/frame/navigation';
import { openExternalUrl } from '@/platform/launcher';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';
import { keyboardFollowing } from '../support/keyboard';

jest.mock('@/platform/launcher', () => ({ openExternalUrl: jest.fn(async () => {}) }));
const launcher = openExternalUrl as jest.Mock;

/** Stands in for the order details: opens the form about an order. */
function Opener() {
  const nav = useAppNavigation();
  return (
    <Text
      accessibilityRole="button"
      onPress={() => nav.push('/support/new?orderId=41&subject=Help%20with%20order%20ZV2612')}
    >
      Need help?
    </Text>
  );
}

const routes = {
  opener: Opener,
  'support/index': SupportRoute,
  'support/new': NewTicketRoute,
  'support/[id]': TicketRoute,
  faq: FaqRoute,
  contact: ContactRoute,
  'page/[key]': ContentPageRoute,
  'profile/index': ProfileRoute,
  home: Landing,
  login: Landing,
};

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

const message = (authorType: string, authorName: string, body: string, at = '2026-12-18T10:30:00Z') => ({
  authorType,
  authorName,
  body,
  createdAt: at,
});

const ticketJson = (overrides: Record<string, unknown> = {}) => ({
  id: 't7',
  ticketNumber: 'TKT-100007',
  subject: 'Cooler pads smell',
  category: 'return',
  status: 'answered',
  updatedAt: '2026-12-18T10:30:00Z',
  messages: [
    message('customer', 'Asha Verma', 'The pads smell musty.'),
    message('agent', 'Kavya', 'Please rinse them and let them dry.'),
    message('system', '', 'We will close this in 7 days.'),
  ],
  ...overrides,
});

function signedIn(store = new FakeStore()) {
  store.on('GET /auth/me', { data: userJson() });
  return makeContainer({ store, session: storedSession() }).container;
}

const settingsWith = (store: Record<string, string>) => ({
  store: { name: 'ZORVIK', ...store },
  shipping: {},
  payments: { codEnabled: true, onlineEnabled: true, provider: 'dev' },
  otpLoginEnabled: false,
});

describe('support hub', () => {
  it('lists the tickets with their chips, opens one, and offers the FAQ, contact and a new ticket', async () => {
    const store = new FakeStore()
      .on('GET /support/tickets', {
        data: [
          ticketJson(),
          ticketJson({
            id: 't8',
            ticketNumber: 'TKT-100008',
            subject: 'Refund',
            status: 'closed',
            updatedAt: null,
          }),
        ],
      })
      .on('GET /support/tickets/t7', { data: ticketJson() });
    const view = renderScreens(signedIn(store), routes, '/support');
    const first = await screen.findByRole('button', {
      name: 'Cooler pads smell, TKT-100007 · Updated 18 Dec 2026, Answered',
    });
    expect(screen.getByRole('button', { name: 'Refund, TKT-100008 · Updated, Closed' })).toBeTruthy();
    expect(screen.getAllByTestId('status-chip').map((c) => within(c).getByText(/./).props.children)).toEqual([
      'Answered',
      'Closed',
    ]);
    for (const row of ['Frequently asked questions', 'Contact us', 'New ticket']) {
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    }
    fireEvent.press(first);
    await waitFor(() => expect(view.getPathname()).toBe('/support/t7'));
  });

  it.each([
    ['empty', { data: [] }, 'No support tickets'],
    [
      'failed',
      { status: 500, error: { code: 'SERVER_ERROR', message: 'The store is down.' } },
      'The store is down.',
    ],
  ])('shows the %s list in place, under the menu', async (_, answer, text) => {
    const store = new FakeStore().on('GET /support/tickets', answer);
    renderScreens(signedIn(store), routes, '/support');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'New ticket' })).toBeTruthy();
  });
});

describe('ticket conversation', () => {
  it('draws the shopper on the right as "You" and the desk on the left, with the ticket number as title', async () => {
    const store = new FakeStore().on('GET /support/tickets/t7', { data: ticketJson() });
    renderScreens(signedIn(store), routes, '/support/t7');
    expect(await screen.findByText('TKT-100007')).toBeTruthy();
    expect(screen.getByText('Return')).toBeTruthy();
    const mine = screen.getAllByTestId('bubble-mine');
    const desk = screen.getAllByTestId('bubble-desk');
    expect(mine.map((b) => within(b).getAllByText(/./)[0].props.children)).toEqual(['You']);
    expect(desk.map((b) => within(b).getAllByText(/./)[0].props.children)).toEqual([
      'Kavya · Support',
      'ZORVIK Support',
    ]);
    expect(StyleSheet.flatten(mine[0].props.style).justifyContent).toBe('flex-end');
    expect(StyleSheet.flatten(desk[0].props.style).justifyContent).toBe('flex-start');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('sends nothing for a blank reply; sends a trimmed one, clears the box and reloads the ticket and the list', async () => {
    let ticket = ticketJson();
    const store = new FakeStore()
      .on('GET /support/tickets/t7', () => ({ data: ticket }))
      .on('GET /support/tickets', () => ({ data: [ticket] }))
      .on('POST /support/tickets/t7/messages', ({ body }) => {
        const text = (body as { message: string }).message;
        ticket = {
          ...ticket,
          status: 'open',
          messages: [...ticket.messages, message('customer', 'Asha', text)],
        };
        return { status: 201, data: ticket };
      });
    // Opened from the hub, whose list stays beneath.
    renderScreens(signedIn(store), routes, '/support');
    fireEvent.press(await screen.findByRole('button', { name: /^Cooler pads smell/ }));
    await screen.findByText('TKT-100007');
    expect(store.callsTo('GET /support/tickets')).toHaveLength(1);
    expect(keyboardFollowing(screen.getByLabelText('Write a reply'))).toBe('page');

    type('Write a reply', '   \n  ');
    press('Send');
    await act(async () => {});
    expect(store.callsTo('POST /support/tickets/t7/messages')).toHaveLength(0);

    type('Write a reply', '  Done, thank you.  ');
    press('Send');
    expect(await screen.findByText('Done, thank you.')).toBeTruthy();
    expect(store.callsTo('POST /support/tickets/t7/messages').map((c) => c.body)).toEqual([
      { message: 'Done, thank you.' },
    ]);
    await waitFor(() => expect(screen.getByLabelText('Write a reply').props.value).toBe(''));
    expect(store.callsTo('GET /support/tickets/t7').length).toBeGreaterThanOrEqual(2);
    await waitFor(() => expect(store.callsTo('GET /support/tickets')).toHaveLength(2));
  });

  it('keeps a refused reply in the box and says why', async () => {
    const store = new FakeStore()
      .on('GET /support/tickets/t7', { data: ticketJson() })
      .on('POST /support/tickets/t7/messages', {
        status: 409,
        error: { code: 'TICKET_CLOSED', message: 'This ticket is closed. Please raise a new one.' },
      });
    renderScreens(signedIn(store), routes, '/support/t7');
    await screen.findByText('TKT-100007');
    type('Write a reply', 'Anyone there?');
    press('Send');
    expect(await screen.findByText('This ticket is closed. Please raise a new one.')).toBeTruthy();
    expect(screen.getByLabelText('Write a reply').props.value).toBe('Anyone there?');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it.each([
    ['closed', false],
    ['resolved', true],
    ['Closed', true],
  ])('a ticket with status %s shows its messages, with a reply bar: %s', async (status, bar) => {
    const store = new FakeStore().on('GET /support/tickets/t7', { data: ticketJson({ status }) });
    renderScreens(signedIn(store), routes, '/support/t7');
    expect(await screen.findByText('The pads smell musty.')).toBeTruthy();
    expect(screen.queryByLabelText('Write a reply') !== null).toBe(bar);
  });
});

describe('new ticket', () => {
  it('refuses a short subject and message with their messages and sends nothing', async () => {
    const store = new FakeStore();
    renderScreens(signedIn(store), routes, '/support/new');
    await screen.findByText('New support ticket');
    expect(screen.getByRole('button', { name: 'Topic, Other' })).toBeTruthy();
    expect(keyboardFollowing(screen.getByLabelText('Subject'))).toBe('form');
    type('Subject', ' ab ');
    type('How can we help?', 'Help');
    press('Submit ticket');
    expect(await screen.findByText('Enter a subject')).toBeTruthy();
    expect(screen.getByText('Please describe the issue')).toBeTruthy();
    expect(store.callsTo('POST /support/tickets')).toHaveLength(0);
  });

  it('opened from an order starts on "Order" with the subject, sends the order, and gives way to the ticket', async () => {
    const store = new FakeStore().on('POST /support/tickets', ({ body }) => ({
      status: 201,
      data: ticketJson({ id: 't9', ticketNumber: 'TKT-100009', ...(body as object), status: 'open' }),
    }));
    store.on('GET /support/tickets/t9', { data: ticketJson({ id: 't9', ticketNumber: 'TKT-100009' }) });
    const view = renderScreens(signedIn(store), routes, '/opener');
    press('Need help?');
    expect(await screen.findByRole('button', { name: 'Topic, Order' })).toBeTruthy();
    expect(screen.getByLabelText('Subject').props.value).toBe('Help with order ZV2612');
    type('How can we help?', '  The fan has not arrived.  ');
    press('Submit ticket');
    await waitFor(() => expect(view.getPathname()).toBe('/support/t9'));
    expect(store.callsTo('POST /support/tickets')[0].body).toEqual({
      category: 'order',
      subject: 'Help with order ZV2612',
      message: 'The fan has not arrived.',
      orderId: '41',
    });
    await screen.findByText('TKT-100009');
    press('Back');
    await waitFor(() => expect(view.getPathname()).toBe('/opener'));
  });

  it('opened from the hub sends the topic picked from the list and no order; a refused subject shows under its field', async () => {
    const store = new FakeStore().on('POST /support/tickets', {
      status: 422,
      error: {
        code: 'VALIDATION_ERROR',
        message: 'Subject must not contain line breaks or control characters',
      },
    });
    renderScreens(signedIn(store), routes, '/support/new');
    press('Topic, Other');
    const options = screen.getAllByRole('radio');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual([
      'Order',
      'Payment',
      'Delivery',
      'Return or refund',
      'Product',
      'Account',
      'Other',
    ]);
    expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Delivery' }));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'Topic, Delivery' })).toBeTruthy();
    // Moving on to another field puts an open list away.
    press('Topic, Delivery');
    expect(screen.getAllByRole('radio')).toHaveLength(7);
    fireEvent(screen.getByLabelText('Subject'), 'focus');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'Topic, Delivery' })).toHaveProp('accessibilityState', {
      expanded: false,
    });
    type('Subject', 'Late delivery');
    type('How can we help?', 'Still waiting.');
    press('Submit ticket');
    expect(
      await screen.findAllByText('Subject must not contain line breaks or control characters'),
    ).toBeTruthy();
    const sent = store.callsTo('POST /support/tickets')[0].body as Record<string, unknown>;
    expect(sent).toEqual({ category: 'delivery', subject: 'Late delivery', message: 'Still waiting.' });
    expect(screen.getByLabelText('How can we help?').props.value).toBe('Still waiting.');
  });
});

describe('contact page', () => {
  const all = {
    supportPhone: '+91 80 4567 8900',
    whatsapp: '+91 98765-43210',
    supportEmail: 'help@zorvik.in',
  };
  beforeEach(() => launcher.mockClear());

  it.each([
    ['signed in, all channels', true, all, ['Call us', 'WhatsApp', 'Email'], 'button'],
    ['a guest, all channels', false, all, ['Call us', 'WhatsApp', 'Email'], 'nothing'],
    ['a guest, e-mail only', false, { supportEmail: 'help@zorvik.in' }, ['Email'], 'nothing'],
    ['a guest, no channel', false, {}, [], 'sign in'],
    ['signed in, no channel', true, {}, [], 'button'],
  ])('%s', async (_, isSignedIn, contact, titles, ending) => {
    const store = new FakeStore().on('GET /config', {
      data: settingsWith({ ...contact, supportHours: 'Mon to Sat, 9 am to 8 pm' }),
    });
    const container = isSignedIn ? signedIn(store) : makeContainer({ store }).container;
    renderScreens(container, routes, '/contact');
    expect(await screen.findByText('Support hours: Mon to Sat, 9 am to 8 pm')).toBeTruthy();
    expect(screen.queryAllByRole('link').map((l) => l.props.accessibilityLabel.split(',')[0])).toEqual(
      titles,
    );
    expect(screen.queryByRole('button', { name: 'Raise a support ticket' }) !== null).toBe(
      ending === 'button',
    );
    expect(screen.queryByText('Sign in to contact support') !== null).toBe(ending === 'sign in');
  });

  it('opens each channel at its address, the chat number as digits only, and shows the address', async () => {
    const store = new FakeStore().on('GET /config', {
      data: settingsWith({ ...all, address: '12 MG Road, Bengaluru 560001' }),
    });
    renderScreens(makeContainer({ store }).container, routes, '/contact');
    fireEvent.press(await screen.findByRole('link', { name: 'Call us, +91 80 4567 8900' }));
    fireEvent.press(screen.getByRole('link', { name: 'WhatsApp, +91 98765-43210' }));
    launcher.mockRejectedValueOnce(new Error('No mail app'));
    fireEvent.press(screen.getByRole('link', { name: 'Email, help@zorvik.in' }));
    expect(launcher.mock.calls.map((c) => c[0])).toEqual([
      'tel:+91 80 4567 8900',
      'https://wa.me/919876543210',
      'mailto:help@zorvik.in',
    ]);
    expect(screen.getByText('12 MG Road, Bengaluru 560001')).toBeTruthy();
    expect(screen.queryByText('Support hours:', { exact: false })).toBeNull();
  });
});

describe('FAQ and content pages', () => {
  it('opens and closes an answer, saying whether it is open', async () => {
    const store = new FakeStore().on('GET /faq', {
      data: [
        { question: 'Do you deliver to my pincode?', answer: 'Check it on any product page.' },
        { question: 'How do I return?', answer: 'From the order details.' },
      ],
    });
    renderScreens(makeContainer({ store }).container, routes, '/faq');
    const row = await screen.findByRole('button', { name: 'How do I return?' });
    expect(row).not.toBeExpanded();
    expect(screen.queryByText('From the order details.')).toBeNull();
    fireEvent.press(row);
    expect(screen.getByRole('button', { name: 'How do I return?' })).toBeExpanded();
    expect(screen.getByText('From the order details.')).toBeTruthy();
    expect(screen.queryByText('Check it on any product page.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'How do I return?' }));
    expect(screen.queryByText('From the order details.')).toBeNull();
  });

  it('shows an empty FAQ as such', async () => {
    const store = new FakeStore().on('GET /faq', { data: [] });
    renderScreens(makeContainer({ store }).container, routes, '/faq');
    expect(await screen.findByText('No FAQs yet')).toBeTruthy();
  });

  it.each([
    ['  \n ', 'Coming soon'],
    ['<b>Returns</b> within 7 days.', '<b>Returns</b> within 7 days.'],
  ])('page text %j shows %j under its title', async (content, shown) => {
    const store = new FakeStore().on('GET /pages/returns', { data: { content } });
    renderScreens(makeContainer({ store }).container, routes, '/page/returns');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Return & Refund Policy')).toBeTruthy();
  });

  it('offers "Try again" when a page fails and shows it once it loads', async () => {
    let fail = true;
    const store = new FakeStore().on('GET /pages/about', () =>
      fail
        ? { status: 503, error: { code: 'UNAVAILABLE', message: 'Try later.' } }
        : { data: { content: 'We sell fans.' } },
    );
    renderScreens(makeContainer({ store }).container, routes, '/page/about');
    await screen.findByText('Try later.');
    fail = false;
    press('Try again');
    expect(await screen.findByText('We sell fans.')).toBeTruthy();
  });
});

describe('from the profile', () => {
  it.each([
    ['Help & support', '/support', 'Your tickets'],
    ['FAQs', '/faq', 'No FAQs yet'],
    ['Contact us', '/contact', 'Call us'],
    ['About ZORVIK', '/page/about', 'About ZORVIK'],
    ['Privacy policy', '/page/privacy', 'Privacy Policy'],
    ['Terms & conditions', '/page/terms', 'Terms & Conditions'],
    ['Return & refund policy', '/page/returns', 'Return & Refund Policy'],
  ])('the "%s" row opens %s', async (row, path, text) => {
    const store = new FakeStore()
      .on('GET /users/me/summary', { data: { orders: 0, unreadNotifications: 0 } })
      .on('GET /support/tickets', { data: [] })
      .on('GET /faq', { data: [] })
      .on('GET /config', { data: settingsWith({ supportPhone: '+91 80 4567 8900' }) })
      .on(`GET /pages/${path.split('/').pop()}`, { data: { content: 'Text.' } });
    const view = renderScreens(signedIn(store), routes, '/profile');
    fireEvent.press(await screen.findByRole('button', { name: row }));
    await waitFor(() => expect(view.getPathname()).toBe(path));
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });
});
