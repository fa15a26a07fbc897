/*
 * Reads and writes support tickets and their message threads. A new ticket takes its id from
 * nextTicketId, so that its number can be made before insertTicket stores both; messages then
 * refer to that id. The updated_at column orders a user's list, and here only insertTicket and
 * setTicketStatus write it.
 */
import type { Selectable } from 'kysely';
import { query, type Database } from './connection';
import type { SupportTicketsTable } from './schema';

/** Support tickets and the messages on them. */

export type TicketRow = Selectable<SupportTicketsTable>;

export interface TicketMessageRow {
  id: number;
  author_type: string;
  author_name: string;
  body: string;
  created_at: string;
}

/**
 * Looks at no owner, so it suits callers entitled to any ticket; ticketOfUser is the one that
 * checks.
 */
export async function ticketById(db: Database, ticketId: number): Promise<TicketRow | undefined> {
  return (await query.row(db, 'SELECT * FROM support_tickets WHERE id = ?', [ticketId])) as
    TicketRow | undefined;
}

/**
 * Another user's ticket gives the same undefined as one that does not exist.
 */
export async function ticketOfUser(
  db: Database,
  userId: number,
  ticketId: number,
): Promise<TicketRow | undefined> {
  return (await query.row(db, 'SELECT * FROM support_tickets WHERE id = ? AND user_id = ?', [
    ticketId,
    userId,
  ])) as TicketRow | undefined;
}

/** Most recently active first. */
export async function ticketsOfUser(db: Database, userId: number): Promise<TicketRow[]> {
  return (await query.rows(
    db,
    'SELECT * FROM support_tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC',
    [userId],
  )) as TicketRow[];
}

/** When each ticket the user opened after `since` was opened, oldest first. */
export async function ticketTimesSince(db: Database, userId: number, since: string): Promise<string[]> {
  return (await query.column(
    db,
    'SELECT created_at FROM support_tickets WHERE user_id = ? AND created_at > ? ORDER BY created_at',
    [userId, since],
  )) as string[];
}

/** The id the next ticket takes; its number is made from it. */
export async function nextTicketId(db: Database): Promise<number> {
  // MAX over an empty table is null, which makes the first id 1; with a highest id of 41 the next
  // is 42.
  return (((await query.value(db, 'SELECT MAX(id) FROM support_tickets')) as number | null) ?? 0) + 1;
}

/**
 * The ticket starts open, with both times equal to `now`. A null orderId means it concerns no
 * order.
 */
export async function insertTicket(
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
): Promise<number> {
  return await query.insert(
    db,
    `INSERT INTO support_tickets (id, user_id, ticket_number, subject, category, status, order_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'open', ?, ?, ?)`,
    [t.id, t.userId, t.ticketNumber, t.subject, t.category, t.orderId, t.now, t.now],
  );
}

/**
 * Also moves the ticket up its owner's list, even if the status is unchanged.
 */
export async function setTicketStatus(
  db: Database,
  ticketId: number,
  status: string,
  at: string,
): Promise<void> {
  await query.run(db, 'UPDATE support_tickets SET status = ?, updated_at = ? WHERE id = ?', [
    status,
    at,
    ticketId,
  ]);
}

export async function deleteTicketsOfUser(db: Database, userId: number): Promise<void> {
  await query.run(db, 'DELETE FROM support_tickets WHERE user_id = ?', [userId]);
}

/** Oldest first. */
export async function ticketMessages(db: Database, ticketId: number): Promise<TicketMessageRow[]> {
  // The id settles the order of messages sharing a timestamp.
  return (await query.rows(
    db,
    'SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at ASC, id ASC',
    [ticketId],
  )) as TicketMessageRow[];
}

/**
 * Leaves the ticket row alone: a reply that should count as activity also needs setTicketStatus.
 */
export async function insertTicketMessage(
  db: Database,
  m: { ticketId: number; authorType: string; authorName: string; body: string; at: string },
): Promise<void> {
  await query.run(
    db,
    'INSERT INTO ticket_messages (ticket_id, author_type, author_name, body, created_at) VALUES (?, ?, ?, ?, ?)',
    [m.ticketId, m.authorType, m.authorName, m.body, m.at],
  );
}
