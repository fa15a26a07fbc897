import { randomBytes } from 'node:crypto';
import { query, type Database } from '../connection';
import { addressOfUser } from '../addresses';
import { priceLines } from '../../domain/cart';
import { CARRIER } from '../../domain/fulfilment';
import { createNotification } from '../../domain/notifications';
import { addHistory, addressSnapshot, insertOrderRecord, RESERVATION_MINUTES } from '../../domain/orders';
import { formatRupees } from '../../domain/money';
import { loadVariant, type CatalogueVariant } from '../../domain/pricing-catalogue';
import { DEMO_EMAIL } from './accounts';
import type { SeedContext } from './index';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The demo shopper's order history, one order in each state the app shows: delivered and still
 * returnable, out for delivery, shipped, just confirmed, waiting for payment, cancelled with a
 * refund, and returned and refunded. Built with the store's own pricing, so every figure adds up.
 */
export async function seedOrders(db: Database, ctx: SeedContext): Promise<void> {
  const user = (await query.row(db, 'SELECT id FROM users WHERE email = ?', [DEMO_EMAIL])) as
    { id: number } | undefined;
  if (!user) return;
  const addresses = (await query.rows(
    db,
    'SELECT id, pincode FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id',
    [user.id],
  )) as { id: number; pincode: string }[];
  if (addresses.length === 0) return;
  const home = (await addressOfUser(db, user.id, addresses[0].id))!;
  const other = (await addressOfUser(db, user.id, (addresses[1] ?? addresses[0]).id))!;

  // Returnable, well-stocked products from different categories, cheapest first within each.
  const ids = (await query.column(
    db,
    `SELECT MIN(v.id) FROM variants v JOIN products p ON p.id = v.product_id
       WHERE v.is_active = 1 AND p.is_active = 1 AND v.stock >= 8 AND p.returnable = 1
       GROUP BY p.category_id ORDER BY p.category_id LIMIT 8`,
  )) as number[];
  const variants: CatalogueVariant[] = [];
  for (const id of ids) {
    const v = await loadVariant(db, ctx.publicUrl, id);
    if (v) variants.push(v);
  }
  if (variants.length < 4) return;
  const pick = (i: number) => variants[i % variants.length];
  const coupon = (await query.value(
    db,
    "SELECT code FROM coupons WHERE code = 'WELCOME10' AND is_active = 1",
  )) as string | undefined;

  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  const event =
    'INSERT INTO shipment_events (shipment_id, status, note, location, at) VALUES (?, ?, ?, ?, ?)';
  let tracking = Number.parseInt(randomBytes(3).toString('hex'), 16) * 10;

  async function order(spec: {
    placedAgo: number;
    method: 'cod' | 'online';
    lines: [CatalogueVariant, number][];
    address?: typeof home;
    couponCode?: string;
  }) {
    const address = spec.address ?? home;
    const placed = now - spec.placedAgo;
    const cart = await priceLines(
      db,
      spec.lines.map(([v, quantity]) => ({
        cartItemId: null,
        variantId: v.variantId,
        quantity,
        variant: v,
      })),
      { couponCode: spec.couponCode, now: new Date(placed) },
    );
    const { orderId, orderNumber } = await insertOrderRecord(db, {
      userId: user!.id,
      cart,
      addressJson: addressSnapshot(address),
      paymentMethod: spec.method,
      status: spec.method === 'online' ? 'awaiting_payment' : 'confirmed',
      paymentStatus: spec.method === 'online' ? 'pending' : 'cod_pending',
      estimatedDeliveryDate: iso(placed + 4 * DAY),
      reservationExpiresAt: spec.method === 'online' ? iso(placed + RESERVATION_MINUTES * 60_000) : null,
      createdAt: iso(placed),
    });
    const ref = {
      id: orderId,
      orderNumber,
      placed,
      total: cart.totalPaise,
      method: spec.method,
      city: address.city,
    };
    await addHistory(
      db,
      orderId,
      spec.method === 'online' ? 'awaiting_payment' : 'confirmed',
      spec.method === 'online' ? 'Order placed. Waiting for payment.' : 'Order placed with cash on delivery.',
      iso(placed),
    );
    return ref;
  }
  type Ref = Awaited<ReturnType<typeof order>>;

  const set = async (o: Ref, fields: Record<string, unknown>, at: number) => {
    const keys = Object.keys(fields);
    await query.run(
      db,
      `UPDATE orders SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      [...keys.map((k) => fields[k]), iso(at), o.id],
    );
  };
  const paid = async (o: Ref, after: number) => {
    const at = o.placed + after;
    const providerOrderId = `dev_order_seed${o.id}`;
    const providerPaymentId = `dev_pay_seed${o.id}`;
    await query.run(
      db,
      `INSERT INTO payments (order_id, provider, provider_order_id, provider_payment_id, amount_paise, status,
         created_at, expires_at, verified_at)
       VALUES (?, 'dev', ?, ?, ?, 'paid', ?, ?, ?)`,
      [
        o.id,
        providerOrderId,
        providerPaymentId,
        o.total,
        iso(o.placed),
        iso(o.placed + RESERVATION_MINUTES * 60_000),
        iso(at),
      ],
    );
    await set(o, { status: 'confirmed', payment_status: 'paid' }, at);
    await addHistory(db, o.id, 'confirmed', 'Payment received. Your order is confirmed.', iso(at));
  };
  const steps = async (
    o: Ref,
    upTo: 'packed' | 'shipped' | 'out_for_delivery' | 'delivered',
    start: number,
  ) => {
    let at = o.placed + start;
    await set(o, { status: 'packed' }, at);
    await addHistory(db, o.id, 'packed', 'Your order has been packed and is ready to ship.', iso(at));
    if (upTo === 'packed') return;
    at += 10 * HOUR;
    tracking += 7;
    const trackingNumber = `ZX${String(tracking % 1e9).padStart(9, '0')}IN`;
    const shipmentId = await query.insert(
      db,
      `INSERT INTO shipments (order_id, carrier, tracking_number, tracking_url, status, created_at, updated_at)
           VALUES (?, ?, ?, '', 'shipped', ?, ?)`,
      [o.id, CARRIER, trackingNumber, iso(at), iso(at)],
    );
    await set(o, { status: 'shipped' }, at);
    await query.run(db, event, [
      shipmentId,
      'shipped',
      'Picked up from the Zorvik warehouse, Bhiwandi',
      'Bhiwandi',
      iso(at),
    ]);
    await query.run(db, event, [shipmentId, 'in_transit', '', 'Nagpur hub', iso(at + 14 * HOUR)]);
    await query.run(db, event, [
      shipmentId,
      'in_transit',
      `Reached the ${o.city} delivery centre`,
      o.city,
      iso(at + 30 * HOUR),
    ]);
    await addHistory(
      db,
      o.id,
      'shipped',
      `Shipped with ${CARRIER}, tracking number ${trackingNumber}.`,
      iso(at),
    );
    if (upTo === 'shipped') return;
    at += 36 * HOUR;
    await set(o, { status: 'out_for_delivery' }, at);
    await query.run(db, "UPDATE shipments SET status = 'out_for_delivery' WHERE id = ?", [shipmentId]);
    await query.run(db, event, [
      shipmentId,
      'out_for_delivery',
      `Out for delivery in ${o.city}`,
      o.city,
      iso(at),
    ]);
    await addHistory(db, o.id, 'out_for_delivery', 'Your order is out for delivery today.', iso(at));
    if (upTo === 'out_for_delivery') return;
    at += 5 * HOUR;
    await set(
      o,
      {
        status: 'delivered',
        delivered_at: iso(at),
        ...(o.method === 'cod' ? { payment_status: 'paid' } : {}),
      },
      at,
    );
    await query.run(db, "UPDATE shipments SET status = 'delivered' WHERE id = ?", [shipmentId]);
    await query.run(db, event, [shipmentId, 'delivered', `Delivered in ${o.city}`, o.city, iso(at)]);
    await addHistory(db, o.id, 'delivered', 'Delivered. Enjoy your purchase!', iso(at));
  };
  const refund = async (o: Ref, amount: number, reason: string, at: number, returnId: number | null = null) =>
    await query.run(
      db,
      `INSERT INTO refunds (order_id, return_request_id, amount_paise, status, method, reason, processed_at, created_at)
         VALUES (?, ?, ?, 'processed', ?, ?, ?, ?)`,
      [o.id, returnId, amount, o.method === 'online' ? 'original' : 'manual', reason, iso(at), iso(at)],
    );
  const note = async (o: Ref, type: string, title: string, body: string, at: number, read = true) => {
    const id = await createNotification(db, user!.id, {
      type,
      title,
      body,
      data: { orderId: String(o.id), orderNumber: o.orderNumber },
      createdAt: iso(at),
    });
    if (id !== null && read)
      await query.run(db, 'UPDATE notifications SET read_at = ? WHERE id = ?', [iso(at + HOUR), id]);
  };

  // Returned and refunded, a month ago, with the welcome coupon.
  const returned = await order({
    placedAgo: 32 * DAY,
    method: 'online',
    lines: [
      [pick(5), 1],
      [pick(6), 1],
    ],
    couponCode: coupon,
  });
  await paid(returned, 4 * 60_000);
  await steps(returned, 'delivered', 8 * HOUR);
  {
    const item = (await query.row(
      db,
      'SELECT id, net_paise FROM order_items WHERE order_id = ? ORDER BY id LIMIT 1',
      [returned.id],
    )) as {
      id: number;
      net_paise: number;
    };
    const at = returned.placed + 6 * DAY;
    const returnId = await query.insert(
      db,
      `INSERT INTO return_requests (order_id, status, reason, comments, refund_amount_paise, admin_note, created_at, updated_at)
           VALUES (?, 'refunded', 'Damaged or defective', 'The front grille was cracked on arrival.', ?, ?, ?, ?)`,
      [returned.id, item.net_paise, 'Items received and checked', iso(at), iso(at + 4 * DAY)],
    );
    await query.run(
      db,
      'INSERT INTO return_request_items (return_request_id, order_item_id, quantity) VALUES (?, ?, 1)',
      [returnId, item.id],
    );
    await addHistory(db, returned.id, 'return_requested', 'Return requested: Damaged or defective', iso(at));
    await addHistory(
      db,
      returned.id,
      'returned',
      'The returned items have been received.',
      iso(at + 3 * DAY),
    );
    await refund(returned, item.net_paise, 'Returned items', at + 4 * DAY, returnId);
    await addHistory(
      db,
      returned.id,
      'refunded',
      'The refund for your return has been issued.',
      iso(at + 4 * DAY),
    );
    await set(returned, { status: 'refunded', payment_status: 'partially_refunded' }, at + 4 * DAY);
    await note(
      returned,
      'refund',
      'Refund processed',
      `${formatRupees(item.net_paise)} for order ${returned.orderNumber} has been refunded to your original payment method.`,
      at + 4 * DAY,
    );
  }

  // Cancelled after paying: refunded in full.
  const cancelled = await order({ placedAgo: 15 * DAY, method: 'online', lines: [[pick(4), 1]] });
  await paid(cancelled, 3 * 60_000);
  {
    const at = cancelled.placed + 5 * HOUR;
    await set(
      cancelled,
      {
        status: 'cancelled',
        payment_status: 'refunded',
        cancel_reason: 'Found a better price',
        stock_held: 0,
      },
      at,
    );
    await addHistory(db, cancelled.id, 'cancelled', 'Cancelled by you: Found a better price', iso(at));
    await refund(cancelled, cancelled.total, 'Order cancelled', at);
    await note(
      cancelled,
      'refund',
      'Refund processed',
      `${formatRupees(cancelled.total)} for order ${cancelled.orderNumber} has been refunded to your original payment method.`,
      at,
    );
  }

  // Delivered three days ago, cash on delivery: still returnable.
  const delivered = await order({
    placedAgo: 6 * DAY,
    method: 'cod',
    lines: [
      [pick(0), 1],
      [pick(1), 2],
    ],
  });
  await steps(delivered, 'delivered', 6 * HOUR);
  await note(
    delivered,
    'shipping',
    'Order delivered',
    `Order ${delivered.orderNumber} has been delivered.`,
    delivered.placed + 3 * DAY,
  );

  // Out for delivery today.
  const outForDelivery = await order({ placedAgo: 2 * DAY + 4 * HOUR, method: 'cod', lines: [[pick(2), 1]] });
  await steps(outForDelivery, 'out_for_delivery', 3 * HOUR);
  await note(
    outForDelivery,
    'shipping',
    'Out for delivery',
    `Order ${outForDelivery.orderNumber} will reach you today.`,
    now - HOUR,
    false,
  );

  // Paid online, shipped to the work address.
  const shipped = await order({
    placedAgo: 30 * HOUR,
    method: 'online',
    lines: [[pick(3), 1]],
    address: other,
  });
  await paid(shipped, 2 * 60_000);
  await steps(shipped, 'shipped', 4 * HOUR);
  await note(
    shipped,
    'shipping',
    'Order shipped',
    `Order ${shipped.orderNumber} is on its way with ${CARRIER}.`,
    shipped.placed + 14 * HOUR,
    false,
  );

  // Confirmed this morning, not yet packed: can still be cancelled.
  const confirmed = await order({ placedAgo: 3 * HOUR, method: 'cod', lines: [[pick(7), 1]] });
  await note(
    confirmed,
    'order',
    'Order confirmed',
    `Order ${confirmed.orderNumber} for ${formatRupees(confirmed.total)} is confirmed. Pay on delivery.`,
    confirmed.placed,
    false,
  );

  // Waiting for payment, its stock held for the usual fifteen minutes from now. The seeded stock
  // counts the other open orders as already sold; this one takes its unit now, as a checkout would.
  const awaiting = await order({ placedAgo: 0, method: 'online', lines: [[pick(1), 1]] });
  const unit = pick(1);
  await query.run(db, 'UPDATE variants SET stock = stock - 1 WHERE id = ? AND stock >= 1', [
    Number(unit.variantId),
  ]);
  await note(
    awaiting,
    'order',
    'Complete your payment',
    `Order ${awaiting.orderNumber} is reserved for ${RESERVATION_MINUTES} minutes. Pay now to confirm it.`,
    now,
    false,
  );
}
