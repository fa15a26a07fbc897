import { createHash, randomInt } from 'node:crypto';
import { storeSettings } from '../config';
import { conflict, notFound, unprocessable } from './errors';
import { addressOfUser, type AddressRow } from '../db/addresses';
import { addressJson } from './addresses';
import { addToCartQuietly, priceLines, serverCartLines } from './cart';
import { checkoutFingerprint, forgetQuotes, quotedTotal } from './checkout-quotes';
import { createNotification } from './notifications';
import { cartRows, deleteOrderedLines } from '../db/cart';
import {
  countOrders,
  dueUnpaidOrderIds,
  giveStock,
  insertHistory,
  insertOrder,
  insertOrderItem,
  insertPlacementKey,
  insertProcessedRefund,
  lockVariants,
  markStockReleased,
  orderItems,
  orderNumberTaken,
  orderRefundedPaise,
  orderRow,
  ordersPage,
  ownOrderRow,
  placementOfKey,
  addPopularity,
  setOrderStatus,
  takeStock,
  type OrderRow,
} from '../db/orders';
import { endOpenPayments, keptPaymentId } from '../db/payments';
import { orderJson, canCancel } from './orders-view';
import { formatRupees, toRupees } from './money';
import { type PricedCart } from './pricing';
import { serviceabilityFor, type CatalogueVariant } from './pricing-catalogue';
import { addMinutes, nowIso } from './time';
import { inWriteTransaction, type Database } from '../db/connection';
import { lockShopper } from '../db/users';

export const PRICE_CHANGED_MESSAGE = 'Prices have changed since you last checked. Please review your order.';

/** How long an unpaid online order holds its stock. */
export const RESERVATION_MINUTES = 15;

/**
 * The address, payment method and coupon together define the request; the idempotency key only
 * names it and stays out of the request hash.
 */
export interface PlaceOrderInput {
  addressId: number;
  paymentMethod: 'cod' | 'online';
  couponCode: string | null;
  idempotencyKey: string;
}

export async function addHistory(
  db: Database,
  orderId: number,
  status: string,
  note: string,
  at: string = nowIso(),
) {
  await insertHistory(db, orderId, status, note, at);
}

export async function notifyOrder(
  db: Database,
  o: Pick<OrderRow, 'id' | 'user_id' | 'order_number'>,
  type: 'order' | 'payment' | 'shipping' | 'refund',
  title: string,
  body: string,
) {
  await createNotification(db, o.user_id, {
    type,
    title,
    body,
    data: { orderId: String(o.id), orderNumber: o.order_number },
  });
}

async function newOrderNumber(db: Database, now: Date): Promise<string> {
  const d = now.toISOString();
  const stamp = d.slice(2, 4) + d.slice(5, 7) + d.slice(8, 10);
  for (;;) {
    const candidate = `ZV${stamp}${String(randomInt(0, 100_000)).padStart(5, '0')}`;
    if (!(await orderNumberTaken(db, candidate))) return candidate;
  }
}

/** What makes two placements "the same request" for one idempotency key. */
function requestHash(input: PlaceOrderInput): string {
  // The literal fixes the property order, so equal requests give equal JSON and equal hashes. A
  // null coupon and an empty one count as the same request.
  const canonical = JSON.stringify({
    addressId: input.addressId,
    paymentMethod: input.paymentMethod,
    couponCode: input.couponCode ?? '',
  });
  return createHash('sha256').update(canonical).digest('hex');
}

/** The address as it stands when ordering; later edits to the saved one do not rewrite the order. */
export function addressSnapshot(a: AddressRow): string {
  // The saved address's id and default flag describe the address book, not the delivery, so they
  // are left out of the copy.
  const { id: _id, isDefault: _default, ...rest } = addressJson(a);
  return JSON.stringify(rest);
}

/**
 * Places the shopper's cart as an order in one write transaction: the cart is priced, the stock is
 * taken (never below zero) and the cart emptied together, so concurrent checkouts cannot oversell.
 * A repeated key with the same request answers the first order; with another request it is refused.
 */
export async function placeOrder(db: Database, publicUrl: string, userId: number, input: PlaceOrderInput) {
  const hash = requestHash(input);
  const { orderId, created } = await inWriteTransaction(
    db,
    async (db): Promise<{ orderId: number; created: boolean }> => {
      // The shopper's placements queue here, so a repeated key finds the first one's order.
      await lockShopper(db, userId);
      const seen = await placementOfKey(db, userId, input.idempotencyKey);
      if (seen) {
        if (seen.request_hash !== hash) {
          throw unprocessable(
            'IDEMPOTENCY_KEY_REUSED',
            'An order was already placed from this checkout with other details. Please check My Orders.',
          );
        }
        return { orderId: seen.order_id, created: false };
      }

      if (input.paymentMethod === 'online' && !storeSettings.onlineEnabled) {
        throw conflict('PAYMENT_METHOD_UNAVAILABLE', 'Online payment is not available right now.');
      }
      if (input.paymentMethod === 'cod' && !storeSettings.codEnabled) {
        throw conflict('COD_UNAVAILABLE', 'Cash on delivery is not available right now.');
      }
      const address = await addressOfUser(db, userId, input.addressId);
      if (!address) throw notFound('This delivery address was not found. Please choose another one.');

      const serviceability = await serviceabilityFor(db, address.pincode);
      await lockVariants(
        db,
        (await cartRows(db, userId)).map((r) => r.variant_id),
      );
      const lines = await serverCartLines(db, publicUrl, userId);
      if (lines.length === 0) throw conflict('CART_EMPTY', 'Your cart is empty.');
      const cart = await priceLines(db, lines, { couponCode: input.couponCode, serviceability, userId });
      if (!cart.canCheckout) {
        throw conflict(
          'CHECKOUT_BLOCKED',
          cart.blockers[0] ?? 'This cart cannot be checked out.',
          cart.blockers,
        );
      }
      // The shopper agreed to the total last quoted for this very checkout; charging another one
      // unseen is refused, and the app quotes again. A checkout never quoted is priced as it stands.
      const quoted = await quotedTotal(db, userId, checkoutFingerprint(lines, input));
      if (quoted !== undefined && quoted !== cart.totalPaise) {
        throw conflict('PRICE_CHANGED', PRICE_CHANGED_MESSAGE, [
          { quotedTotal: toRupees(quoted), total: toRupees(cart.totalPaise) },
        ]);
      }
      if (cart.coupon && !cart.coupon.valid) {
        throw unprocessable('COUPON_INVALID', cart.coupon.message, [
          { path: 'body.couponCode', message: cart.coupon.message },
        ]);
      }
      if (input.paymentMethod === 'cod' && !cart.codAvailable) {
        throw conflict(
          'COD_UNAVAILABLE',
          'Cash on delivery is not available for this order. Please choose online payment.',
        );
      }

      // Products are changed in one order too (their rows follow the stock through a trigger).
      const byRow = [...cart.lines].sort(
        (a, b) =>
          Number(a.input.variant!.productId) - Number(b.input.variant!.productId) ||
          Number(a.input.variant!.variantId) - Number(b.input.variant!.variantId),
      );
      for (const line of byRow) {
        const v = line.input.variant!;
        if (!(await takeStock(db, Number(v.variantId), line.input.quantity))) {
          throw conflict('INSUFFICIENT_STOCK', `Only a few of ${v.name} are left. Please review your cart.`);
        }
        await addPopularity(db, Number(v.productId), line.input.quantity);
      }

      const now = new Date();
      const at = now.toISOString();
      const online = input.paymentMethod === 'online';
      const { orderId, orderNumber } = await insertOrderRecord(db, {
        userId,
        cart,
        addressJson: addressSnapshot(address),
        paymentMethod: input.paymentMethod,
        status: online ? 'awaiting_payment' : 'confirmed',
        paymentStatus: online ? 'pending' : 'cod_pending',
        estimatedDeliveryDate: serviceability?.estimatedDeliveryDate ?? null,
        reservationExpiresAt: online ? addMinutes(RESERVATION_MINUTES, now.getTime()) : null,
        createdAt: at,
      });
      await addHistory(
        db,
        orderId,
        online ? 'awaiting_payment' : 'confirmed',
        online ? 'Order placed. Waiting for payment.' : 'Order placed with cash on delivery.',
        at,
      );
      await deleteOrderedLines(
        db,
        lines.map((l) => ({ cartItemId: Number(l.cartItemId), quantity: l.quantity })),
      );
      await forgetQuotes(db, userId);
      await insertPlacementKey(db, { userId, key: input.idempotencyKey, requestHash: hash, orderId, at });
      const ref = { id: orderId, user_id: userId, order_number: orderNumber };
      if (online) {
        await notifyOrder(
          db,
          ref,
          'order',
          'Complete your payment',
          `Order ${orderNumber} for ${formatRupees(cart.totalPaise)} is reserved for ${RESERVATION_MINUTES} minutes. Pay now to confirm it.`,
        );
      } else {
        await notifyOrder(
          db,
          ref,
          'order',
          'Order confirmed',
          `Order ${orderNumber} for ${formatRupees(cart.totalPaise)} is confirmed. Pay on delivery.`,
        );
      }
      return { orderId, created: true };
    },
    { rowLocks: true },
  );
  await expireStaleOrders(db);
  const row = (await ownOrderRow(db, userId, orderId))!;
  return { order: await orderJson(db, publicUrl, row), created };
}

/**
 * Each cart line must carry its variant, because the items are copied from it. createdAt also
 * fills updated_at and supplies the date in the order number.
 */
export interface OrderRecord {
  userId: number;
  cart: PricedCart;
  addressJson: string;
  paymentMethod: 'cod' | 'online';
  status: string;
  paymentStatus: string;
  estimatedDeliveryDate: string | null;
  reservationExpiresAt: string | null;
  createdAt: string;
  /** Whether the order still holds its units (taken from stock by the caller). */
  stockHeld?: boolean;
}

/** Writes an order and its items exactly as priced; stock and history are the caller's. */
export async function insertOrderRecord(
  db: Database,
  r: OrderRecord,
): Promise<{ orderId: number; orderNumber: string }> {
  const c = r.cart;
  let orderNumber = '';
  let orderId: number | undefined;
  // The number is checked before it is used, but two placements may still draw the same one at once.
  while (orderId === undefined) {
    orderNumber = await newOrderNumber(db, new Date(r.createdAt));
    orderId = await insertOrder(db, {
      user_id: r.userId,
      order_number: orderNumber,
      status: r.status,
      payment_status: r.paymentStatus,
      payment_method: r.paymentMethod,
      subtotal_paise: c.subtotalPaise,
      mrp_total_paise: c.mrpTotalPaise,
      discount_paise: c.discountPaise,
      shipping_paise: c.shippingPaise,
      tax_paise: c.taxPaise,
      total_paise: c.totalPaise,
      coupon_code: c.coupon?.valid ? c.coupon.code : null,
      shipping_address_json: r.addressJson,
      estimated_delivery_date: r.estimatedDeliveryDate,
      reservation_expires_at: r.reservationExpiresAt,
      stock_held: r.stockHeld === false ? 0 : 1,
      created_at: r.createdAt,
    });
  }
  for (const line of c.lines) {
    const v = line.input.variant as CatalogueVariant;
    await insertOrderItem(db, {
      order_id: orderId,
      variant_id: Number(v.variantId),
      product_id: Number(v.productId),
      name: v.name,
      slug: v.slug,
      variant_name: v.variantName,
      sku: v.sku,
      image_path: v.imagePath,
      quantity: line.input.quantity,
      unit_price_paise: v.pricePaise,
      unit_mrp_paise: Math.max(v.mrpPaise, v.pricePaise),
      line_total_paise: line.lineTotalPaise,
      discount_paise: line.discountPaise,
      net_paise: line.netPaise,
      tax_rate: v.taxRate,
      tax_paise: line.taxPaise,
      return_days: v.returnDays,
      returnable: v.returnable ? 1 : 0,
    });
  }
  return { orderId, orderNumber };
}

/** Puts an order's held stock back, once. */
export async function releaseStock(db: Database, o: OrderRow) {
  if (!o.stock_held) return;
  for (const item of await orderItems(db, o.id)) {
    if (item.variant_id !== null) await giveStock(db, item.variant_id, item.quantity);
  }
  await markStockReleased(db, o.id);
}

/**
 * Closes unpaid online orders whose reservation ran out and puts their stock back. Runs on a timer
 * and before every read of orders or payments, so nobody sees a hold that has already ended.
 */
export async function expireStaleOrders(db: Database, now: number = Date.now()): Promise<number> {
  const at = nowIso(now);
  const due = await dueUnpaidOrderIds(db, at);
  let expired = 0;
  for (const id of due) {
    await inWriteTransaction(db, async (db) => {
      const o = (await orderRow(db, id))!;
      if (o.status !== 'awaiting_payment') return;
      await releaseStock(db, o);
      await setOrderStatus(db, id, 'cancelled', at, {
        paymentStatus: 'expired',
        cancelReason: 'Payment was not completed in time',
      });
      await endOpenPayments(db, id, 'expired');
      await addHistory(
        db,
        id,
        'cancelled',
        'Payment was not completed in time. The items were released.',
        at,
      );
      await notifyOrder(
        db,
        o,
        'payment',
        'Order closed: payment not received',
        `We did not receive the payment for order ${o.order_number}, so it has been closed and the items released.`,
      );
      expired += 1;
    });
  }
  return expired;
}

export async function getOrder(db: Database, publicUrl: string, userId: number, orderId: number) {
  await expireStaleOrders(db);
  const row = await ownOrderRow(db, userId, orderId);
  if (!row) throw notFound('Order not found.');
  return await orderJson(db, publicUrl, row);
}

export async function listOrders(
  db: Database,
  publicUrl: string,
  userId: number,
  page: number,
  limit: number,
) {
  await expireStaleOrders(db);
  const total = await countOrders(db, userId);
  const rows = await ordersPage(db, userId, limit, (page - 1) * limit);
  return { orders: await Promise.all(rows.map((r) => orderJson(db, publicUrl, r))), total };
}

/** Records a refund that the development store settles at once, and tells the shopper. */
export async function recordRefund(
  db: Database,
  o: OrderRow,
  r: { amountPaise: number; reason: string; paymentId: number | null; returnRequestId: number | null },
  at: string,
) {
  const method = o.payment_method === 'online' ? 'original' : 'manual';
  await insertProcessedRefund(db, { orderId: o.id, ...r, method, at });
  await notifyOrder(
    db,
    o,
    'refund',
    'Refund processed',
    `${formatRupees(r.amountPaise)} for order ${o.order_number} has been refunded ${
      method === 'original' ? 'to your original payment method' : 'to your bank account'
    }.`,
  );
}

/**
 * Adds one of the order's own refunds (a cancel, a return). Never more than is left of what the
 * order kept, whatever the caller worked out; an online refund goes back to the payment it kept.
 */
export async function addRefund(
  db: Database,
  o: OrderRow,
  requestedPaise: number,
  reason: string,
  returnRequestId: number | null = null,
  at: string = nowIso(),
) {
  const amountPaise = Math.min(requestedPaise, o.total_paise - (await orderRefundedPaise(db, o.id)));
  if (amountPaise <= 0) return;
  const kept = await keptPaymentId(db, o.id);
  await recordRefund(db, o, { amountPaise, reason, paymentId: kept ?? null, returnRequestId }, at);
}

/** Cancels an order the shopper may still cancel: stock goes back and a paid order is refunded. */
export async function cancelOrder(
  db: Database,
  publicUrl: string,
  userId: number,
  orderId: number,
  reason: string,
) {
  await expireStaleOrders(db);
  await inWriteTransaction(db, async (db) => {
    const o = await ownOrderRow(db, userId, orderId);
    if (!o) throw notFound('Order not found.');
    if (!canCancel(o)) throw conflict('CANNOT_CANCEL', 'This order can no longer be cancelled.');
    const at = nowIso();
    await releaseStock(db, o);
    const paid = o.payment_status === 'paid';
    await setOrderStatus(db, o.id, 'cancelled', at, {
      paymentStatus: paid ? 'refunded' : 'cancelled',
      cancelReason: reason,
    });
    await endOpenPayments(db, o.id, 'cancelled');
    await addHistory(db, o.id, 'cancelled', `Cancelled by you: ${reason}`, at);
    await notifyOrder(db, o, 'order', 'Order cancelled', `Order ${o.order_number} has been cancelled.`);
    if (paid) await addRefund(db, o, o.total_paise, 'Order cancelled', null, at);
  });
  return await getOrder(db, publicUrl, userId, orderId);
}

/** Puts an order's items back into the cart; what cannot be bought now is counted as skipped. */
export async function reorder(db: Database, publicUrl: string, userId: number, orderId: number) {
  const o = await ownOrderRow(db, userId, orderId);
  if (!o) throw notFound('Order not found.');
  let added = 0;
  let skipped = 0;
  await inWriteTransaction(db, async (db) => {
    for (const item of await orderItems(db, o.id)) {
      if (
        item.variant_id !== null &&
        (await addToCartQuietly(db, publicUrl, userId, item.variant_id, item.quantity)) > 0
      ) {
        added += 1;
      } else {
        skipped += 1;
      }
    }
  });
  return { added, skipped };
}
