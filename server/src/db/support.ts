import type { Database } from './connection';

/** Support tickets and the messages on them. */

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

export interface TicketMessageRow {
  id: number;
  author_type: string;
  author_name: string;
  body: string;
  created_at: string;
}

export function ticketById(db: Database, ticketId: number): TicketRow | undefined {
  return db.prepare('SELECT * FROM support_tickets WHERE id = ?').get(ticketId) as TicketRow | undefined;
}

export function ticketOfUser(db: Database, userId: number, ticketId: number): TicketRow | undefined {
  return db.prepare('SELECT * FROM support_tickets WHERE id = ? AND user_id = ?').get(ticketId, userId) as
    TicketRow | undefined;
}

/** Most recently active first. */
export function ticketsOfUser(db: Database, userId: number): TicketRow[] {
  return db
    .prepare('SELECT * FROM support_tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC')
    .all(userId) as TicketRow[];
}

/** When each ticket the user opened after `since` was opened, oldest first. */
export function ticketTimesSince(db: Database, userId: number, since: string): string[] {
  return db
    .prepare(
      'SELECT created_at FROM support_tickets WHERE user_id = ? AND created_at > ? ORDER BY created_at',
    )
    .pluck()
    .all(userId, since) as string[];
}

/** The id the next ticket takes; its number is made from it. */
export function nextTicketId(db: Database): number {
  return ((db.prepare('SELECT MAX(id) FROM support_tickets').pluck().get() as number | null) ?? 0) + 1;
}

export function insertTicket(
  db: Database,
  t: {
    id: number;
    userId: number;
    ticketNumber: string;
    subject: string;
    category: string;
    orderId: number | null;
    now: string;
  },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO support_tickets (id, user_id, ticket_number, subject, category, status, order_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'open', ?, ?, ?)`,
      )
      .run(t.id, t.userId, t.ticketNumber, t.subject, t.category, t.orderId, t.now, t.now).lastInsertRowid,
  );
}

export function setTicketStatus(db: Database, ticketId: number, status: string, at: string): void {
  db.prepare('UPDATE support_tickets SET status = ?, updated_at = ? WHERE id = ?').run(status, at, ticketId);
}

export function deleteTicketsOfUser(db: Database, userId: number): void {
  db.prepare('DELETE FROM support_tickets WHERE user_id = ?').run(userId);
}

/** Oldest first. */
export function ticketMessages(db: Database, ticketId: number): TicketMessageRow[] {
  return db
    .prepare('SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at ASC, id ASC')
    .all(ticketId) as TicketMessageRow[];
}

export function insertTicketMessage(
  db: Database,
  m: { ticketId: number; authorType: string; authorName: string; body: string; at: string },
): void {
  db.prepare(
    'INSERT INTO ticket_messages (ticket_id, author_type, author_name, body, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(m.ticketId, m.authorType, m.authorName, m.body, m.at);
}
