/*
 * Describes with zod what the account side of the API answers: the shopper, the sign-in session,
 * addresses, notifications and support tickets. Smaller shapes are built into larger ones, such as
 * the user inside the session, so a change to one reaches the others. Schemas with a meta id carry
 * a name of their own, which has to stay unique across the contract.
 */
import { z } from 'zod';
import { TICKET_CATEGORIES } from '../../domain/support';
import { count, id, mediaUrl, time } from './values';

export const user = z
  .object({
    id,
    name: z.string(),
    email: z.string().nullable().describe('none for an account made by mobile number alone'),
    phone: z.string().nullable().describe('ten digits'),
    avatarUrl: mediaUrl,
    notificationPreferences: z.object({ orderUpdates: z.boolean(), promotions: z.boolean() }),
    createdAt: time,
  })
  .meta({ id: 'User' });

/** What every sign-in answers: a 15-minute access token, the refresh token to renew it, the shopper. */
export const session = z
  .object({
    accessToken: z.string(),
    refreshToken: z.string().describe('exchanged once for a new pair by POST /auth/refresh'),
    tokenType: z.literal('Bearer'),
    expiresIn: z.number().int().describe('seconds the access token works'),
    user,
  })
  .meta({ id: 'Session' });

/**
 * `sent` can only be true, so a failure to send cannot be expressed in this shape.
 */
export const codeSent = z.object({
  sent: z.literal(true),
  isNewUser: z.boolean().describe('no account has proved this number yet: a name is asked for'),
  expiresIn: z.number().int().describe('seconds the code works'),
  message: z.string(),
});

export const accountSummary = z.object({
  orders: count,
  unreadNotifications: count,
  wishlist: count,
  addresses: count,
  openTickets: count,
});

/**
 * Also the shape of an order's shippingAddress, so a change here changes orders too. That is why
 * the id is a plain string and not the shared `id` value.
 */
export const address = z
  .object({
    id: z.string().describe('empty in the copy an order keeps'),
    fullName: z.string(),
    phone: z.string(),
    line1: z.string(),
    line2: z.string(),
    landmark: z.string(),
    city: z.string(),
    state: z.string(),
    pincode: z.string(),
    type: z.enum(['home', 'work', 'other']),
    isDefault: z.boolean(),
  })
  .meta({ id: 'Address' });

export const addressDeleted = z.object({ id, deleted: z.literal(true) });

/**
 * `type` is open text and `data` an open record, so a new kind of notification fits without a
 * change here. Clients must cope with a type they do not know.
 */
export const notification = z
  .object({
    id,
    type: z.string().describe('order, support, promotion, account, ...: chooses the icon'),
    title: z.string(),
    body: z.string(),
    data: z
      .record(z.string(), z.unknown())
      .describe('orderId, ticketId or destination, when it leads somewhere'),
    createdAt: time,
    readAt: time.nullable(),
  })
  .meta({ id: 'AppNotification' });

/**
 * Kept as bare fields so that the list's summary and the full ticket can both spread them; a field
 * added here appears in both.
 */
const ticketFields = {
  id,
  ticketNumber: z.string(),
  subject: z.string(),
  category: z.enum(TICKET_CATEGORIES),
  status: z.string().describe('open, answered, resolved or closed'),
  orderId: id.nullable(),
  createdAt: time,
  updatedAt: time,
};

/** A ticket in the list, without its conversation. */
export const ticketSummary = z.object(ticketFields);

/**
 * The summary's fields plus the conversation.
 */
export const ticket = z
  .object({
    ...ticketFields,
    messages: z.array(
      z.object({
        id,
        authorType: z.string().describe('"customer" for the shopper; anything else is the store'),
        authorName: z.string(),
        body: z.string(),
        createdAt: time,
      }),
    ),
  })
  .meta({ id: 'SupportTicket' });

/** A code the store "sent", as the development outbox lists it. */
export const outboxMessage = z.object({
  id: z.number().int(),
  channel: z.enum(['sms', 'email']),
  to: z.string(),
  purpose: z.enum(['login', 'reset']),
  code: z.string(),
  body: z.string(),
  createdAt: time,
});
