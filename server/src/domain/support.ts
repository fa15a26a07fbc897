import { inWriteTransaction, type Database } from '../db/connection';
import {
  insertTicket,
  insertTicketMessage,
  nextTicketId,
  setTicketStatus,
  ticketById,
  ticketMessages,
  ticketOfUser,
  ticketTimesSince,
  type TicketRow,
} from '../db/support';
import { conflict, fieldError, notFound, tooManyRequests } from './errors';
import { createNotification } from './notifications';
import { ownOrderRow } from '../db/orders';
import { nowIso } from './time';
import { signedInUser } from './users';

export const TICKET_CATEGORIES = [
  'order',
  'payment',
  'delivery',
  'return',
  'product',
  'account',
  'other',
] as const;

export const TICKET_NOT_FOUND = 'This ticket was not found.';

/** New tickets one shopper may open in a day; replies to open tickets are not counted. */
export const TICKETS_PER_DAY = 10;
const DAY_MS = 86_400_000;

/** How the desk signs what no one person wrote; the app adds that it is support. */
export const STORE_SIGNATURE = 'ZORVIK';

export async function ticketJson(db: Database, t: TicketRow, withMessages: boolean) {
  const base = {
    id: String(t.id),
    ticketNumber: t.ticket_number,
    subject: t.subject,
    category: t.category,
    status: t.status,
    orderId: t.order_id === null ? null : String(t.order_id),
    createdAt: t.created_at,
    updatedAt: t.updated_at,
  };
  if (!withMessages) return base;
  return {
    ...base,
    messages: (await ticketMessages(db, t.id)).map((m) => ({
      id: String(m.id),
      authorType: m.author_type,
      authorName: m.author_name,
      body: m.body,
      createdAt: m.created_at,
    })),
  };
}

/** The shopper's own ticket; another shopper's, or none, is not found. */
export async function ownTicket(db: Database, userId: number, ticketId: number): Promise<TicketRow> {
  const ticket = await ticketOfUser(db, userId, ticketId);
  if (!ticket) throw notFound(TICKET_NOT_FOUND);
  return ticket;
}

async function addMessage(
  db: Database,
  ticketId: number,
  authorType: string,
  authorName: string,
  body: string,
) {
  const at = nowIso();
  await insertTicketMessage(db, { ticketId, authorType, authorName, body, at });
  return at;
}

/** Refuses an 11th ticket within a day, saying when the oldest of the ten leaves the day. */
async function checkTicketAllowance(db: Database, userId: number): Promise<void> {
  const recent = await ticketTimesSince(db, userId, new Date(Date.now() - DAY_MS).toISOString());
  if (recent.length < TICKETS_PER_DAY) return;
  const freeAt = Date.parse(recent[recent.length - TICKETS_PER_DAY]) + DAY_MS;
  const hours = Math.max(1, Math.ceil((freeAt - Date.now()) / 3_600_000));
  throw tooManyRequests(
    `You have raised ${TICKETS_PER_DAY} requests in the last day. Please add to an open one, or try again in ${hours} hour${hours === 1 ? '' : 's'}.`,
    'TICKET_LIMIT',
    Math.ceil((freeAt - Date.now()) / 1000),
  );
}

/**
 * Opens a ticket with the shopper's first message and the desk's acknowledgement, which (like any
 * store reply) lands in the shopper's notifications. An order it names must be the shopper's own.
 */
export async function raiseTicket(
  db: Database,
  userId: number,
  t: { subject: string; category: string; message: string; orderId: number | null },
): Promise<TicketRow> {
  const user = await signedInUser(db, userId);
  await checkTicketAllowance(db, user.id);
  if (t.orderId !== null && !(await ownOrderRow(db, user.id, t.orderId))) {
    throw fieldError('body.orderId', 'is not one of your orders');
  }
  const id = await inWriteTransaction(db, async (db) => {
    const next = await nextTicketId(db);
    const ticketNumber = `TKT-${100000 + next}`;
    const id = await insertTicket(db, {
      id: next,
      userId: user.id,
      ticketNumber,
      subject: t.subject,
      category: t.category,
      orderId: t.orderId,
      now: nowIso(),
    });
    await addMessage(db, id, 'customer', user.name, t.message);
    // The automatic acknowledgement is signed by the store itself, not by one of the desk's people.
    await addMessage(
      db,
      id,
      'agent',
      STORE_SIGNATURE,
      `Thank you for writing to us. Your request ${ticketNumber} is with our team and we usually reply ` +
        'within 24 hours. You can add details or photos here at any time.',
    );
    await createNotification(db, user.id, {
      type: 'support',
      title: `We have received ${ticketNumber}`,
      body: `Our support team replied to "${t.subject}".`,
      data: { ticketId: String(id) },
    });
    return id;
  });
  return (await ticketOfUser(db, user.id, id))!;
}

/** The shopper writes on their ticket, which puts it back in the desk's queue. */
export async function replyAsShopper(
  db: Database,
  userId: number,
  ticketId: number,
  message: string,
): Promise<TicketRow> {
  const user = await signedInUser(db, userId);
  const ticket = await ownTicket(db, user.id, ticketId);
  if (ticket.status === 'closed')
    throw conflict('TICKET_CLOSED', 'This ticket is closed. Please raise a new one.');
  await inWriteTransaction(db, async (db) => {
    const at = await addMessage(db, ticketId, 'customer', user.name, message);
    await setTicketStatus(db, ticketId, 'open', at);
  });
  return (await ticketOfUser(db, user.id, ticketId))!;
}

/** The desk answers a ticket, setting its status, and the shopper is notified. */
export async function replyAsDesk(
  db: Database,
  ticketId: number,
  r: { message: string; authorName: string; status: string },
): Promise<TicketRow> {
  const ticket = await ticketById(db, ticketId);
  if (!ticket) throw notFound(TICKET_NOT_FOUND);
  await inWriteTransaction(db, async (db) => {
    const at = await addMessage(db, ticketId, 'agent', r.authorName, r.message);
    await setTicketStatus(db, ticketId, r.status, at);
    await createNotification(db, ticket.user_id, {
      type: 'support',
      title: `New reply on ${ticket.ticket_number}`,
      body: `${r.authorName} replied to "${ticket.subject}"`,
      data: { ticketId: String(ticketId) },
    });
  });
  return (await ticketById(db, ticketId))!;
}
