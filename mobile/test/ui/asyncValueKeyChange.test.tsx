import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { createAppContainer, MemoryPreferencesStore, MemorySecureStore, signedInScope } from '@zorvik/core';
import { Text } from 'react-native';
import { useStore } from 'zustand';

import { AppContainerProvider, useIsSignedIn } from '@/frame/container';
import { AsyncValueView } from '@/ui';
import { FakeStore } from '../features/harness';
import { withPaper } from '../support/render';

// A query whose key follows the signed-in flag, as the cart and the wishlist do, with answers the
// test hands out one at a time.
function setUp() {
  const container = createAppContainer({
    preferencesStore: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    fetch: new FakeStore().on('POST /auth/logout', { data: {} }).fetch,
  });
  const answers: { key: string; resolve: (v: string) => void }[] = [];
  function Probe() {
    const signedIn = useIsSignedIn();
    const user = useStore(container.auth.store, (s) => s.user?.id ?? 'guest');
    const query = useQuery({
      queryKey: ['probe', signedInScope(signedIn), user],
      queryFn: () => new Promise<string>((resolve) => answers.push({ key: user, resolve })),
      gcTime: 0,
    });
    return <AsyncValueView value={query} data={(v) => <Text>{`Value ${v}`}</Text>} />;
  }
  render(
    withPaper(
      <AppContainerProvider container={container}>
        <Probe />
      </AppContainerProvider>,
    ),
  );
  const signIn = (id: string) =>
    act(() =>
      container.auth.applySession({
        accessToken: `a-${id}`,
        refreshToken: `r-${id}`,
        user: { id, name: id },
      }),
    );
  // Answers every request still waiting (one per key asked for).
  const answer = (text: string) => act(async () => answers.splice(0).forEach((a) => a.resolve(text)));
  return { container, answers, signIn, answer };
}

describe('AsyncValueView across a change of what its query watches', () => {
  it('keeps the last content while the new key loads, then shows the new value', async () => {
    const { signIn, answer, answers } = setUp();
    await answer('guest cart');
    expect(await screen.findByText('Value guest cart')).toBeTruthy();

    await signIn('u1');
    expect(answers.map((a) => a.key)).toEqual(['u1']);
    expect(screen.getByText('Value guest cart')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await answer('merged cart');
    expect(await screen.findByText('Value merged cart')).toBeTruthy();
  });

  it.each([
    ['signs out', async (t: ReturnType<typeof setUp>) => act(() => t.container.auth.logout())],
    ['is replaced by another account', async (t: ReturnType<typeof setUp>) => t.signIn('u2')],
  ])('never keeps one account’s content once it %s', async (_, change) => {
    const t = setUp();
    await t.signIn('u1');
    await t.answer('cart of u1');
    expect(await screen.findByText('Value cart of u1')).toBeTruthy();

    await change(t);
    expect(screen.queryByText('Value cart of u1')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await t.answer('next');
    expect(await screen.findByText('Value next')).toBeTruthy();
  });
});
