/**
 * How an order's status reads as progress, and how its history and its shipments' events merge
 * into one timeline. Pure, so the order pages and the tests share one reading.
 */
import type { Order, StatusEvent } from '../../models';

/** The five steps of the progress row, in the order an order passes them. */
export const PROGRESS_STEPS = ['confirmed', 'packed', 'shipped', 'out_for_delivery', 'delivered'] as const;

/** Statuses off the delivery path: the progress row is left out for them. */
export const STATUSES_WITHOUT_PROGRESS: ReadonlySet<string> = new Set([
  'cancelled',
  'refunded',
  'return_requested',
  'returned',
  'awaiting_payment',
  'pending',
]);

/**
 * The step a status has reached: its index in `PROGRESS_STEPS` ("processing" counts as the first),
 * -1 for a word the row does not know (no step ticked), or null when no row is shown at all.
 */
export function progressStepOf(status: string): number | null {
  if (STATUSES_WITHOUT_PROGRESS.has(status)) return null;
  if (status === 'processing') return 0;
  return (PROGRESS_STEPS as readonly string[]).indexOf(status);
}

/**
 * The order's own history and the shipments' events that say something, newest first; events
 * without a time come after every dated one. Shipment events with no note only repeat the
 * order's own steps, so they are left out. The sort is stable: equal times keep their order.
 */
export function trackingTimeline(order: Pick<Order, 'statusHistory' | 'shipments'>): StatusEvent[] {
  const events: StatusEvent[] = [...order.statusHistory];
  for (const shipment of order.shipments) {
    for (const event of shipment.events) if (event.note.trim() !== '') events.push(event);
  }
  return events.sort((a, b) => {
    if (a.at === null || b.at === null) return a.at === null ? (b.at === null ? 0 : 1) : -1;
    return b.at.getTime() - a.at.getTime();
  });
}
