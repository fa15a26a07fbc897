/*
 * Describes with zod what carts, orders, payments and the wishlist answer. A cart is answered as a
 * quote, whose lines carry their own problems while `blockers` sums up what stops the checkout. An
 * order repeats much of the quote's money fields and adds its history, shipments, refunds and
 * returns. Address and serviceability come from the neighbouring contracts, so changes there show
 * up here. Amounts are in rupees except in the payment session, which counts paise.
 */
import { z } from 'zod';
import { address } from './account';
import { serviceability } from './catalogue';
import { count, id, mediaUrl, rupees, time } from './values';

/**
 * The schema does not tie `quantity` to `maxQuantity`: a line asking for 5 where 2 may be bought
 * still fits, and `issue` is the place to say so. `issue` is null for a line without a problem.
 * Its codes are for programs and its message is for the shopper.
 */
const quoteLine = z.object({
  cartItemId: id.nullable().describe("the signed-in cart's line id; none in a guest's preview"),
  variantId: id,
  productId: id.nullable(),
  quantity: z.number().int().min(1),
  name: z.string(),
  slug: z.string(),
  variantName: z.string(),
  image: mediaUrl,
  unitPrice: rupees,
  unitMrp: rupees,
  discountPercent: z.number().int(),
  lineTotal: rupees,
  maxQuantity: count.describe('the most that may be bought'),
  stockStatus: z.enum(['in_stock', 'low_stock', 'out_of_stock', 'unavailable']),
  issue: z
    .object({
      code: z.enum(['OUT_OF_STOCK', 'UNAVAILABLE', 'INSUFFICIENT_STOCK', 'QUANTITY_LIMIT']),
      message: z.string(),
    })
    .nullable(),
});

/** A cart priced as an order would be: every cart route answers the whole of it. */
export const quote = z
  .object({
    lines: z.array(quoteLine),
    itemCount: count,
    subtotal: rupees,
    mrpTotal: rupees,
    productSavings: rupees,
    discount: rupees.describe("the coupon's discount"),
    shippingCharge: rupees,
    tax: rupees.describe('the GST the total includes'),
    total: rupees,
    codAvailable: z.boolean(),
    canCheckout: z.boolean(),
    blockers: z.array(z.string()).describe('why it cannot be checked out, as sentences'),
    coupon: z
      .object({ code: z.string(), valid: z.boolean(), message: z.string(), discount: rupees })
      .nullable(),
    serviceability: serviceability.nullable().describe('for the address of a checkout quote'),
  })
  .meta({ id: 'Quote' });

/**
 * One step of a history. An order uses it as it is, and a shipment's events add a location.
 */
const statusEvent = z.object({ status: z.string(), note: z.string(), at: time });

/**
 * `status` and `paymentStatus` are open text, so a client must cope with values it does not know,
 * while `paymentMethod` is held to two. An item's id is what `returnRequests` and
 * `returnableItemIds` refer to, not its product or variant id, as `productId` may be empty. The
 * `can...` flags give the server's decision, so a client need not work out from the status which
 * actions to offer.
 */
export const order = z
  .object({
    id,
    orderNumber: z.string(),
    status: z.string().describe('awaiting_payment, confirmed, packed, shipped, delivered, cancelled, ...'),
    paymentStatus: z.string(),
    paymentMethod: z.enum(['cod', 'online']),
    items: z.array(
      z.object({
        id: id.describe('named by return requests'),
        productId: z.string().describe('empty when the product is gone'),
        variantId: z.string(),
        name: z.string(),
        slug: z.string(),
        variantName: z.string(),
        sku: z.string(),
        image: mediaUrl,
        quantity: z.number().int().min(1),
        unitPrice: rupees,
        unitMrp: rupees,
        lineTotal: rupees,
        taxRate: z.number().describe('GST percent'),
      }),
    ),
    itemCount: count,
    subtotal: rupees,
    mrpTotal: rupees,
    discount: rupees,
    shippingCharge: rupees,
    tax: rupees,
    total: rupees,
    coupon: z.object({ code: z.string(), discount: rupees }).nullable(),
    shippingAddress: address,
    statusHistory: z.array(statusEvent),
    createdAt: time,
    updatedAt: time,
    estimatedDeliveryDate: time.nullable(),
    deliveredAt: time.nullable(),
    reservationExpiresAt: time
      .nullable()
      .describe('when the stock held for an unpaid online order is let go'),
    cancelReason: z.string(),
    shipments: z.array(
      z.object({
        id,
        carrier: z.string(),
        trackingNumber: z.string(),
        trackingUrl: z.string(),
        status: z.string(),
        events: z.array(statusEvent.extend({ location: z.string() })),
      }),
    ),
    refunds: z.array(
      z.object({
        id,
        amount: rupees,
        status: z.string(),
        method: z.string(),
        reason: z.string(),
        processedAt: time.nullable(),
      }),
    ),
    returnRequests: z.array(
      z.object({
        id,
        status: z.string(),
        reason: z.string(),
        comments: z.string(),
        refundAmount: rupees,
        adminNote: z.string(),
        createdAt: time,
        items: z.array(z.object({ orderItemId: id, quantity: z.number().int().min(1) })),
      }),
    ),
    canCancel: z.boolean(),
    canPay: z.boolean(),
    canReturn: z.boolean(),
    returnableItemIds: z.array(id),
    hasInvoice: z.boolean(),
    refundedAmount: rupees,
  })
  .meta({ id: 'Order' });

/**
 * Two counts, so a reorder that could add just part of the old order is still a normal answer and
 * not an error.
 */
export const reorderResult = z.object({ added: count, skipped: count });

/**
 * The link itself grants access until `expiresAt`, so it should be fetched when needed and not
 * stored.
 */
export const invoiceLink = z.object({
  url: z.string().describe('opens the PDF without a token until it expires'),
  expiresAt: time,
});

/**
 * The amount is a whole number of paise, unlike the rupees of quotes and orders: 499.50 rupees is
 * 49950 here. `providerOrderId` returns in both outcomes of the development result below, which
 * links that result to this session.
 */
export const paymentSession = z.object({
  orderId: id,
  orderNumber: z.string(),
  provider: z.string(),
  providerOrderId: z.string(),
  amountPaise: z.number().int(),
  currency: z.literal('INR'),
  isDevelopmentAdapter: z.boolean(),
  expiresAt: time.nullable().describe('end of the stock hold'),
});

/** What the development gateway reports back, as a real provider's checkout page would. */
export const devPaymentResult = z.union([
  z.object({
    outcome: z.literal('success'),
    providerOrderId: z.string(),
    providerPaymentId: z.string(),
    signature: z.string(),
  }),
  z.object({ outcome: z.literal('failure'), providerOrderId: z.string(), message: z.string() }),
]);

export const wishlistSaved = z.object({ productId: id, saved: z.literal(true) });
/**
 * `saved` is false in any case; `removed` tells whether there was something to remove. Removing a
 * product twice therefore fits this shape and need not be an error.
 */
export const wishlistRemoved = z.object({
  productId: id,
  saved: z.literal(false),
  removed: z.boolean().describe('false when it was not saved'),
});
