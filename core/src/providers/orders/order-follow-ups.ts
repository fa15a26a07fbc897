/**
 * What the order details do besides showing the order: reorder it into the cart and open its
 * invoice. Both report in words the screen shows as they stand.
 */
import type { StoreRepository } from '../../api';
import { AppConfig } from '../../config';
import type { ReorderResult } from '../../models';

export type ReorderNotice =
  { kind: 'message'; text: string; action: 'View cart' } | { kind: 'error'; text: string };

/** The store's counts of a reorder as the shopper reads them. */
export function reorderNotice({ added, skipped }: ReorderResult): ReorderNotice {
  if (added === 0) return { kind: 'error', text: 'These items are not available right now' };
  const text = skipped === 0 ? 'Items added to your cart' : `${added} item(s) added; ${skipped} unavailable`;
  return { kind: 'message', text, action: 'View cart' };
}

/**
 * Reorders, then brings the cart up to date from the store (the reorder changed the server
 * cart behind the cart's back), and answers what to tell the shopper.
 */
export async function reorder(
  deps: { repository: Pick<StoreRepository, 'reorder'>; cart: { refreshFromServer(): Promise<void> } },
  orderId: string,
): Promise<ReorderNotice> {
  const result = await deps.repository.reorder(orderId);
  await deps.cart.refreshFromServer();
  return reorderNotice(result);
}

export const INVOICE_OPEN_FAILED = 'Could not open the invoice';

/**
 * The address the launcher is given for an invoice link: a link made against the store's own
 * loopback address is moved onto the API's host, so a phone reaches it too.
 */
export const invoiceUrl = (link: string): string => AppConfig.resolveMediaUrl(link);

/**
 * Asks for a fresh signed link and hands it to `launch`; answers false when the link is empty
 * or the launcher could not open it (a failed request throws).
 */
export async function openInvoice(
  repository: Pick<StoreRepository, 'invoiceLink'>,
  orderId: string,
  launch: (url: string) => Promise<boolean>,
): Promise<boolean> {
  const url = invoiceUrl(await repository.invoiceLink(orderId));
  if (url === '') return false;
  try {
    return await launch(url);
  } catch {
    return false;
  }
}
