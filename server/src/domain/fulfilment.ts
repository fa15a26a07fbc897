import { randomInt } from 'node:crypto';
import { conflict, notFound, unprocessable } from './errors';
import {
  addShipmentEvent,
  insertShipment,
  latestShipment,
  openReturnOf,
  orderRefundedPaise,
  orderRow,
  setOrderStatus,
  setReturnStatus,
  trackingNumberTaken,
  type OrderRow,
} from '../db/orders';
import { addHistory, addRefund, expireStaleOrders, notifyOrder } from './orders';
import { orderJson } from './orders-view';
import { nowIso } from './time';
import { inWriteTransaction, type Database } from '../db/connection';

/** The store's own delivery service; tracking lives in the app, so shipments carry no outside link. */
export const CARRIER = 'Zorvik Express';

const DELIVERY_STEPS = ['confirmed', 'packed', 'shipped', 'out_for_delivery', 'delivered'] as const;
const RETURN_STEPS = ['return_requested', 'returned', 'refunded'] as const;

/** The names a person may type for a target status. */
const ALIASES: Record<string, string> = {
  packed: 'packed',
  shipped: 'shipped',
  out_for_delivery: 'out_for_delivery',
  delivered: 'delivered',
  return_received: 'returned',
  returned: 'returned',
  refunded: 'refunded',
};

export const ADVANCE_TARGETS = [
  'packed',
  'shipped',
  'out_for_delivery',
  'delivered',
  'return_received',
  'refunded',
];

export function normaliseTarget(raw: string): string | null {
  const key = raw
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  // Own keys only: a name such as "constructor" is not a status.
  return Object.hasOwn(ALIASES, key) ? ALIASES[key] : null;
}

function chainOf(status: string): readonly string[] | null {
  const s = status === 'processing' ? 'confirmed' : status;
  if ((DELIVERY_STEPS as readonly string[]).includes(s)) return DELIVERY_STEPS;
  if ((RETURN_STEPS as readonly string[]).includes(s)) return RETURN_STEPS;
  return null;
}

function city(o: OrderRow): string {
  try {
    return (JSON.parse(o.shipping_address_json) as { city?: string }).city || 'your city';
  } catch {
    return 'your city';
  }
}

async function shipmentStep(
  db: Database,
  orderId: number,
  status: string,
  note: string,
  location: string,
  at: string,
) {
  const s = await latestShipment(db, orderId);
  if (!s) return;
  await addShipmentEvent(db, s.id, { status, note, location, at });
}

/** One step of a real fulfilment: status, history, shipment events and the shopper's notification. */
async function step(db: Database, o: OrderRow, to: string, at: string) {
  const set = (extra: { deliveredAt?: string; paymentStatus?: string } = {}) =>
    setOrderStatus(db, o.id, to, at, extra);
  switch (to) {
    case 'packed':
      await set();
      await addHistory(db, o.id, 'packed', 'Your order has been packed and is ready to ship.', at);
      await notifyOrder(
        db,
        o,
        'order',
        'Order packed',
        `Order ${o.order_number} is packed and will ship soon.`,
      );
      break;
    case 'shipped': {
      await set();
      let tracking = '';
      do tracking = `ZX${String(randomInt(0, 1e9)).padStart(9, '0')}IN`;
      while (await trackingNumberTaken(db, tracking));
      await insertShipment(db, o.id, CARRIER, tracking, at);
      await shipmentStep(
        db,
        o.id,
        'shipped',
        'Picked up from the Zorvik warehouse, Bhiwandi',
        'Bhiwandi',
        at,
      );
      await addHistory(db, o.id, 'shipped', `Shipped with ${CARRIER}, tracking number ${tracking}.`, at);
      await notifyOrder(
        db,
        o,
        'shipping',
        'Order shipped',
        `Order ${o.order_number} is on its way with ${CARRIER}.`,
      );
      break;
    }
    case 'out_for_delivery':
      await set();
      await shipmentStep(db, o.id, 'out_for_delivery', `Out for delivery in ${city(o)}`, city(o), at);
      await addHistory(db, o.id, 'out_for_delivery', 'Your order is out for delivery today.', at);
      await notifyOrder(
        db,
        o,
        'shipping',
        'Out for delivery',
        `Order ${o.order_number} will reach you today.`,
      );
      break;
    case 'delivered':
      // Cash on delivery is collected at the door.
      await set({ deliveredAt: at });
      await shipmentStep(db, o.id, 'delivered', `Delivered in ${city(o)}`, city(o), at);
      await addHistory(db, o.id, 'delivered', 'Delivered. Enjoy your purchase!', at);
      await notifyOrder(db, o, 'shipping', 'Order delivered', `Order ${o.order_number} has been delivered.`);
      break;
    case 'returned': {
      const r = await openReturnOf(db, o.id);
      if (r) await setReturnStatus(db, r.id, 'received', at, 'Items received and checked');
      await set();
      await addHistory(db, o.id, 'returned', 'The returned items have been received.', at);
      await notifyOrder(
        db,
        o,
        'order',
        'Return received',
        `We received the items you returned from order ${o.order_number}.`,
      );
      break;
    }
    case 'refunded': {
      const r = await openReturnOf(db, o.id);
      if (r) {
        await setReturnStatus(db, r.id, 'refunded', at);
        await addRefund(db, o, r.refund_amount_paise, 'Returned items', r.id, at);
      }
      const refunded = await orderRefundedPaise(db, o.id);
      await set({ paymentStatus: refunded >= o.total_paise ? 'refunded' : 'partially_refunded' });
      await addHistory(db, o.id, 'refunded', 'The refund for your return has been issued.', at);
      break;
    }
  }
}

/**
 * Moves an order on like the warehouse and carrier would: to its next status, or through every step
 * up to a named one. Unpaid, cancelled and finished orders do not move.
 */
export async function advanceOrder(db: Database, publicUrl: string, orderId: number, target?: string) {
  await expireStaleOrders(db);
  await inWriteTransaction(db, async (db) => {
    const o = await orderRow(db, orderId);
    if (!o) throw notFound('Order not found.');
    const chain = chainOf(o.status);
    if (o.status === 'awaiting_payment') {
      throw conflict('NOT_ADVANCEABLE', `Order ${o.order_number} is waiting for payment.`);
    }
    if (!chain)
      throw conflict('NOT_ADVANCEABLE', `Order ${o.order_number} is ${o.status} and cannot move on.`);
    const current = chain.indexOf(o.status === 'processing' ? 'confirmed' : o.status);
    let goal: number;
    if (target === undefined) {
      goal = current + 1;
      if (goal >= chain.length) {
        throw conflict(
          'NOT_ADVANCEABLE',
          o.status === 'delivered'
            ? `Order ${o.order_number} is delivered; it moves on only after a return is requested.`
            : `Order ${o.order_number} is already ${o.status}.`,
        );
      }
    } else {
      const name = normaliseTarget(target);
      if (!name) {
        throw unprocessable('VALIDATION_ERROR', `Status must be one of ${ADVANCE_TARGETS.join(', ')}`, [
          { path: 'body.status', message: `must be one of ${ADVANCE_TARGETS.join(', ')}` },
        ]);
      }
      goal = chain.indexOf(name);
      if (goal < 0) {
        throw conflict(
          'NOT_ADVANCEABLE',
          `Order ${o.order_number} is ${o.status} and cannot become ${name}.`,
        );
      }
      if (goal <= current)
        throw conflict('NOT_ADVANCEABLE', `Order ${o.order_number} is already past ${name}.`);
    }
    const base = Date.now();
    for (let i = current + 1; i <= goal; i++) {
      // A millisecond apart, so the timeline keeps the steps in order.
      await step(db, (await orderRow(db, orderId))!, chain[i], nowIso(base + (i - current - 1)));
    }
  });
  return await orderJson(db, publicUrl, (await orderRow(db, orderId))!);
}
