// The support desk's answer by hand: only with dev tools on, and it reaches the shopper as any reply.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './helpers/http';
import { registerUser } from './helpers/auth';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
}, 60_000);
afterAll(() => server?.close());

describe('desk replies', () => {
  it('answers a ticket, sets its status, and notifies the shopper', async () => {
    const shopper = await registerUser(server.baseUrl);
    const api = (method: string, path: string, body?: unknown) =>
      call(server.baseUrl, method, path, { token: shopper.accessToken, body });
    const ticket = (
      await api('POST', '/support/tickets', {
        subject: 'S'.repeat(160),
        category: 'other',
        message: 'M'.repeat(4000),
      })
    ).body.data;
    const notesBefore = (await api('GET', '/notifications')).body.data.length;

    const res = await call(server.baseUrl, 'POST', `/dev/support/tickets/${ticket.id}/reply`, {
      body: { message: 'We are on it.', status: 'resolved' },
    });
    expect(res.status).toBe(201);
    const detail = (await api('GET', `/support/tickets/${ticket.id}`)).body.data;
    expect(detail.status).toBe('resolved');
    expect(detail.messages.at(-1)).toMatchObject({
      authorType: 'agent',
      authorName: 'ZORVIK',
      body: 'We are on it.',
    });
    const notes = (await api('GET', '/notifications')).body.data;
    expect(notes).toHaveLength(notesBefore + 1);
    expect(notes[0]).toMatchObject({ type: 'support', data: { ticketId: ticket.id } });
  });

  it.each([
    ['an unknown ticket', '/dev/support/tickets/999999/reply', { message: 'Hi' }, 404],
    ['a blank message', '/dev/support/tickets/1/reply', { message: '  ' }, 422],
    ['a status the desk cannot set', '/dev/support/tickets/1/reply', { message: 'Hi', status: 'open' }, 422],
  ])('refuses %s', async (_, path, body, status) => {
    expect((await call(server.baseUrl, 'POST', path, { body })).status).toBe(status);
  });

  it('is not there without dev tools', async () => {
    const plain = await startTestServer({ devTools: false });
    try {
      const res = await call(plain.baseUrl, 'POST', '/dev/support/tickets/1/reply', {
        body: { message: 'Hi' },
      });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
