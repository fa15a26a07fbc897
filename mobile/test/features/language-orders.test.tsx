/*
 * Renders the order, support, notification, contact, content and profile pages against a fake
 * store and checks which language their words are in. The first test collects the texts of the
 * drawn tree, removes the patterns in KEPT and expects no run of Latin letters to remain. The
 * second looks for chosen phrases under the choices "hi", "en" and "device", with the device
 * itself set to Hindi. Each case builds its own FakeStore and container, but the JSON constants
 * are shared between cases, so a test must not change them.
 */
import { screen } from 'expo-router/testing-library';

import ProfileRoute from '@/app/(tabs)/profile/index';
import ContactRoute from '@/app/contact';
import NotificationsRoute from '@/app/notifications/index';
import OrdersRoute from '@/app/orders';
import OrderDetailsRoute from '@/app/orders/[id]';
import OrderTrackingRoute from '@/app/orders/[id]/track';
import ContentPageRoute from '@/app/page/[key]';
import EditProfileRoute from '@/app/profile/edit';
import SupportRoute from '@/app/support/index';
import NewTicketRoute from '@/app/support/new';
import TicketRoute from '@/app/support/[id]';
import { addressJson, orderJson } from './commerceFixtures';
import {
  FakeStore,
  Landing,
  makeContainer,
  renderScreens,
  settingsJson,
  storedSession,
  userJson,
} from './harness';
import { drawnTexts, type DrawnNode } from '../support/drawnTexts';

/**
 * A bracketed part of a key takes its value from the URL, so /orders/41/track opens
 * 'orders/[id]/track' with id 41. A page named in the tables below needs its entry here.
 */
const routes = {
  'profile/index': ProfileRoute,
  'profile/edit': EditProfileRoute,
  'orders/index': OrdersRoute,
  'orders/[id]/index': OrderDetailsRoute,
  'orders/[id]/track': OrderTrackingRoute,
  'support/index': SupportRoute,
  'support/new': NewTicketRoute,
  'support/[id]': TicketRoute,
  'notifications/index': NotificationsRoute,
  contact: ContactRoute,
  'page/[key]': ContentPageRoute,
  home: Landing,
};

// The store's own words are written in Hindi here, so that any English left on a page is the app's.
const item = {
  id: '1',
  name: 'ब्रीज़ टावर पंखा',
  slug: 'breeze-tower-fan',
  variantName: 'स्लेटी',
  image: '',
  quantity: 2,
  unitPrice: 4200,
  lineTotal: 8400,
};

/**
 * The amounts agree with each other: 2 × 4200 = 8400, less the discount of 840, plus 99 shipping,
 * gives the total of 7659 that the /orders case waits for. Coupon, shipment, refund and return
 * request are all filled in so that their labels are drawn and checked too.
 */
const order = orderJson({
  status: 'delivered',
  paymentMethod: 'online',
  paymentStatus: 'paid',
  createdAt: '2026-12-18T10:30:00.000Z',
  items: [item],
  subtotal: 8400,
  discount: 840,
  coupon: { code: 'WELCOME10' },
  shippingCharge: 99,
  total: 7659,
  shippingAddress: addressJson({
    fullName: 'आशा वर्मा',
    line1: 'फ़्लैट 12, गुलमोहर',
    line2: 'सेक्टर 9',
    city: 'पुणे',
    state: 'महाराष्ट्र',
  }),
  statusHistory: [
    { status: 'confirmed', note: '', at: '2026-12-18T10:30:00.000Z' },
    { status: 'delivered', note: '', at: '2026-12-20T10:30:00.000Z' },
  ],
  shipments: [
    { carrier: 'स्विफ़्टशिप', trackingNumber: '123456', trackingUrl: '', status: 'delivered', events: [] },
  ],
  refunds: [
    {
      amount: 4200,
      status: 'processed',
      method: 'original',
      reason: '',
      processedAt: '2026-12-21T09:00:00.000Z',
    },
  ],
  returnRequests: [
    {
      status: 'approved',
      reason: 'Damaged or defective',
      refundAmount: 4200,
      adminNote: '',
      createdAt: '2026-12-20T12:00:00.000Z',
    },
  ],
  refundedAmount: 4200,
  canReturn: true,
  returnableItemIds: ['1'],
  hasInvoice: true,
});

/**
 * One message from each side of the talk, because the page labels them differently: the shopper's
 * as "You", the agent's with the name followed by "Support".
 */
const ticket = {
  id: 't7',
  ticketNumber: 'TKT-100007',
  subject: 'कूलर के पैड से बदबू',
  category: 'return',
  status: 'in_progress',
  updatedAt: '2026-12-18T10:30:00Z',
  messages: [
    {
      authorType: 'customer',
      authorName: 'आशा',
      body: 'पैड से बदबू आ रही है।',
      createdAt: '2026-12-18T10:30:00Z',
    },
    { authorType: 'agent', authorName: 'काव्या', body: 'धोकर सुखा लें।', createdAt: '2026-12-18T11:30:00Z' },
  ],
};

/**
 * Builds a new store on each call, so calls recorded in one case cannot show up in another. The
 * second ticket in the list is a copy with a null updatedAt, which gives the support page a row
 * without a date.
 */
function store() {
  return new FakeStore()
    .on('GET /auth/me', { data: userJson({ name: 'आशा वर्मा' }) })
    .on('GET /users/me/summary', { data: { orders: 1, unreadNotifications: 0 } })
    .on('GET /orders', { data: [order], meta: { page: 1, pages: 1, total: 1, limit: 10 } })
    .on('GET /orders/41', { data: order })
    .on('GET /support/tickets', {
      data: [ticket, { ...ticket, id: 't8', ticketNumber: 'TKT-100008', updatedAt: null }],
    })
    .on('GET /support/tickets/t7', { data: ticket })
    .on('GET /notifications', { data: [], meta: { unread: 0 } })
    .on('GET /config', {
      data: {
        ...settingsJson(false),
        store: {
          name: 'ZORVIK',
          supportPhone: '+91 80 4567 8900',
          whatsapp: '+91 98765-43210',
          supportEmail: 'help@zorvik.in',
        },
      },
    })
    .on('GET /pages/about', { data: { content: 'हम घरेलू उपकरण बेचते हैं।' } });
}

// Kept in Latin letters: the brand, GST, codes and numbers the store sends (order, ticket, coupon),
// the shopper's e-mail, and dates and times in their one format.
const KEPT = [
  /\b(ZORVIK|GST)\b/g,
  /\b[A-Z]+[-\d]*\d+\b|\bWELCOME10\b/g,
  /\S+@\S+/g,
  /\b\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)( \d{4})?\b/g,
  /\b(am|pm)\b/gi,
];

/**
 * Returns the whole offending texts, so a failed check prints them. For example "TKT-100007 · 18
 * Dec 2026 को अपडेट हुआ" loses its ticket number and date and passes. A single Latin letter is let
 * through, since the pattern needs two in a row.
 */
const englishLeft = () =>
  drawnTexts(screen.toJSON() as DrawnNode | DrawnNode[] | null).filter((text) =>
    /[A-Za-z]{2,}/.test(KEPT.reduce((left, kept) => left.replace(kept, ''), text)),
  );

describe('app language: orders, support, notifications and profile', () => {
  it.each([
    ['/orders', '₹7,659'],
    ['/orders/41', 'ब्रीज़ टावर पंखा'],
    ['/orders/41/track', 'स्विफ़्टशिप'],
    ['/support', 'मदद और सपोर्ट'],
    ['/support/new', 'नया सपोर्ट टिकट'],
    ['/support/t7', 'धोकर सुखा लें।'],
    ['/notifications', 'अभी कोई सूचना नहीं'],
    ['/contact', 'व्हाट्सऐप'],
    ['/page/about', 'ZORVIK के बारे में'],
    ['/profile', 'मेरे ऑर्डर'],
    ['/profile/edit', 'बदलाव सहेजें'],
  ])('leaves no English on %s with Hindi chosen', async (url, shown) => {
    const { container } = makeContainer({
      store: store(),
      session: storedSession(),
      preferences: { app_language: 'hi' },
    });
    renderScreens(container, routes, url);
    // Waiting for a text of the loaded page comes first; otherwise the check could run on a
    // loading state and pass without seeing the content.
    await screen.findAllByText(new RegExp(shown));
    expect(englishLeft()).toEqual([]);
  });

  // The "device" and "en" rows expect English although the device is in Hindi, so these pages
  // follow the shopper's explicit choice and not the device.
  it.each([
    // page, choice, texts shown, texts not shown
    [
      '/orders/41',
      'hi',
      ['टूटा हुआ या खराब', 'डिलीवर हुआ', 'ऑनलाइन भुगतान', 'मात्रा 2 × ₹4,200'],
      ['Delivered', 'Items'],
    ],
    ['/orders/41', 'device', ['Delivered', 'Online payment', 'Coupon (WELCOME10)'], ['डिलीवर हुआ']],
    ['/support/t7', 'hi', ['आप', 'काव्या · सपोर्ट', 'जारी'], ['You', 'In Progress']],
    // A ticket the store sent no date for says only that it was updated.
    [
      '/support',
      'hi',
      ['TKT-100007 · 18 Dec 2026 को अपडेट हुआ', 'TKT-100008 · अपडेट हुआ'],
      ['TKT-100008 ·  को अपडेट हुआ'],
    ],
    ['/support/t7', 'en', ['You', 'काव्या · Support', 'In Progress'], ['आप']],
  ])("on %s with %s chosen, writes the table's texts", async (url, choice, shown, hidden) => {
    const { container } = makeContainer({
      store: store(),
      session: storedSession(),
      preferences: { app_language: choice },
    });
    renderScreens(container, routes, url, 'hi');
    // With exact set to false a phrase may be part of a longer text, such as a quantity inside an
    // item's line.
    for (const text of shown) expect(await screen.findAllByText(text, { exact: false })).not.toHaveLength(0);
    // Runs after the expected texts have appeared, so absence is judged on the loaded page. The
    // match is on the full text here: "You" does not hit a longer sentence that contains it.
    for (const text of hidden) expect(screen.queryAllByText(text)).toHaveLength(0);
  });
});
