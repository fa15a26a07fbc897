import { expect, test, type App } from '../support/app';
import { addToCart, buyable, saveAddress } from '../support/commerce';
import { expectLogin, submitPasswordSignIn, tabBar } from '../support/flows';
import { backToEnglish, chooseHindi, expectAllHindi as expectAllHindiIn } from '../support/language';
import { register, storeCall, uniqueShopper } from '../support/store';

// With Hindi chosen in the settings: the tabs, a shopper's orders, an order's details and tracking,
// a return request, support, notifications and the profile. Texts are written here, not imported
// from the app, so a wrong or missing translation fails.
const HI = {
  tabs: ['होम', 'कैटेगरी', 'विशलिस्ट', 'कार्ट', 'प्रोफ़ाइल'],
  ordersTitle: 'मेरे ऑर्डर',
  items: 'आइटम',
  returnItems: 'आइटम लौटाएँ',
  track: 'ऑर्डर ट्रैक करें',
  history: 'ऑर्डर का इतिहास',
  selectReturn: 'लौटाने वाले आइटम चुनें',
  submitReturn: 'रिटर्न अनुरोध भेजें',
  selectAtLeastOne: 'लौटाने के लिए कम से कम एक आइटम चुनें',
  returnSubmitted: 'रिटर्न अनुरोध भेज दिया गया',
  supportTitle: 'मदद और सपोर्ट',
  newTicket: 'नया टिकट',
  newTicketTitle: 'नया सपोर्ट टिकट',
  subject: 'विषय',
  message: 'हम कैसे मदद करें?',
  submitTicket: 'टिकट भेजें',
  notifications: 'सूचनाएँ',
};

// What stays in Latin letters on a Hindi page: the brand and GST, and dates and times in their one
// format, month names and all.
const LATIN_KEPT = [
  /\b(ZORVIK|GST)\b/g,
  /\b((Mon|Tue|Wed|Thu|Fri|Sat|Sun),\s)?\d{1,2}\s(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)(\s\d{4})?(,\s\d{1,2}:\d{2} ?(am|pm))?/gi,
];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** No English of the app left on the page; the store's own words on it stay as the store sent them. */
const expectAllHindi = (app: App, screen: string, storeTexts: readonly string[]) =>
  expectAllHindiIn(app.page.locator('body'), screen, [
    // Longest first, so that a name is not cut by a shorter one inside it.
    ...[...storeTexts]
      .filter(Boolean)
      .sort((a, b) => b.length - a.length)
      .map((text) => new RegExp(escaped(text), 'g')),
    ...LATIN_KEPT,
  ]);

interface PlacedOrder {
  id: string;
  orderNumber: string;
  items: { name: string; variantName: string }[];
  shipments: { carrier: string; trackingNumber: string; events: { note: string }[] }[];
  statusHistory: { note: string }[];
  shippingAddress: Record<string, unknown>;
}

/** A fresh shopper with one delivered cash-on-delivery order. */
async function shopperWithDeliveredOrder() {
  const shopper = uniqueShopper('hindi-orders');
  const { accessToken } = await register(shopper);
  const address = await saveAddress(accessToken, { pincode: '110001', city: 'New Delhi', state: 'Delhi' });
  await addToCart(accessToken, (await buyable(500)).variantId, 1);
  const placed = await storeCall<{ id: string }>(
    'POST',
    '/orders',
    { addressId: address.id, paymentMethod: 'cod' },
    accessToken,
    { 'idempotency-key': `journey_hindi_${Date.now()}` },
  );
  await storeCall('POST', `/dev/orders/${placed.id}/advance`, { status: 'delivered' });
  const order = await storeCall<PlacedOrder>('GET', `/orders/${placed.id}`, undefined, accessToken);
  return { shopper, order, accessToken };
}

/** The store's own words these pages show: names, address, carrier, codes and notes. */
function storeTextsOf(shopper: { name: string; email: string }, order: PlacedOrder): string[] {
  // The avatar's initials are the shopper's name's.
  const initials = shopper.name
    .split(/\s+/)
    .map((word) => word[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return [
    initials,
    shopper.name,
    shopper.email,
    order.orderNumber,
    ...order.items.flatMap((item) => [item.name, item.variantName]),
    ...order.shipments.flatMap((s) => [s.carrier, s.trackingNumber, ...s.events.map((event) => event.note)]),
    ...order.statusHistory.map((event) => event.note),
    ...Object.values(order.shippingAddress).filter((value): value is string => typeof value === 'string'),
  ];
}

test('with Hindi chosen: tabs, orders, tracking, a return, support, notifications and the profile', async ({
  app,
}) => {
  const { shopper, order, accessToken } = await shopperWithDeliveredOrder();
  const kept = storeTextsOf(shopper, order);
  // The store writes to the shopper as things happen: what it has said by now.
  const notes = async () =>
    (
      await storeCall<{ title: string; body: string }[]>('GET', '/notifications', undefined, accessToken)
    ).flatMap((note) => [note.title, note.body]);
  const tickets = async () =>
    (
      await storeCall<{ id: string; ticketNumber: string }[]>(
        'GET',
        '/support/tickets',
        undefined,
        accessToken,
      )
    ).map((ticket) => ticket.ticketNumber);
  const messages = async (id: string) =>
    (
      await storeCall<{ messages: { body: string }[] }>(
        'GET',
        `/support/tickets/${id}`,
        undefined,
        accessToken,
      )
    ).messages.map((message) => message.body);
  await app.open('/login?from=%2Fsettings');
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await app.screen('app settings', app.text('App settings'), '/settings');
  await chooseHindi(app);

  await app.open('/profile');
  await app.screen('profile in Hindi', app.button(HI.ordersTitle), '/profile');
  for (const name of HI.tabs) await expect(tabBar(app).getByRole('tab', { name })).toBeVisible();
  await expectAllHindi(app, 'profile', kept);

  await app.open('/orders');
  await app.screen('orders in Hindi', app.text(order.orderNumber), '/orders');
  await expectAllHindi(app, 'orders', kept);

  await app.text(order.orderNumber).click();
  const detailsPath = `/orders/${order.id}`;
  await app.screen('order details in Hindi', app.button(HI.returnItems), detailsPath);
  await expectAllHindi(app, 'order details', kept);

  await app.button(HI.track).click();
  await app.screen('order tracking in Hindi', app.text(HI.history), `${detailsPath}/track`);
  await expectAllHindi(app, 'order tracking', kept);
  await app.open(detailsPath);

  await app.button(HI.returnItems).click();
  await app.screen('return request in Hindi', app.text(HI.selectReturn), `${detailsPath}/return`);
  await expectAllHindi(app, 'return request', kept);
  await app.button(HI.submitReturn).click();
  await app.expectMessage(HI.selectAtLeastOne);
  await app.page.getByRole('checkbox').first().click();
  await app.button(HI.submitReturn).click();
  await app.expectMessage(HI.returnSubmitted);
  await app.screen('order details after a return in Hindi', app.text(HI.items), detailsPath);
  await expectAllHindi(app, 'order details after a return', kept);

  await app.open('/support');
  await app.screen('support in Hindi', app.button(HI.newTicket), '/support');
  await expectAllHindi(app, 'support', kept);
  await app.button(HI.newTicket).click();
  await app.screen('new ticket in Hindi', app.text(HI.newTicketTitle), '/support/new');
  await app.button(HI.submitTicket).click();
  await expectAllHindi(app, 'new ticket with errors', kept);
  const subject = 'पंखे से आवाज़ आ रही है';
  await app.fill({ [HI.subject]: subject, [HI.message]: 'चलाने पर पंखा खड़खड़ करता है।' });
  await app.button(HI.submitTicket).click();
  await app.screen('a ticket in Hindi', app.text(subject), /\/support\/[^/]+$/);
  const ticketId = decodeURIComponent(new URL(app.page.url()).pathname.split('/').pop() ?? '');
  await expectAllHindi(app, 'ticket', [
    ...kept,
    subject,
    ...(await tickets()),
    ...(await messages(ticketId)),
  ]);

  await app.open('/notifications');
  await app.screen('notifications in Hindi', app.text(HI.notifications), '/notifications');
  await expectAllHindi(app, 'notifications', [...kept, ...(await notes()), ...(await tickets())]);

  await backToEnglish(app);
});
