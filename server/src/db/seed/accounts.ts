/*
 * Creates the demo shopper and the rows that hang off that account. The id from the first insert
 * is passed to every later statement, so the user row has to come first, and the ticket id links
 * both messages and the reply notification in the same way. Dates are counted back from the moment
 * of seeding, which keeps the history looking recent whenever a store is created.
 */
import { query, type Database } from '../connection';
import { createNotification } from '../../domain/notifications';
import { hashPassword } from '../../domain/passwords';
import type { SeedContext } from './index';

export const DEMO_EMAIL = 'demo@zorvik.in';
export const DEMO_PHONE = '9876543210';
export const DEMO_NAME = 'Riya Malhotra';

/**
 * The hours push the moment further back, not forward: daysAgo(4, 20) is 4 × 24 + 20 = 116 hours
 * ago. Each call reads the clock again.
 */
const daysAgo = (days: number, hours = 0) =>
  new Date(Date.now() - (days * 24 + hours) * 3_600_000).toISOString();

/** The demo shopper: two addresses, a few notifications and one answered support ticket. */
export async function seedAccounts(db: Database, ctx: SeedContext): Promise<void> {
  // The oldest date used here, so the welcome notification (59 days) and its reading (58 days)
  // both fall after sign-up.
  const created = daysAgo(60);
  // The demo shopper's number signs in by code, so it counts as proved.
  const userId = await query.insert(
    db,
    `INSERT INTO users (name, email, phone, verified_phone, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [DEMO_NAME, DEMO_EMAIL, DEMO_PHONE, DEMO_PHONE, await hashPassword(ctx.demoPassword), created, created],
  );

  const address = `INSERT INTO addresses (user_id, full_name, phone, line1, line2, landmark, city, state, pincode, type,
       is_default, created_at, updated_at)
     VALUES (@userId, @fullName, @phone, @line1, @line2, @landmark, @city, @state, @pincode, @type, @isDefault,
       @at, @at)`;
  await query.run(db, address, {
    userId,
    fullName: DEMO_NAME,
    phone: DEMO_PHONE,
    line1: 'Flat 304, Tower B, Nilgiri Apartments',
    line2: 'Barakhamba Road, Connaught Place',
    landmark: 'Near Modern School',
    city: 'New Delhi',
    state: 'Delhi',
    pincode: '110001',
    type: 'home',
    isDefault: 1,
    at: created,
  });
  // Only the home address above carries isDefault 1, so the shopper has a single default.
  await query.run(db, address, {
    userId,
    fullName: DEMO_NAME,
    phone: '9812345670',
    line1: '5th Floor, Prestige Meridian',
    line2: 'MG Road',
    landmark: 'Opposite Trinity Metro Station',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    type: 'work',
    isDefault: 0,
    at: created,
  });

  await createNotification(db, userId, {
    type: 'promotion',
    title: 'Beat the heat: coolers from ₹4,999',
    body: 'Desert and tower coolers at summer prices. Use FLAT500 on orders above ₹4,999.',
    destination: 'offers:',
    createdAt: daysAgo(3),
  });
  await createNotification(db, userId, {
    type: 'promotion',
    title: 'Welcome to ZORVIK',
    body: 'Take 10% off your first order above ₹999 with the code WELCOME10.',
    destination: 'offers:',
    createdAt: daysAgo(59),
  });
  // Finds the row by its title, which must match the title given above exactly; otherwise nothing
  // is updated and the welcome message stays unread.
  await query.run(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND title = ?', [
    daysAgo(58),
    userId,
    'Welcome to ZORVIK',
  ]);

  const ticketAt = daysAgo(5);
  // 116 hours ago against 120 for the question, so the answer comes four hours later. The ticket's
  // updated_at, the agent's message and the notification all share this value.
  const replyAt = daysAgo(4, 20);
  const ticketId = await query.insert(
    db,
    `INSERT INTO support_tickets (user_id, ticket_number, subject, category, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [userId, 'TKT-100001', 'How do I clean the cooling pads?', 'product', 'answered', ticketAt, replyAt],
  );
  const message =
    'INSERT INTO ticket_messages (ticket_id, author_type, author_name, body, created_at) VALUES (?, ?, ?, ?, ?)';
  await query.run(db, message, [
    ticketId,
    'customer',
    DEMO_NAME,
    'My air cooler has started to smell a little musty. How should I clean the honeycomb pads, and how often?',
    ticketAt,
  ]);
  await query.run(db, message, [
    ticketId,
    'agent', // The desk's people sign with their own name; the app adds that they are support.
    'Kavya',
    'Hello Riya, switch the cooler off and unplug it, slide out the pads and rinse them under running water ' +
      'without soap. Let them dry in the shade before refitting. Doing this every two weeks in summer keeps ' +
      'the air fresh. Is there anything else we can help with?',
    replyAt,
  ]);
  // The ticket id travels as a string inside data, not as a number.
  await createNotification(db, userId, {
    type: 'support',
    title: 'New reply on TKT-100001',
    body: 'Kavya from ZORVIK Support replied to "How do I clean the cooling pads?"',
    data: { ticketId: String(ticketId) },
    createdAt: replyAt,
  });
}
