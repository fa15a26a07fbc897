/**
 * @jest-environment node
 */
import { withEarlyAnswers } from '@/frame/earlyAnswers';

const CONFIG = 'http://store.test/api/v1/config';
const HOME = 'http://store.test/api/v1/home';

type Early = Record<string, { at: number; answer: Promise<Response> }>;

function page(early: Early) {
  (globalThis as { window?: unknown }).window = { __zorvikEarly: early };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

const answer = (text: string) => Promise.resolve(new Response(text));

function transport() {
  const network = jest.fn(
    async (input: RequestInfo | URL) =>
      new Response(`network ${input instanceof Request ? input.url : String(input)}`),
  );
  return { network, fetch: withEarlyAnswers(network as unknown as typeof fetch) };
}

describe("the app's transport with the page's early answers", () => {
  it('takes the early answer to the same request once, then asks the network', async () => {
    page({ [CONFIG]: { at: performance.now(), answer: answer('early config') } });
    const { network, fetch } = transport();
    expect(await (await fetch(new Request(CONFIG))).text()).toBe('early config');
    expect(network).not.toHaveBeenCalled();
    expect(await (await fetch(new Request(CONFIG))).text()).toBe(`network ${CONFIG}`);
  });

  it.each([
    ['another address', () => new Request(HOME)],
    ['a signed-in request', () => new Request(CONFIG, { headers: { authorization: 'Bearer t' } })],
    ['a write', () => new Request(CONFIG, { method: 'POST', body: '{}' })],
  ])('leaves %s to the network', async (_, request) => {
    page({ [CONFIG]: { at: performance.now(), answer: answer('early config') } });
    const { network, fetch } = transport();
    await fetch(request());
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('asks afresh when the early answer is stale or failed', async () => {
    const failed = Promise.reject(new Error('offline'));
    failed.catch(() => undefined);
    page({
      [CONFIG]: { at: performance.now() - 60_000, answer: answer('old config') },
      [HOME]: { at: performance.now(), answer: failed },
    });
    const { fetch } = transport();
    expect(await (await fetch(new Request(CONFIG))).text()).toBe(`network ${CONFIG}`);
    expect(await (await fetch(new Request(HOME))).text()).toBe(`network ${HOME}`);
  });

  it("still ends with the app's own time-out", async () => {
    page({ [CONFIG]: { at: performance.now(), answer: new Promise<Response>(() => undefined) } });
    const { fetch } = transport();
    const controller = new AbortController();
    const pending = fetch(new Request(CONFIG), { signal: controller.signal });
    controller.abort(new Error('timed out'));
    // Not sent again: the app's time-out is its answer.
    await expect(pending).rejects.toThrow();
  });

  it('is the plain fetch where the page asked for nothing (phones)', async () => {
    const { network, fetch } = transport();
    await fetch(CONFIG);
    expect(network).toHaveBeenCalledTimes(1);
  });
});
