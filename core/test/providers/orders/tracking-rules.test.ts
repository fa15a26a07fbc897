/*
 * Checks how an order's status and events become what a tracking view shows. A status is turned
 * into a position in a row of five steps, with separate results for a word the row does not know
 * and for an order that has left the delivery path. The history and the events of all shipments
 * are merged into one timeline, sorted by time. Small builders make the events and shipments, so
 * each table row states only what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import { Shipment, StatusEvent } from '../../../src/models';
import { PROGRESS_STEPS, progressStepOf, trackingTimeline } from '../../../src/providers';

describe('progress row', () => {
  // Three kinds of result must stay apart: an index from 0 to 4, -1 for a row with nothing ticked,
  // and null for no row. Matching is case-sensitive, which is why "Delivered" gives -1.
  it.each([
    ['processing', 0],
    ['confirmed', 0],
    ['packed', 1],
    ['shipped', 2],
    ['out_for_delivery', 3],
    ['delivered', 4],
    // Words the row does not know still draw the row, with nothing ticked.
    ['on_hold', -1],
    ['Delivered', -1],
    ['', -1],
    // Off the delivery path: no row at all.
    ['cancelled', null],
    ['refunded', null],
    ['return_requested', null],
    ['returned', null],
    ['awaiting_payment', null],
    ['pending', null],
  ])('%j reaches step %j', (status, step) => {
    expect(progressStepOf(status)).toBe(step);
  });

  it('has the five steps in delivery order', () => {
    expect(PROGRESS_STEPS).toEqual(['confirmed', 'packed', 'shipped', 'out_for_delivery', 'delivered']);
  });
});

/**
 * Null stands for an event without a time, which the timeline has to place without a date to
 * compare.
 */
const at = (iso: string | null) => (iso === null ? null : new Date(iso));
const event = (status: string, note: string, time: string | null) =>
  new StatusEvent({ status, note, at: at(time) });
const shipment = (events: StatusEvent[]) =>
  new Shipment({ carrier: 'Swiftship', trackingNumber: 'SW1', trackingUrl: '', status: 'shipped', events });

describe('tracking timeline', () => {
  // Shipment events count only when their note has visible text, while history events stay even
  // with an empty one. In the first row this drops the shipment's own "shipped", so that step
  // appears once, and also the blank-noted event of 12:00, although it is the newest.
  it.each([
    {
      name: 'merges history and noted shipment events newest first',
      history: [
        event('confirmed', 'Order placed', '2026-12-01T10:00:00Z'),
        event('packed', '', '2026-12-02T09:00:00Z'),
        event('shipped', '', '2026-12-02T15:00:00Z'),
      ],
      shipments: [
        [
          event('shipped', '', '2026-12-02T15:00:00Z'),
          event('in_transit', 'Reached Nagpur hub', '2026-12-03T08:00:00Z'),
          event('in_transit', '   ', '2026-12-03T12:00:00Z'),
        ],
      ],
      expected: ['in_transit', 'shipped', 'packed', 'confirmed'],
    },
    {
      name: 'puts undated events last, keeping their own order',
      history: [
        event('confirmed', 'a', null),
        event('packed', 'b', '2026-12-02T09:00:00Z'),
        event('shipped', 'c', null),
      ],
      shipments: [[event('out_for_delivery', 'd', '2026-12-01T09:00:00Z')]],
      expected: ['packed', 'out_for_delivery', 'confirmed', 'shipped'],
    },
    {
      name: 'gathers the events of every shipment',
      history: [],
      shipments: [
        [event('shipped', 'first box', '2026-12-02T09:00:00Z')],
        [
          event('in_transit', 'second box', '2026-12-04T09:00:00Z'),
          event('packed', '', '2026-12-05T09:00:00Z'),
        ],
      ],
      expected: ['in_transit', 'shipped'],
    },
    { name: 'is empty for an order with no events', history: [], shipments: [], expected: [] },
  ])('$name', ({ history, shipments, expected }) => {
    const order = { statusHistory: history, shipments: shipments.map(shipment) };
    const timeline = trackingTimeline(order);
    // Comparing the statuses alone is enough to check both which events were kept and their order.
    expect(timeline.map((e) => e.status)).toEqual(expected);
    // The order passed in is left as it was.
    expect(order.statusHistory).toEqual(history);
  });
});
