import { expect, test, type App } from '../support/app';
import { expectLogin, submitPasswordSignIn, tab } from '../support/flows';
import { addToCart, buyable, saveAddress } from '../support/commerce';
import { register, storeCall, uniqueShopper } from '../support/store';

// Getting help: a ticket raised, answered by the desk, replied to and listed; a ticket about an order;
// the FAQ, the contact page and a content page.

type StoreTicket = { id: string; ticketNumber: string; status: string; orderId: string | null };

/** The support desk answers, through the store's dev tools. */
const deskReply = (ticketId: string, message: string, status?: string) =>
  storeCall('POST', `/dev/support/tickets/${ticketId}/reply`, { message, authorName: 'Arjun', status });

async function signedInAt(app: App, label: string, from: string) {
  const shopper = uniqueShopper(label);
  const session = await register(shopper);
  await app.open(`/login?from=${encodeURIComponent(from)}`);
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  return { shopper, token: session.accessToken };
}

const orderMarker = (app: App, orderNumber: string) =>
  app.page.getByRole('heading', { name: orderNumber }).or(app.text(orderNumber)).first();

const expectHub = (app: App, name: string) => app.screen(name, app.text('Your tickets'), '/support');

const ticketCard = (app: App, subject: string) =>
  app.page
    .getByRole('button', { name: new RegExp(`^${subject}, TKT-\\d+ · Updated `) })
    .filter({ visible: true });

test('a ticket raised from the hub is answered by the desk, replied to, and listed with its status', async ({
  app,
}) => {
  const { token } = await signedInAt(app, 'ticket', '/support');
  await expectHub(app, 'support hub (no tickets)');
  await expect(app.text('No support tickets')).toBeVisible();

  await app.button('Frequently asked questions').click();
  await app.screen('FAQ', app.text('FAQs'), '/faq');
  await app.button('Back').click();
  await app.button('Contact us').click();
  await app.screen('contact (signed in)', app.text('Call us'), '/contact');
  await app.button('Raise a support ticket').click();
  await app.screen('new ticket (from contact)', app.button('Submit ticket'), '/support/new');
  await app.button('Back').click();
  await app.button('Back').click();
  await expectHub(app, 'support hub (back from contact)');

  await app.button('New ticket').click();
  await app.screen('new ticket', app.button('Topic, Other'), '/support/new');
  await app.fill({ Subject: 'ab', 'How can we help?': 'Fan' });
  await app.button('Submit ticket').click();
  await expect(app.text('Enter a subject')).toBeVisible();
  await expect(app.text('Please describe the issue')).toBeVisible();
  await app.screen('new ticket (refused)', app.text('Enter a subject'));

  await app.button('Topic, Other').click();
  await app.screen('new ticket (topics open)', app.page.getByRole('radio', { name: 'Other' }));
  await expect(app.page.getByRole('radio', { name: 'Other' })).toBeChecked();
  await app.page.getByRole('radio', { name: 'Product' }).click();
  await expect(app.button('Topic, Product')).toHaveAttribute('aria-expanded', 'false');
  await app.fill({
    Subject: '  Ceiling fan wobbles ',
    'How can we help?': 'It wobbles at speed 4 and above.',
  });
  await app.button('Submit ticket').click();
  await app.screen('ticket (new)', app.text('Ceiling fan wobbles'), /^\/support\/\d+$/);
  await expect(app.text('You')).toBeVisible();
  await expect(app.text('It wobbles at speed 4 and above.')).toBeVisible();
  // The desk's automatic acknowledgement, signed by the store.
  await expect(app.text('ZORVIK · Support')).toBeVisible();
  await expect(app.text(/^Thank you for writing to us\./)).toBeVisible();
  await expect(app.text('Product')).toBeVisible();
  await expect(app.page.getByTestId('status-chip').filter({ visible: true })).toHaveText('Open');
  const ticketId = new URL(app.page.url()).pathname.split('/').pop()!;

  // The form gave way to the ticket: back leads to the hub, which lists it.
  await app.button('Back').click();
  await expectHub(app, 'support hub (one ticket)');
  await expect(ticketCard(app, 'Ceiling fan wobbles')).toHaveAccessibleName(/, Open$/);

  // A long first answer, so the conversation no longer fits on the screen.
  const steps = Array.from({ length: 24 }, (_, i) => `Step ${i + 1}: check the blade marked ${i + 1}.`);
  await deskReply(ticketId, steps.join('\n'));
  await deskReply(ticketId, 'Please tighten the canopy screws; we can send a technician.');
  await app.page.reload();
  await expectHub(app, 'support hub (answered)');
  await expect(ticketCard(app, 'Ceiling fan wobbles')).toHaveAccessibleName(/, Answered$/);
  await ticketCard(app, 'Ceiling fan wobbles').click();
  await app.screen('ticket (answered)', app.text('Arjun · Support'), `/support/${ticketId}`);
  // It opens at the newest message.
  await expect(app.text('Please tighten the canopy screws; we can send a technician.')).toBeInViewport();
  await expect(app.text('It wobbles at speed 4 and above.')).not.toBeInViewport();

  const reply = app.field('Write a reply');
  // The box grows with its text up to four lines, then scrolls.
  const height = async (lines: number) => {
    await reply.fill(Array.from({ length: lines }, (_, i) => `Line ${i + 1}`).join('\n'));
    return (await reply.boundingBox())!.height;
  };
  const one = (await reply.boundingBox())!.height;
  expect(await height(3)).toBeGreaterThan(one * 1.8);
  const four = await height(4);
  expect(await height(7)).toBe(four);
  await reply.fill('   ');
  await app.button('Send').click();
  await reply.fill('  A technician, please.  ');
  await app.button('Send').click();
  await expect(app.text('A technician, please.')).toBeInViewport();
  await expect(reply).toHaveValue('');
  await app.screen('ticket (replied)', app.text('A technician, please.'));
  const stored = await storeCall<{ messages: { authorType: string; body: string }[] }>(
    'GET',
    `/support/tickets/${ticketId}`,
    undefined,
    token,
  );
  expect(stored.messages.filter((m) => m.authorType === 'customer').map((m) => m.body)).toEqual([
    'It wobbles at speed 4 and above.',
    'A technician, please.',
  ]);

  // The hub beneath reloaded after the reply.
  await app.button('Back').click();
  await expectHub(app, 'support hub (replied)');
  await expect(ticketCard(app, 'Ceiling fan wobbles')).toHaveAccessibleName(/, Open$/);
});

test('help from an order opens the form about it and back returns to the order; a closed ticket has no reply box', async ({
  app,
}) => {
  const shopper = uniqueShopper('orderhelp');
  const { accessToken: token } = await register(shopper);
  const address = await saveAddress(token, { pincode: '400001', city: 'Mumbai', state: 'Maharashtra' });
  await addToCart(token, (await buyable(1000)).variantId, 1);
  const order = await storeCall<{ id: string; orderNumber: string }>(
    'POST',
    '/orders',
    { addressId: address.id, paymentMethod: 'cod' },
    token,
    { 'idempotency-key': `ord_${Date.now()}_${Math.random().toString(36).slice(2, 14)}` },
  );

  const subject = `Help with order ${order.orderNumber}`;
  await app.open(`/login?from=${encodeURIComponent(`/orders/${order.id}`)}`);
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await app.screen('order details', orderMarker(app, order.orderNumber), `/orders/${order.id}`);
  await app.button('Need help?').click();
  await app.screen('new ticket (about an order)', app.button('Topic, Order'), '/support/new');
  await expect(app.field('Subject')).toHaveValue(subject);
  await app.fill({ 'How can we help?': 'Can it come before Friday?' });
  await app.button('Submit ticket').click();
  await app.screen('ticket (about an order)', app.text(subject), /^\/support\/\d+$/);
  await expect(app.text('Order')).toBeVisible();
  const ticketId = new URL(app.page.url()).pathname.split('/').pop()!;
  const stored = await storeCall<StoreTicket>('GET', `/support/tickets/${ticketId}`, undefined, token);
  expect(stored).toMatchObject({ orderId: order.id, status: 'open' });

  // The form gave way to the ticket: back returns to the order.
  await app.button('Back').click();
  await app.screen(
    'order details (after asking for help)',
    orderMarker(app, order.orderNumber),
    `/orders/${order.id}`,
  );

  await deskReply(ticketId, 'It is booked for Thursday. Closing this request.', 'closed');
  await app.open(`/support/${ticketId}`);
  await app.screen('ticket (closed)', app.text('It is booked for Thursday. Closing this request.'));
  await expect(app.page.getByTestId('status-chip').filter({ visible: true })).toHaveText('Closed');
  await expect(app.field('Write a reply')).toHaveCount(0);
  await expect(app.button('Send')).toHaveCount(0);
});

test('a guest reads the FAQ, reaches the store from the contact page and reads a policy page', async ({
  app,
}) => {
  // The chat opens in a new tab (answered with a blank page here, as the machine has no internet, and
  // recorded), and the app's page stays where it was. A new tab only counts as opened once its first
  // page has arrived, so the answer has a body.
  const opened: string[] = [];
  await app.page.context().route('https://wa.me/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Chat</title>' });
  });
  const settings = await storeCall<{
    store: { whatsapp: string; supportEmail: string; supportPhone: string };
  }>('GET', '/config');

  await app.open('/faq');
  await app.screen('FAQ (guest)', app.text('FAQs'), '/faq');
  const faq = await storeCall<{ question: string; answer: string }[]>('GET', '/faq');
  const question = app.button(faq[1].question);
  await expect(question).toHaveAttribute('aria-expanded', 'false');
  await expect(app.text(faq[1].answer)).toHaveCount(0);
  await question.click();
  await expect(question).toHaveAttribute('aria-expanded', 'true');
  await app.screen('FAQ (one answer open)', app.text(faq[1].answer));

  await app.open('/contact');
  await app.screen('contact (guest)', app.text('Call us'), '/contact');
  await expect(app.text(/^Support hours: /)).toBeVisible();
  await expect(app.button('Raise a support ticket')).toHaveCount(0);
  await expect(app.text('Sign in to contact support')).toHaveCount(0);
  const chat = app.page.context().waitForEvent('page');
  await app.page.getByRole('link', { name: `WhatsApp, ${settings.store.whatsapp}` }).click();
  await (await chat).close();
  await expect.poll(() => opened).toEqual([`https://wa.me/${settings.store.whatsapp.replace(/\D/g, '')}`]);
  await expect(app.page).toHaveURL(/\/contact$/);
  await expect(app.page.getByRole('link', { name: `Email, ${settings.store.supportEmail}` })).toBeVisible();
  await expect(app.page.getByRole('link', { name: `Call us, ${settings.store.supportPhone}` })).toBeVisible();

  // A short window, so the page's text has to scroll.
  await app.page.setViewportSize({ width: 412, height: 480 });
  await app.open('/profile');
  await tab(app, 'Profile').click();
  await app.button('Return & refund policy').click();
  await app.screen('returns policy', app.text('Return & Refund Policy'), '/page/returns');
  const text = await storeCall<{ content: string }>('GET', '/pages/returns');
  // Shown as written: one selectable text, paragraphs and all.
  const shown = app.page.getByText(text.content.split('\n')[0], { exact: false }).filter({ visible: true });
  await expect(shown).toHaveText(text.content);
});
