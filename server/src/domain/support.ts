import type { Database } from 'better-sqlite3';
import { createNotification } from './notifications';
import { nowIso } from './time';
import { inWriteTransaction } from '../db/connection';

export const TICKET_CATEGORIES = [
  'order',
  'payment',
  'delivery',
  'return',
  'product',
  'account',
  'other',
] as const;

export interface TicketRow {
  id: number;
  user_id: number;
  ticket_number: string;
  subject: string;
  category: string;
  status: string;
  order_id: number | null;
  created_at: string;
  updated_at: string;
}

interface MessageRow {
  id: number;
  author_type: string;
  author_name: string;
  body: string;
  created_at: string;
}

/** How the desk signs what no one person wrote; the app adds that it is support. */
export const STORE_SIGNATURE = 'ZORVIK';

export function ticketJson(db: Database, t: TicketRow, withMessages: boolean) {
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
  const messages = db
    .prepare('SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at ASC, id ASC')
    .all(t.id) as MessageRow[];
  return {
    ...base,
    messages: messages.map((m) => ({
      id: String(m.id),
      authorType: m.author_type,
      authorName: m.author_name,
      body: m.body,
      createdAt: m.created_at,
    })),
  };
}

export function ticketOfUser(db: Database, userId: number, ticketId: number): TicketRow | undefined {
  return db.prepare('SELECT * FROM support_tickets WHERE id = ? AND user_id = ?').get(ticketId, userId) as
    TicketRow | undefined;
}

export function addMessage(
  db: Database,
  ticketId: number,
  authorType: string,
  authorName: string,
  body: string,
) {
  const at = nowIso();
  db.prepare(
    'INSERT INTO ticket_messages (ticket_id, author_type, author_name, body, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(ticketId, authorType, authorName, body, at);
  return at;
}

/**
 * Opens a ticket with the shopper's first message and the desk's acknowledgement, which (like any
 * store reply) lands in the shopper's notifications.
 */
export function openTicket(
  db: Database,
  userId: number,
  t: { subject: string; category: string; message: string; orderId: number | null; authorName: string },
): number {
  return inWriteTransaction(db, () => {
    const now = nowIso();
    const next =
      ((db.prepare('SELECT MAX(id) FROM support_tickets').pluck().get() as number | null) ?? 0) + 1;
    const id = Number(
      db
        .prepare(
          `INSERT INTO support_tickets (id, user_id, ticket_number, subject, category, status, order_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'open', ?, ?, ?)`,
        )
        .run(next, userId, `TKT-${100000 + next}`, t.subject, t.category, t.orderId, now, now)
        .lastInsertRowid,
    );
    addMessage(db, id, 'customer', t.authorName, t.message);
    // The automatic acknowledgement is signed by the store itself, not by one of the desk's people.
    addMessage(
      db,
      id,
      'agent',
      STORE_SIGNATURE,
      `Thank you for writing to us. Your request TKT-${100000 + next} is with our team and we usually reply ` +
        'within 24 hours. You can add details or photos here at any time.',
    );
    createNotification(db, userId, {
      type: 'support',
      title: `We have received TKT-${100000 + next}`,
      body: `Our support team replied to "${t.subject}".`,
      data: { ticketId: String(id) },
    });
    return id;
  });
}
