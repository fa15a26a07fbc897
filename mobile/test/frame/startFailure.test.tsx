import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetStartUpForTests, ZorvikRoot } from '@/frame/ZorvikRoot';

jest.mock('@/platform/secureStore', () => {
  const { MemorySecureStore } = jest.requireActual('@zorvik/core');
  return { createSecureStore: () => new MemorySecureStore() };
});

// The first start fails while building the container; the second succeeds.
jest.mock('@zorvik/core/providers/container', () => {
  const actual = jest.requireActual('@zorvik/core/providers/container');
  let calls = 0;
  return {
    ...actual,
    createAppContainer: (options: unknown) => {
      calls += 1;
      if (calls === 1) throw new Error('container could not be built');
      return actual.createAppContainer(options);
    },
  };
});

it('offers to try again when start-up fails, instead of a blank screen for ever', async () => {
  resetStartUpForTests();
  renderRouter({ _layout: ZorvikRoot, home: () => <Text>Home page</Text> }, { initialUrl: '/home' });
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(screen.queryByText('container could not be built')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('Home page')).toBeTruthy();
});
