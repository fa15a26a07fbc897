import { describe, expect, it } from 'vitest';
import { Address, Coupon, CouponResult, Order, PaymentSession, Quote, Serviceability } from '../src';

describe('Quote', () => {
  it('reads lines, totals, coupon and serviceability', () => {
    const q = Quote.fromJson({
      lines: [
        { cartItemId: 'c1', variantId: 'v1', quantity: 2, unitPrice: 999.5, lineTotal: 1999, issue: null },
        { variantId: 'v2', quantity: 3, issue: { code: 'INSUFFICIENT_STOCK', message: 'Only 1 left' } },
        'not a line',
      ],
      itemCount: 5,
      subtotal: 4998,
      tax: 762.41,
      total: 4998,
      canCheckout: true,
      blockers: ['Pincode not served', 7],
      coupon: { code: 'SUMMER10', valid: true, discount: 499.8 },
      serviceability: { pincode: 110001, serviceable: true, estimatedDeliveryDate: '2025-06-24' },
    });
    expect(q.lines.map((l) => [l.cartItemId, l.variantId, l.quantity, l.issueCode, l.issueMessage])).toEqual([
      ['c1', 'v1', 2, null, null],
      [null, 'v2', 3, 'INSUFFICIENT_STOCK', 'Only 1 left'],
    ]);
    expect([q.totalQuantity, q.itemCount, q.tax, q.canCheckout, q.codAvailable, q.blockers]).toEqual([
      5,
      5,
      762.41,
      true,
      false,
      ['Pincode not served', '7'],
    ]);
    expect(q.coupon).toEqual(
      new CouponResult({ code: 'SUMMER10', valid: true, message: '', discount: 499.8 }),
    );
    expect(q.serviceability).toBeInstanceOf(Serviceability);
    expect([q.serviceability?.pincode, q.serviceability?.estimatedDeliveryDate?.getDate()]).toEqual([
      '110001',
      24,
    ]);
  });

  it('reads an empty quote, and treats a mistyped coupon or serviceability as none', () => {
    const q = Quote.fromJson({ coupon: null, serviceability: 'yes' });
    expect([q.lines, q.totalQuantity, q.canCheckout, q.coupon, q.serviceability]).toEqual([
      [],
      0,
      false,
      null,
      null,
    ]);
    expect(CouponResult.fromJson([{ code: 'X' }])).toBeNull();
  });

  it.each([
    ['issue', { lines: [{ issue: 'OUT_OF_STOCK' }] }],
    ['issue.code', { lines: [{ issue: { code: 1 } }] }],
    ['cartItemId', { lines: [{ cartItemId: 12 }] }],
  ])('a line whose %s has the wrong type fails the quote', (key, json) => {
    expect(() => Quote.fromJson(json)).toThrow(TypeError);
    expect(() => Quote.fromJson(json)).toThrow(new RegExp(key.replace('.', '\\.')));
  });
});

describe('Coupon', () => {
  it('reads optional limits', () => {
    const c = Coupon.fromJson({ code: 'FAN20', maxDiscount: '300', endsAt: '2025-07-01T00:00:00+05:30' });
    expect([c.maxDiscount, c.minOrderValue, c.endsAt?.toISOString()]).toEqual([
      null,
      0,
      '2025-06-30T18:30:00.000Z',
    ]);
    expect(Coupon.fromJson({ maxDiscount: 300 }).maxDiscount).toBe(300);
  });
});

describe('Address', () => {
  const full = {
    id: 'a1',
    fullName: 'Asha Rao',
    phone: '9876543210',
    line1: '12 MG Road',
    line2: 'Flat 4B',
    landmark: 'Near the park',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    type: 'work',
    isDefault: true,
  };

  it('reads an address and writes the body without its id, in order', () => {
    const a = Address.fromJson(full);
    const body = a.toJson();
    expect(Object.keys(body)).toEqual([
      'fullName',
      'phone',
      'line1',
      'line2',
      'landmark',
      'city',
      'state',
      'pincode',
      'type',
      'isDefault',
    ]);
    expect(body).toEqual(Address.toJson(a));
    expect(body).not.toHaveProperty('id');
    expect(a.singleLine).toBe('12 MG Road, Flat 4B, Near the park, Bengaluru, Karnataka - 560001');
  });

  it.each([
    [
      'without line two and landmark',
      { line2: '', landmark: '' },
      '12 MG Road, Bengaluru, Karnataka - 560001',
    ],
    [
      'with only the state and pincode',
      { line1: '', line2: '', landmark: '', city: '' },
      'Karnataka - 560001',
    ],
    ['with nothing', { line1: '', line2: '', landmark: '', city: '', state: '', pincode: '' }, ' - '],
  ])('singleLine %s', (_name, change, line) => {
    expect(Address.fromJson({ ...full, ...change }).singleLine).toBe(line);
  });

  it('an empty type reads as home', () => {
    expect(Address.fromJson({ type: '' }).type).toBe('home');
    expect(Address.fromJson({}).isDefault).toBe(false);
  });
});

describe('Order', () => {
  it('reads an order with its parts; the shipping address never keeps an id', () => {
    const o = Order.fromJson({
      id: 'o1',
      orderNumber: 'ZV-1001',
      status: 'shipped',
      paymentMethod: 'cod',
      items: [
        { id: 'i1', quantity: 2, unitPrice: 500 },
        { id: 'i2', quantity: 3 },
      ],
      total: 2500,
      shippingAddress: { id: 'a9', fullName: 'Asha', type: '' },
      statusHistory: [{ status: 'placed', at: '2025-06-01T10:00:00Z' }],
      coupon: { code: 'FAN20' },
      shipments: [{ carrier: 'Swift', events: [{ status: 'picked', note: 'Hub' }, 1] }],
      refunds: [{ amount: 499.5, processedAt: 'n/a' }],
      returnRequests: [{ status: 'requested', refundAmount: '5' }],
      canCancel: true,
      returnableItemIds: ['i1', 2],
      reservationExpiresAt: '2025-06-01T10:30:00Z',
    });
    expect([o.itemCount, o.shippingAddress.id, o.shippingAddress.fullName, o.shippingAddress.type]).toEqual([
      5,
      '',
      'Asha',
      'home',
    ]);
    expect([o.couponCode, o.canCancel, o.canPay, o.returnableItemIds]).toEqual([
      'FAN20',
      true,
      false,
      ['i1', '2'],
    ]);
    expect(o.statusHistory[0].at?.toISOString()).toBe('2025-06-01T10:00:00.000Z');
    expect(o.shipments[0].events.map((e) => [e.status, e.note])).toEqual([['picked', 'Hub']]);
    expect([o.refunds[0].amount, o.refunds[0].processedAt, o.returnRequests[0].refundAmount]).toEqual([
      499.5,
      null,
      0,
    ]);
    expect(o.reservationExpiresAt?.toISOString()).toBe('2025-06-01T10:30:00.000Z');
  });

  it('reads an order without address or coupon', () => {
    const o = Order.fromJson({});
    expect([o.itemCount, o.couponCode, o.shippingAddress.singleLine, o.createdAt]).toEqual([
      0,
      null,
      ' - ',
      null,
    ]);
  });

  it.each([
    ['shippingAddress', { shippingAddress: 'Bengaluru' }],
    ['coupon', { coupon: 'FAN20' }],
    ['coupon.code', { coupon: { code: 20 } }],
  ])('fails when %s has the wrong type', (key, json) => {
    expect(() => Order.fromJson(json)).toThrow(TypeError);
    expect(() => Order.fromJson(json)).toThrow(new RegExp(key.replace('.', '\\.')));
  });

  it('reads a payment session in paise', () => {
    const s = PaymentSession.fromJson({
      amountPaise: 749950,
      isDevelopmentAdapter: true,
      expiresAt: '2025-06-01T10:30:00Z',
    });
    expect([s.amountPaise, s.isDevelopmentAdapter, s.expiresAt?.getTime()]).toEqual([
      749950,
      true,
      Date.UTC(2025, 5, 1, 10, 30),
    ]);
  });
});
