import { conflict, notFound, unprocessable } from './errors';
import { addHistory, expireStaleOrders, getOrder, notifyOrder } from './orders';
import { insertReturnRequest, orderItems, ownOrderRow, setOrderStatus, unitsInReturns } from '../db/orders';
import { returnableQuantities } from './orders-view';
import { formatRupees } from './money';
import { nowIso } from './time';
import { inWriteTransaction, type Database } from '../db/connection';

export interface ReturnItemInput {
  orderItemId: string;
  quantity: number;
}

/**
 * A chosen item that cannot go back. The sentence is shown as it stands (a label made from
 * "orderItemId" would not read), while the detail names the field and reads on from it.
 */
const itemIssue = (path: string, sentence: string, readOn: string) =>
  unprocessable('RETURN_INVALID', sentence, [{ path, message: readOn }]);

/**
 * What was paid for the first `units` of a line: its net spread evenly, with the paise that do not
 * divide left to the last unit. The refund for a return is the step between the units returned
 * before it and after it, so however a line goes back in parts, its refunds add up to its net.
 */
export function paidForUnits(netPaise: number, quantity: number, units: number): number {
  if (units >= quantity) return netPaise;
  return Math.floor((netPaise * units) / quantity);
}

/**
 * Opens a return for delivered items. The refund due is what was actually paid for those units,
 * coupon share included, so a partial return never refunds more than the shopper paid.
 */
export async function requestReturn(
  db: Database,
  publicUrl: string,
  userId: number,
  orderId: number,
  input: { items: ReturnItemInput[]; reason: string; comments: string },
) {
  await expireStaleOrders(db);
  await inWriteTransaction(db, async (db) => {
    const o = await ownOrderRow(db, userId, orderId);
    if (!o) throw notFound('Order not found.');
    const items = await orderItems(db, o.id);
    const left = await returnableQuantities(db, o, items);
    if (left.size === 0) throw conflict('CANNOT_RETURN', 'Items of this order can no longer be returned.');

    const chosen = new Map<number, number>();
    input.items.forEach((entry, i) => {
      const id = Number(entry.orderItemId);
      const path = `body.items.${i}`;
      if (!left.has(id))
        throw itemIssue(`${path}.orderItemId`, 'This item cannot be returned.', 'cannot be returned');
      if (chosen.has(id))
        throw itemIssue(`${path}.orderItemId`, 'This item is listed twice.', 'is listed twice');
      if (entry.quantity > left.get(id)!) {
        const most = left.get(id)!;
        throw itemIssue(
          `${path}.quantity`,
          `At most ${most} of this item can be returned.`,
          `must be at most ${most}`,
        );
      }
      chosen.set(id, entry.quantity);
    });

    const before = await unitsInReturns(db, o.id);
    let refund = 0;
    for (const item of items) {
      const q = chosen.get(item.id);
      if (!q) continue;
      const done = before.get(item.id) ?? 0;
      refund +=
        paidForUnits(item.net_paise, item.quantity, done + q) -
        paidForUnits(item.net_paise, item.quantity, done);
    }
    const at = nowIso();
    await insertReturnRequest(db, {
      orderId: o.id,
      reason: input.reason,
      comments: input.comments,
      refundPaise: refund,
      items: [...chosen],
      at,
    });
    await setOrderStatus(db, o.id, 'return_requested', at);
    await addHistory(db, o.id, 'return_requested', `Return requested: ${input.reason}`, at);
    await notifyOrder(
      db,
      o,
      'order',
      'Return requested',
      `We received your return request for order ${o.order_number}. A refund of ${formatRupees(refund)} follows once the items are checked.`,
    );
  });
  return await getOrder(db, publicUrl, userId, orderId);
}
