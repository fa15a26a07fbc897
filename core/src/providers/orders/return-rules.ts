/**
 * The return request form's rules: which items may go back, how ticking and the quantity change
 * the selection, and the request made from it. The selection is a list kept in the order the
 * shopper ticked the items, and that order is the order the request names them in.
 */
import type { Order, OrderItem, ReturnItemEntry } from '../../models';
import type { AppStrings } from '../../l10n/strings';
import { formatPrice } from '../../utils/format';

export const RETURN_REASONS = [
  'Damaged or defective',
  'Wrong item delivered',
  'Item not as described',
  'Missing parts or accessories',
  'Other',
] as const;

/** The longest comment the store takes. */
export const RETURN_COMMENTS_MAX = 2000;

export type ReturnSelection = readonly ReturnItemEntry[];

/** The order's items the store lets go back, in the order's own item order. */
export function returnableItems(order: Pick<Order, 'items' | 'returnableItemIds'>): OrderItem[] {
  const allowed = new Set(order.returnableItemIds);
  return order.items.filter((item) => allowed.has(item.id));
}

export function returnQuantityOf(selection: ReturnSelection, itemId: string): number | null {
  return selection.find((entry) => entry.orderItemId === itemId)?.quantity ?? null;
}

/** Ticking selects one unit, at the end of the selection; unticking drops the item. */
export function toggleReturnItem(selection: ReturnSelection, itemId: string): ReturnSelection {
  if (returnQuantityOf(selection, itemId) !== null)
    return selection.filter((entry) => entry.orderItemId !== itemId);
  return [...selection, { orderItemId: itemId, quantity: 1 }];
}

/** A new quantity for a ticked item, kept from 1 to what the line holds; its place stays. */
export function setReturnQuantity(
  selection: ReturnSelection,
  item: Pick<OrderItem, 'id' | 'quantity'>,
  quantity: number,
): ReturnSelection {
  const clamped = Math.min(Math.max(1, Math.trunc(quantity)), Math.max(1, item.quantity));
  return selection.map((entry) =>
    entry.orderItemId === item.id ? { orderItemId: item.id, quantity: clamped } : entry,
  );
}

/** A ticked line of two or more units lets the shopper say how many go back. */
export function showsReturnStepper(
  selection: ReturnSelection,
  item: Pick<OrderItem, 'id' | 'quantity'>,
): boolean {
  return item.quantity >= 2 && returnQuantityOf(selection, item.id) !== null;
}

export interface ReturnRequestFields {
  comments: string;
  items: ReturnItemEntry[];
  reason: string;
}

/** What the store is sent, or null when nothing is ticked (such a request is never made). */
export function returnRequestFields(
  selection: ReturnSelection,
  reason: string,
  comments: string,
): ReturnRequestFields | null {
  if (selection.length === 0) return null;
  return {
    comments: comments.trim(),
    items: selection.map((entry) => ({ orderItemId: entry.orderItemId, quantity: entry.quantity })),
    reason,
  };
}

/**
 * The line under an item's name: its variant, so that two lines of one product can be told apart,
 * then "Qty" and the unit price unless the stepper stands in for them. Only the parts present are
 * joined, so no separator is left hanging.
 */
export function returnItemSummary(
  item: Pick<OrderItem, 'variantName' | 'quantity' | 'unitPrice'>,
  showStepper: boolean,
  t: AppStrings,
): string {
  const parts = [item.variantName];
  if (!showStepper)
    parts.push(t.get('return.itemQuantity', { quantity: item.quantity }), formatPrice(item.unitPrice));
  return parts.filter((part) => part !== '').join(' · ');
}
