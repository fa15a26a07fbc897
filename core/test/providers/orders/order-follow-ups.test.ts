// Reorder and invoice from the order details: the store's reorder counts in the shopper's words,
// the cart brought up to date after a real reorder, and a signed invoice link moved off the
// store's loopback address so that the address handed to the launcher still answers a PDF.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signInDemo } from '../../../../server/test/helpers/auth';
import { ApiException } from '../../../src/api';
import { AppConfig } from '../../../src/config';
import {
  cartCountProvider,
  cartProvider,
  invoiceUrl,
  openInvoice,
  reorder,
  reorderNotice,
} from '../../../src/providers';
import { liveStore, makeHarness, signIn } from '../controllers/harness';

const live = liveStore();
const configuredBase = AppConfig.apiBaseUrl;
let demoOrders: { id: string; status: string; hasInvoice: boolean }[];

beforeAll(async () => {
  const session = await signInDemo(live.server.baseUrl);
  const res = await fetch(`${live.server.baseUrl}/orders?page=1&limit=20`, {
    headers: { authorization: `Bearer ${session.accessToken}` },
  });
  demoOrders = ((await res.json()) as { data: typeof demoOrders }).data;
}, 60_000);
afterEach(() => {
  AppConfig.apiBaseUrl = configuredBase;
});

const demo = async () => {
  const h = makeHarness(live.server, {}, live.containers);
  await signIn(h.c, 'demo@zorvik.in', 'Demo@1234');
  return h;
};
const orderIn = (status: string) => demoOrders.find((o) => o.status === status)!;

describe('reorder', () => {
  it.each([
    [3, 0, 'message', 'Items added to your cart'],
    [1, 0, 'message', 'Items added to your cart'],
    [2, 1, 'message', '2 item(s) added; 1 unavailable'],
    [1, 4, 'message', '1 item(s) added; 4 unavailable'],
    [0, 2, 'error', 'These items are not available right now'],
    [0, 0, 'error', 'These items are not available right now'],
  ] as const)('%i added and %i skipped: %s "%s"', (added, skipped, kind, text) => {
    const notice = reorderNotice({ added, skipped });
    expect(notice).toEqual(kind === 'message' ? { kind, text, action: 'View cart' } : { kind, text });
  });

  it('puts the order back in the server cart and refreshes the cart before answering', async () => {
    const h = await demo();
    const cart = h.c.read(cartProvider);
    await cart.settled;
    await cart.clear();
    const delivered = orderIn('delivered');
    const notice = await reorder({ repository: h.c.repository, cart }, delivered.id);
    expect(notice).toEqual({ kind: 'message', text: 'Items added to your cart', action: 'View cart' });
    const calls = h.calls();
    expect(calls.slice(calls.indexOf(`POST /orders/${delivered.id}/reorder`) + 1)).toEqual(['GET /cart']);
    expect(cartCountProvider(cart.state)).toBeGreaterThan(0);
    await cart.clear();
  });
});

describe('invoice', () => {
  it.each([
    // The store signs links against its own address; on a phone the API is reached by the LAN address.
    [
      'http://127.0.0.1:8090/api/v1/orders/7/invoice.pdf?expires=1&signature=ab',
      'http://192.168.1.5:8090/api/v1',
      'http://192.168.1.5:8090/api/v1/orders/7/invoice.pdf?expires=1&signature=ab',
    ],
    [
      'http://localhost:8090/api/v1/orders/7/invoice.pdf?expires=1&signature=ab',
      'https://store.zorvik.in/api/v1',
      'https://store.zorvik.in/api/v1/orders/7/invoice.pdf?expires=1&signature=ab',
    ],
    [
      'https://files.zorvik.in/invoices/7.pdf?sig=x',
      'http://192.168.1.5:8090/api/v1',
      'https://files.zorvik.in/invoices/7.pdf?sig=x',
    ],
    ['', 'http://192.168.1.5:8090/api/v1', ''],
  ])('%s with the API at %s opens %s', (link, base, expected) => {
    AppConfig.apiBaseUrl = base;
    expect(invoiceUrl(link)).toBe(expected);
  });

  it('hands the launcher a link on the API host that answers the PDF', async () => {
    const h = await demo();
    // The API as a phone would name it: same server, another host name than the one the store signs with.
    AppConfig.apiBaseUrl = live.server.baseUrl.replace('127.0.0.1', 'localhost');
    const opened: string[] = [];
    const delivered = orderIn('delivered');
    expect(await openInvoice(h.c.repository, delivered.id, async (url) => (opened.push(url), true))).toBe(
      true,
    );
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect([url.hostname, url.pathname]).toEqual(['localhost', `/api/v1/orders/${delivered.id}/invoice.pdf`]);
    const pdf = await fetch(opened[0]);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  it('answers false when the launcher cannot open the link, and throws the store refusal', async () => {
    const h = await demo();
    const delivered = orderIn('delivered');
    expect(await openInvoice(h.c.repository, delivered.id, async () => false)).toBe(false);
    expect(
      await openInvoice(h.c.repository, delivered.id, async () => {
        throw new Error('no browser');
      }),
    ).toBe(false);
    const unpaid = demoOrders.find((o) => !o.hasInvoice)!;
    let launched = 0;
    await expect(
      openInvoice(h.c.repository, unpaid.id, async () => (launched++, true)),
    ).rejects.toBeInstanceOf(ApiException);
    expect(launched).toBe(0);
  });
});
