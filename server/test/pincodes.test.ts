import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deliveryDate } from '../src/domain/catalogue/serviceability';
import { call } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

describe('delivery check by pincode', () => {
  it.each([
    { pincode: '110001', serviceable: true, codAvailable: true, city: 'New Delhi' },
    { pincode: '560001', serviceable: true, codAvailable: false, city: 'Bengaluru' },
    { pincode: '400001', serviceable: true, codAvailable: true, city: 'Mumbai' },
    // Known to the store but not reached by couriers yet.
    { pincode: '744101', serviceable: false, codAvailable: false, city: 'Port Blair' },
    // Any other well-formed pincode is answered, as not served.
    { pincode: '999999', serviceable: false, codAvailable: false, city: '' },
    { pincode: ' 110001 ', serviceable: true, codAvailable: true, city: 'New Delhi' },
  ])('$pincode', async ({ pincode, serviceable, codAvailable, city }) => {
    const res = await call(
      server.baseUrl,
      'GET',
      `/delivery/serviceability?pincode=${encodeURIComponent(pincode)}`,
    );
    expect(res.status).toBe(200);
    const s = res.body.data;
    expect(s).toMatchObject({ pincode: pincode.trim(), serviceable, codAvailable, city });
    expect(s.message.length).toBeGreaterThan(0);
    if (serviceable) {
      const days = (Date.parse(s.estimatedDeliveryDate) - Date.now()) / 86_400_000;
      expect(days).toBeGreaterThan(0);
      expect(days).toBeLessThan(10);
    } else {
      expect(s.estimatedDeliveryDate).toBeNull();
      expect(s.message).toContain(pincode.trim());
    }
  });

  it.each(['012345', '11000', '1100011', 'abcdef', ''])(
    '%j is refused before any lookup',
    async (pincode) => {
      const res = await call(server.baseUrl, 'GET', `/delivery/serviceability?pincode=${pincode}`);
      expect(res.status).toBe(422);
      expect(res.body.error.details[0].path).toBe('query.pincode');
    },
  );

  it('a missing pincode names the field', async () => {
    const res = await call(server.baseUrl, 'GET', '/delivery/serviceability');
    expect(res.status).toBe(422);
    expect(res.body.error.details[0].path).toBe('query.pincode');
  });
});

describe('estimated delivery day', () => {
  it.each([
    // Friday 18:00 in India plus 2 working days skips Sunday: Monday.
    ['2026-12-18T12:30:00Z', 2, '2026-12-21'],
    // Saturday 23:00 in India (17:30 UTC) is already Saturday there.
    ['2026-12-19T17:30:00Z', 1, '2026-12-21'],
    // Saturday 01:00 in India is still Friday 19:30 in UTC: the Indian date counts.
    ['2026-12-18T19:30:00Z', 1, '2026-12-21'],
    ['2026-12-21T05:00:00Z', 3, '2026-12-24'],
    ['2026-12-21T05:00:00Z', 0, '2026-12-21'],
  ])('from %s plus %i working days is %s', (now, days, day) => {
    expect(deliveryDate(days, new Date(now))).toBe(`${day}T12:00:00.000Z`);
  });
});
