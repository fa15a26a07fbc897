/**
 * Support tickets: the shopper's list, one conversation, and the two writes (a new ticket, a
 * reply), with the new-ticket form's rules. Tickets are the account's, so they leave the cache
 * with it; each write reloads what it changed once the store has said yes.
 */
import { AppStrings } from '../../l10n/strings';
import type { SupportTicket } from '../../models';
import { formatDate } from '../../utils/date-format';
import type { AppContainer } from '../container';
import type { ProviderMutation, ProviderQuery } from '../queries';
import { supportKeys } from './keys';

export * from './keys';

const ENGLISH = AppStrings.forLocale('en');

/** The topics a ticket can be raised under, in the form's order, as the word sent to the store. */
export const TICKET_TOPICS = [
  'order',
  'payment',
  'delivery',
  'return',
  'product',
  'account',
  'other',
] as const;

export type TicketTopic = (typeof TICKET_TOPICS)[number];

/** What the form calls a topic. */
export const ticketTopicLabel = (topic: TicketTopic, t: AppStrings = ENGLISH): string =>
  t.get(`topic.${topic}`);

/**
 * A ticket's number and when it last changed ("T-1042 · Updated 3 Jan 2027"); a ticket the store
 * sent no date for only says it was updated, with no empty date around the words.
 */
export const ticketUpdatedLine = (
  ticket: Pick<SupportTicket, 'ticketNumber' | 'updatedAt'>,
  t: AppStrings = ENGLISH,
): string =>
  `${ticket.ticketNumber} · ${
    ticket.updatedAt
      ? t.get('support.updatedOn', { date: formatDate(ticket.updatedAt) })
      : t.get('support.updated')
  }`;

export const TICKET_SUBJECT_MAX_LENGTH = 160;
export const TICKET_MESSAGE_MAX_LENGTH = 4000;

/** A form opened about an order starts on the order topic; any other on "other". */
export function initialTicketTopic(orderId: string | null | undefined): TicketTopic {
  return orderId && orderId.trim() !== '' ? 'order' : 'other';
}

export function validateTicketSubject(value: string | null | undefined): string | undefined {
  return (value ?? '').trim().length >= 3 ? undefined : 'Enter a subject';
}

export function validateTicketMessage(value: string | null | undefined): string | undefined {
  return (value ?? '').trim().length >= 5 ? undefined : 'Please describe the issue';
}

export interface TicketForm {
  topic: TicketTopic;
  subject: string;
  message: string;
}

export interface NewTicket {
  category: TicketTopic;
  subject: string;
  message: string;
  orderId: string | null;
}

/** What the store is sent for a filled form: trimmed texts, and the order only when there is one. */
export function newTicketOf(form: TicketForm, orderId: string | null | undefined): NewTicket {
  const order = orderId?.trim() ?? '';
  return {
    category: form.topic,
    subject: form.subject.trim(),
    message: form.message.trim(),
    orderId: order === '' ? null : order,
  };
}

/** The shopper's tickets in the store's order (most recently updated first). */
export const ticketsProvider = (c: AppContainer) =>
  ({
    queryKey: supportKeys.tickets(),
    queryFn: () => c.repository.tickets(),
    gcTime: 0,
  }) satisfies ProviderQuery<SupportTicket[]>;

/** One ticket with its messages, oldest first. */
export const ticketProvider = (c: AppContainer, ticketId: string) =>
  ({
    queryKey: supportKeys.ticket(ticketId),
    queryFn: () => c.repository.ticket(ticketId),
    gcTime: 0,
  }) satisfies ProviderQuery<SupportTicket>;

export const invalidateTickets = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: supportKeys.tickets() });

export const invalidateTicket = (c: AppContainer, ticketId: string) =>
  c.queryClient.invalidateQueries({ queryKey: supportKeys.ticket(ticketId) });

/** Raises a ticket; the answer is the ticket as stored, with its first messages. */
export const createTicketMutation = (c: AppContainer) =>
  ({
    mutationFn: (ticket: NewTicket) => c.repository.createTicket(ticket),
    onSuccess: () => invalidateTickets(c),
  }) satisfies ProviderMutation<SupportTicket, NewTicket>;

export type TicketReply = { ticketId: string; message: string };

/** Adds the shopper's message to a ticket; the conversation and the list both reload. */
export const replyToTicketMutation = (c: AppContainer) =>
  ({
    mutationFn: ({ ticketId, message }: TicketReply) => c.repository.replyToTicket(ticketId, message),
    onSuccess: (_ticket: SupportTicket, { ticketId }: TicketReply) =>
      Promise.all([invalidateTicket(c, ticketId), invalidateTickets(c)]),
  }) satisfies ProviderMutation<SupportTicket, TicketReply>;

export * from './ticket-rules';
