// Support tickets against the store server, run the way the app's hooks run them: a ticket raised
// from the form, answered by the desk, replied to, and the rules of the new-ticket form.
import { MutationObserver, QueryObserver, type QueryKey } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { call } from '../../../../server/test/helpers/http';
import { DEMO, registerUser } from '../../../../server/test/helpers/auth';
import { TICKET_CATEGORIES } from '../../../../server/src/domain/support';
import {
  createTicketMutation,
  initialTicketTopic,
  newTicketOf,
  replyToTicketMutation,
  ticketProvider,
  ticketsProvider,
  TICKET_TOPICS,
  ticketTopicLabel,
  ticketUpdatedLine,
  validateTicketMessage,
  validateTicketSubject,
  type AppContainer,
  type ProviderMutation,
  type ProviderQuery,
} from '../../../src/providers';
import { ApiException } from '../../../src/api';
import { AppStrings } from '../../../src/l10n';
import { eventually, liveStore, makeHarness, signIn } from '../controllers/harness';

const live = liveStore();

const run = <T, V>(c: AppContainer, options: ProviderMutation<T, V>, variables: V) =>
  new MutationObserver<T, Error, V>(c.queryClient, options).mutate(variables);

/** A query kept on screen, as a mounted hook keeps it. */
function watch<T, K extends QueryKey>(c: AppContainer, options: ProviderQuery<T, K>) {
  const observer = new QueryObserver<T, Error, T, T, K>(c.queryClient, options);
  const stop = observer.subscribe(() => {});
  return { current: () => observer.getCurrentResult(), stop };
}

async function shopper() {
  const account = await registerUser(live.server.baseUrl);
  const h = makeHarness(live.server, {}, live.containers);
  await signIn(h.c, account.email, account.password);
  return h;
}

const deskReply = (ticketId: string, body: Record<string, unknown>) =>
  call(live.server.baseUrl, 'POST', `/dev/support/tickets/${ticketId}/reply`, { body });

describe('support tickets', () => {
  it('a ticket raised from the hub is sent trimmed without an order, and the shown list reloads with it', async () => {
    const h = await shopper();
    const list = watch(h.c, ticketsProvider(h.c));
    await eventually(() => list.current().status === 'success');
    expect(list.current().data).toEqual([]);

    const form = {
      topic: initialTicketTopic(undefined),
      subject: '  Fan hums at speed 3 ',
      message: ' It hums loudly.  ',
    };
    const ticket = await run(h.c, createTicketMutation(h.c), newTicketOf(form, undefined));
    expect(h.sent.find((r) => r.method === 'POST' && r.path === '/support/tickets')?.body).toEqual({
      category: 'other',
      subject: 'Fan hums at speed 3',
      message: 'It hums loudly.',
    });
    expect(ticket).toMatchObject({ subject: 'Fan hums at speed 3', category: 'other', status: 'open' });
    expect(ticket.messages.map((m) => [m.authorType, m.body])[0]).toEqual(['customer', 'It hums loudly.']);

    await eventually(() => list.current().data?.length === 1);
    expect(list.current().data?.[0]).toMatchObject({ id: ticket.id, ticketNumber: ticket.ticketNumber });
    list.stop();
  });

  it('a ticket about one of the shopper’s orders carries the order; another shopper’s order is refused on its field', async () => {
    const h = makeHarness(live.server, {}, live.containers);
    await signIn(h.c, DEMO.email, DEMO.password);
    const [order] = (await h.c.repository.orders(1)).items;
    const form = {
      topic: initialTicketTopic(order.id),
      subject: `Help with order ${order.orderNumber}`,
      message: 'Where is it now?',
    };
    expect(form.topic).toBe('order');
    const ticket = await run(h.c, createTicketMutation(h.c), newTicketOf(form, order.id));
    expect(h.sent.at(-1)?.body).toMatchObject({ category: 'order', orderId: order.id });
    expect(ticket.subject).toBe(`Help with order ${order.orderNumber}`);

    const stranger = await shopper();
    const refused = await run(
      stranger.c,
      createTicketMutation(stranger.c),
      newTicketOf(form, order.id),
    ).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).field).toBe('orderId');
  });

  it('the desk’s answer and the shopper’s reply both reach the open conversation and the list', async () => {
    const h = await shopper();
    const ticket = await run(
      h.c,
      createTicketMutation(h.c),
      newTicketOf({ topic: 'delivery', subject: 'Late delivery', message: 'My cooler has not come.' }, null),
    );
    const list = watch(h.c, ticketsProvider(h.c));
    const open = watch(h.c, ticketProvider(h.c, ticket.id));
    await eventually(() => open.current().status === 'success' && list.current().status === 'success');

    const answered = await deskReply(ticket.id, {
      message: 'It leaves the warehouse today.',
      authorName: 'Kavya',
    });
    expect(answered.status).toBe(201);
    await h.c.queryClient.refetchQueries({ queryKey: ticketProvider(h.c, ticket.id).queryKey });
    expect(open.current().data?.status).toBe('answered');
    expect(open.current().data?.messages.at(-1)).toMatchObject({ authorType: 'agent', authorName: 'Kavya' });

    const before = h.count(`GET /support/tickets`);
    await run(h.c, replyToTicketMutation(h.c), { ticketId: ticket.id, message: 'Thank you!' });
    await eventually(() => open.current().data?.messages.at(-1)?.body === 'Thank you!');
    expect(open.current().data?.messages.at(-1)?.authorType).toBe('customer');
    // A reply puts the ticket back in the desk's queue; the list shows it so.
    await eventually(
      () => h.count('GET /support/tickets') > before && list.current().data?.[0].status === 'open',
    );
    list.stop();
    open.stop();
  });

  it('a reply to a closed ticket is refused and the conversation is left as it was', async () => {
    const h = await shopper();
    const ticket = await run(
      h.c,
      createTicketMutation(h.c),
      newTicketOf({ topic: 'product', subject: 'Remote missing', message: 'No remote in the box.' }, null),
    );
    expect((await deskReply(ticket.id, { message: 'Sent today.', status: 'closed' })).status).toBe(201);
    const open = watch(h.c, ticketProvider(h.c, ticket.id));
    await eventually(() => open.current().data?.status === 'closed');
    const asked = h.count(`GET /support/tickets/${ticket.id}`);
    await expect(
      run(h.c, replyToTicketMutation(h.c), { ticketId: ticket.id, message: 'Anyone?' }),
    ).rejects.toMatchObject({
      code: 'TICKET_CLOSED',
    });
    expect(h.count(`GET /support/tickets/${ticket.id}`)).toBe(asked);
    open.stop();
  });

  it('tickets are the account’s: another account signing in never sees the last one’s list', async () => {
    const h = await shopper();
    await run(
      h.c,
      createTicketMutation(h.c),
      newTicketOf({ topic: 'account', subject: 'Change e-mail', message: 'Please change it.' }, null),
    );
    await h.c.queryClient.fetchQuery(ticketsProvider(h.c));
    await h.c.auth.logout();
    expect(h.c.queryClient.getQueryData(ticketsProvider(h.c).queryKey)).toBeUndefined();
  });
});

describe('new-ticket form rules', () => {
  it.each([
    ['ab', 'Enter a subject'],
    ['  ab  ', 'Enter a subject'],
    ['', 'Enter a subject'],
    ['abc', undefined],
    [' Fan ', undefined],
  ])('subject %j → %s', (subject, message) => {
    expect(validateTicketSubject(subject)).toBe(message);
  });

  it.each([
    ['Help', 'Please describe the issue'],
    ['   Help   ', 'Please describe the issue'],
    ['\n\n\n\n\n', 'Please describe the issue'],
    ['Help!', undefined],
  ])('message %j → %s', (text, message) => {
    expect(validateTicketMessage(text)).toBe(message);
  });

  it.each([
    [undefined, 'other', null],
    ['', 'other', null],
    ['  ', 'other', null],
    ['42', 'order', '42'],
  ])('opened with order id %j starts on %s and sends order %j', (orderId, topic, sent) => {
    expect(initialTicketTopic(orderId)).toBe(topic);
    expect(newTicketOf({ topic: 'other', subject: 's', message: 'm' }, orderId).orderId).toBe(sent);
  });

  it('offers the store’s seven topics in order, ending with "Other"', () => {
    expect(TICKET_TOPICS).toEqual(['order', 'payment', 'delivery', 'return', 'product', 'account', 'other']);
    // The form offers exactly what the store takes.
    expect(TICKET_TOPICS).toEqual(TICKET_CATEGORIES);
  });

  it.each([
    ['return', undefined, 'Return or refund'],
    ['other', undefined, 'Other'],
    ['return', 'hi', 'रिटर्न या रिफ़ंड'],
    ['payment', 'hi', 'भुगतान'],
  ] as const)('calls topic %s (%s) %j', (topic, locale, label) => {
    expect(ticketTopicLabel(topic, locale && AppStrings.forLocale(locale))).toBe(label);
  });
});

describe('a ticket card', () => {
  const updated = new Date(2027, 0, 3, 10, 30);
  it.each([
    [updated, undefined, 'T-1042 · Updated 3 Jan 2027'],
    [updated, 'hi', 'T-1042 · 3 Jan 2027 को अपडेट हुआ'],
    // No date: the words alone, nothing dangling where the date would be.
    [null, undefined, 'T-1042 · Updated'],
    [null, 'hi', 'T-1042 · अपडेट हुआ'],
  ] as const)('updated %s (%s) reads %j', (updatedAt, locale, line) => {
    const t = locale && AppStrings.forLocale(locale);
    expect(ticketUpdatedLine({ ticketNumber: 'T-1042', updatedAt }, t)).toBe(line);
  });
});
