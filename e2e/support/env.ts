// Where the journeys find the store and the web build. The ports are the ones reserved for the journeys
// (E2E_STORE_PORT and E2E_WEB_PORT move them, so two checkouts can run their journeys side by side);
// the web build bakes the store's address in at export time, so both sides must agree on them.
export const STORE_PORT = Number(process.env.E2E_STORE_PORT ?? 18090);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const STORE_ORIGIN = `http://localhost:${STORE_PORT}`;
export const API_BASE_URL = `${STORE_ORIGIN}/api/v1`;
export const WEB_ORIGIN = `http://localhost:${WEB_PORT}`;

/** The demo shopper seeded by the store. */
export const DEMO = {
  email: 'demo@zorvik.in',
  phone: '9876543210',
  password: process.env.STORE_DEMO_PASSWORD ?? 'Demo@1234',
  name: 'Riya Malhotra',
} as const;
