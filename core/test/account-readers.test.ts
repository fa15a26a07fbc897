import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNotification, AppSettings, SupportTicket, User } from '../src';

describe('User', () => {
  it.each<[string, unknown, [boolean, boolean]]>([
    ['absent', undefined, [true, true]],
    ['null', null, [true, true]],
    ['a text', 'off', [true, true]],
    ['promotions off', { promotions: false }, [true, false]],
    ['both off', { orderUpdates: false, promotions: false }, [false, false]],
    ['not literal false stays on', { orderUpdates: 0, promotions: 'false' }, [true, true]],
  ])('notification preferences %s', (_name, prefs, [orderUpdates, promotions]) => {
    const u = User.fromJson({ id: 'u', notificationPreferences: prefs });
    expect([u.orderUpdates, u.promotions]).toEqual([orderUpdates, promotions]);
  });

  it.each([
    ['Asha Rao', 'AR'],
    ['asha  rao kumar', 'AR'],
    ['Asha', 'A'],
    ['   ', 'Z'],
    ['', 'Z'],
    ['\tvikram\nsingh ', 'VS'],
  ])('initials of %j', (name, initials) => {
    expect(User.fromJson({ name }).initials).toBe(initials);
  });

  it('reads optional contacts strictly and writes back what it reads', () => {
    const u = User.fromJson({ id: 7, name: 'Asha', email: null, phone: '9876543210', avatarUrl: null });
    expect([u.id, u.email, u.phone, u.avatarUrl]).toEqual(['7', null, '9876543210', '']);
    expect(User.fromJson(u.toJson())).toEqual(u);
    expect(u.toJson()).toEqual({
      id: '7',
      name: 'Asha',
      email: null,
      phone: '9876543210',
      avatarUrl: '',
      notificationPreferences: { orderUpdates: true, promotions: true },
    });
    expect(() => User.fromJson({ email: 5 })).toThrow(/email/);
    expect(() => User.fromJson({ phone: 9876543210 })).toThrow(/phone/);
  });
});

describe('AppSettings', () => {
  it('reads the store, shipping and payment settings', () => {
    const s = AppSettings.fromJson({
      store: {
        name: 'Zorvik Home',
        tagline: 'Cool homes',
        supportPhone: 18001234567,
        whatsapp: '919876543210',
      },
      shipping: { freeShippingThreshold: 499 },
      payments: { codEnabled: true, onlineEnabled: true, provider: 'dev' },
      otpLoginEnabled: true,
    });
    expect([
      s.name,
      s.supportPhone,
      s.freeShippingThreshold,
      s.codEnabled,
      s.provider,
      s.otpLoginEnabled,
    ]).toEqual(['Zorvik Home', '18001234567', 499, true, 'dev', true]);
  });

  it('falls back to the brand name and no threshold', () => {
    const s = AppSettings.fromJson({ shipping: { freeShippingThreshold: '499' } });
    expect([s.name, s.supportEmail, s.freeShippingThreshold, s.onlineEnabled, s.provider]).toEqual([
      'ZORVIK',
      '',
      null,
      false,
      null,
    ]);
  });

  it.each([
    ['store', { store: 'Zorvik' }],
    ['payments', { payments: [] }],
    ['shipping', { shipping: 0 }],
    ['provider', { payments: { provider: 1 } }],
  ])('fails when %s has the wrong type', (key, json) => {
    expect(() => AppSettings.fromJson(json)).toThrow(new RegExp(key));
  });
});

describe('notifications and tickets', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('dates an undated notification when it is read, and counts any readAt as read', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-20T06:30:00Z'));
    const n = AppNotification.fromJson({ id: 'n', type: 'order', data: { orderId: 'o1' }, readAt: '' });
    expect([n.createdAt.toISOString(), n.isRead, n.data]).toEqual([
      '2025-06-20T06:30:00.000Z',
      true,
      { orderId: 'o1' },
    ]);
    const unread = AppNotification.fromJson({ createdAt: '2025-06-19T00:00:00Z', readAt: null });
    expect([unread.createdAt.toISOString(), unread.isRead, unread.data]).toEqual([
      '2025-06-19T00:00:00.000Z',
      false,
      {},
    ]);
    expect(AppNotification.fromJson({ readAt: false }).isRead).toBe(true);
    expect(() => AppNotification.fromJson({ data: 'o1' })).toThrow(/data/);
  });

  it('reads a ticket with its messages oldest first', () => {
    const t = SupportTicket.fromJson({
      id: 't',
      ticketNumber: 'TK-7',
      status: 'open',
      messages: [
        { authorType: 'customer', body: 'Fan is noisy', createdAt: '2025-06-01T10:00:00Z' },
        { authorType: 'agent', authorName: 'Meera', body: 'Sorry to hear' },
        null,
      ],
    });
    expect(t.messages.map((m) => [m.authorType, m.authorName, m.body])).toEqual([
      ['customer', '', 'Fan is noisy'],
      ['agent', 'Meera', 'Sorry to hear'],
    ]);
    expect([t.ticketNumber, t.updatedAt]).toEqual(['TK-7', null]);
  });
});
