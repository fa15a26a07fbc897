// The sentences a shopper reads when the store refuses something, exactly as the app gets them: the
// server's message or its field detail, put together by ApiException against the real store server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test/helpers/server';
import { DEMO } from '../../server/test/helpers/auth';
import {
  Address,
  ApiClient,
  ApiException,
  MemorySecureStore,
  ProductQuery,
  SessionStorage,
  StoreRepository,
  type Order,
} from '../src';

/**
 * These are filled in beforeAll, but the cases table is built earlier, while the file loads. The
 * cases therefore read them inside functions; a direct read in the table would see undefined.
 */
let server: TestServer;
let guest: StoreRepository;
let shopper: StoreRepository;
let delivered: Order;
let variantId: string;

/**
 * Every call gets a separate memory store, which keeps guest without tokens even after shopper
 * signs in. It reads server.baseUrl, so the server must be up first.
 */
function repository(): { api: ApiClient; repo: StoreRepository } {
  const api = new ApiClient(new SessionStorage(new MemorySecureStore()), { baseUrl: server.baseUrl });
  return { api, repo: new StoreRepository(api) };
}

beforeAll(async () => {
  server = await startTestServer();
  guest = repository().repo;
  const signedIn = repository();
  const session = await signedIn.repo.login(DEMO.email, DEMO.password);
  // The casts check nothing at run time; a missing token would show up only when a shopper call
  // fails.
  signedIn.api.setTokens(session.accessToken as string, session.refreshToken as string);
  shopper = signedIn.repo;
  // Looks through the first page only. Without a delivered order there, delivered stays undefined
  // and the cancel and return cases break on reading its id or items.
  delivered = (await shopper.orders(1)).items.find((o) => o.status === 'delivered')!;
  const [card] = (await guest.products(new ProductQuery({ inStock: true }), 1)).items;
  // Taken from a product in stock, so that the quantity of 0 is the only thing wrong in the cart
  // case.
  variantId = (await guest.product(card.slug)).defaultVariant!.id;
}, 60_000);

afterAll(async () => {
  await server?.close();
});

/**
 * Six digits but a leading 0: the pincode passes on length and breaks only the rule about the
 * first digit. The name, phone, city and state are filled in so that the refusal is about the
 * pincode.
 */
const address = new Address({
  id: '',
  fullName: 'Kavya Menon',
  phone: '9812345678',
  line1: '14 Lake View Road',
  line2: '',
  landmark: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '012345',
  type: 'home',
  isDefault: false,
});

// The expected sentence may depend on the seeded order, known only once the server runs.
const cases: [string, () => Promise<unknown>, string | (() => string)][] = [
  [
    'a wrong password',
    () => guest.login(DEMO.email, 'Wrong1234'),
    'Incorrect email, mobile number or password.',
  ],
  [
    'an unknown mobile number',
    () => guest.login('9000000001', 'Secret123'),
    'Incorrect email, mobile number or password.',
  ],
  [
    'a sign-in name that is neither',
    () => guest.login('12345', 'Secret123'),
    'Enter a valid email address or 10-digit mobile number.',
  ],
  [
    'a short mobile number for a code',
    () => guest.requestOtp('98765'),
    'Phone must be a valid 10-digit mobile number',
  ],
  ['a code of the wrong length', () => guest.verifyOtp(DEMO.phone, '12'), 'Code must be 6 digits'],
  [
    'a wrong code',
    async () => {
      // A code has to be requested first, so that the outbox holds one for this number and the
      // refusal is about a wrong code, not an absent one.
      await guest.requestOtp(DEMO.phone);
      const res = await fetch(`${server.baseUrl}/dev/outbox?to=${DEMO.phone}`);
      // The first outbox entry for this number is taken as the code in force.
      const sent = ((await res.json()) as { data: { code: string }[] }).data[0].code;
      // Picks a well-formed code that is sure to differ from the one sent: 482913 leads to 000000,
      // while 000000 leads to 111111. A fixed guess could now and then be right, and the sign-in
      // would succeed.
      return guest.verifyOtp(DEMO.phone, sent === '000000' ? '111111' : '000000');
    },
    'That code is not correct. Please check it and try again.',
  ],
  [
    'a reset code never sent',
    () => guest.resetPassword('nobody@zorvik.in', '123456', 'Secret123'),
    'This code has expired or was replaced. Please request a new code.',
  ],
  [
    'an e-mail already registered',
    () => guest.register({ email: DEMO.email, name: 'Demo Two', password: 'Secret123' }),
    'Email is already registered. Sign in instead.',
  ],
  [
    'a password without digits',
    () => guest.register({ email: 'x@zorvik.in', name: 'Ravi Das', password: 'onlyletters' }),
    'Password must contain letters and numbers',
  ],
  [
    'a wrong current password',
    () => shopper.changePassword('Wrong1234', 'Secret123'),
    'Your current password is not correct.',
  ],
  [
    'a pincode starting with 0',
    () => shopper.saveAddress(address),
    'Pincode must be 6 digits, not starting with 0',
  ],
  ['a quantity of none', () => shopper.addToCart(variantId, 0), 'Quantity must be at least 1'],
  [
    'cancelling a delivered order',
    () => shopper.cancelOrder(delivered.id, 'Changed my mind'),
    'This order can no longer be cancelled.',
  ],
  [
    'returning one item twice',
    () =>
      shopper.requestReturn(delivered.id, {
        comments: '',
        reason: 'Damaged or defective',
        items: [
          { orderItemId: delivered.items[0].id, quantity: 1 },
          { orderItemId: delivered.items[0].id, quantity: 1 },
        ],
      }),
    'This item is listed twice.',
  ],
  [
    'returning more than was bought',
    () =>
      shopper.requestReturn(delivered.id, {
        comments: '',
        reason: 'Damaged or defective',
        items: [{ orderItemId: delivered.items[0].id, quantity: 50 }],
      }),
    () => `At most ${delivered.items[0].quantity} of this item can be returned.`,
  ],
  [
    'a ticket subject too short',
    () => shopper.createTicket({ category: 'order', message: 'Where is it?', subject: 'Hi' }),
    'Subject must be at least 3 characters',
  ],
  ['the cart of a guest', () => guest.cart(), 'Please sign in to continue.'],
  ['a product that does not exist', () => guest.product('no-such-product'), 'This product was not found.'],
];

describe('messages the store gives the app', () => {
  // Each row becomes one test, named by its first element. The rows share one server and the same
  // two repositories, so a new case should be refused without changing anything the later rows
  // depend on.
  it.each(cases)('for %s', async (_name, run, message) => {
    // Success is mapped to null, so a request the store accepts fails the instance check below
    // instead of passing unnoticed.
    const error = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    // A sentence given as a function is built only now, when delivered is filled: a bought
    // quantity of 1 gives "At most 1 of this item can be returned." The match is exact, so any
    // change of wording or punctuation on the server must be made in the table too.
    expect((error as ApiException).message).toBe(typeof message === 'function' ? message() : message);
  });
});
