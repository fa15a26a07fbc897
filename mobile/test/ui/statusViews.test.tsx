import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ApiException } from '@zorvik/core';
import { Text } from 'react-native';

import { AsyncValueView } from '@/ui';
import { hideMessage, MessageHost, showError, showMessage } from '@/frame/messages';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { RETRY_PROGRESS_MIN_MS, ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { withPaper } from '../support/render';

describe('ZorvikEmptyState', () => {
  it('shows its button only when both a label and an action are given', () => {
    const onAction = jest.fn();
    const { rerender } = render(
      withPaper(<ZorvikEmptyState icon="heart-outline" title="Nothing saved" actionLabel="Browse" />),
    );
    expect(screen.getByText('Nothing saved')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Browse' })).toBeNull();

    rerender(
      withPaper(
        <ZorvikEmptyState
          icon="heart-outline"
          title="Nothing saved"
          actionLabel="Browse"
          onAction={onAction}
        />,
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ZorvikErrorState', () => {
  it.each([
    [
      'an offline failure',
      new ApiException('Unable to connect to the server.', 'NETWORK'),
      'You appear to be offline',
      'Unable to connect to the server.',
    ],
    [
      'a server failure',
      new ApiException('Order not found', 'NOT_FOUND', 404),
      'Something went wrong',
      'Order not found',
    ],
    [
      'anything else',
      new TypeError('x is undefined'),
      'Something went wrong',
      'Something went wrong. Please try again.',
    ],
  ])('names %s by its kind and message', (_, error, title, message) => {
    render(withPaper(<ZorvikErrorState error={error} onRetry={() => {}} />));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('x is undefined')).toBeNull();
  });

  it('offers "Try again" only with a retry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(withPaper(<ZorvikErrorState error={new Error('boom')} />));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    rerender(withPaper(<ZorvikErrorState error={new Error('boom')} onRetry={onRetry} />));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  describe('while a retry runs', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      // what the retry answers, and how long the button then shows progress
      ['nothing', () => undefined, RETRY_PROGRESS_MIN_MS],
      ['a promise that fails at once', () => Promise.reject(new Error('again')), RETRY_PROGRESS_MIN_MS],
      ['a promise that takes 2 s', () => new Promise((r) => setTimeout(r, 2000)), 2000],
    ])('shows progress when it answers %s, and takes no second press', async (_case, retry, shown) => {
      const onRetry = jest.fn(retry);
      render(withPaper(<ZorvikErrorState error={new Error('boom')} onRetry={onRetry} />));
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByRole('button', { name: 'Try again, loading' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again, loading' }));
      expect(onRetry).toHaveBeenCalledTimes(1);

      await act(async () => void jest.advanceTimersByTime(shown - 50));
      expect(screen.getByRole('button', { name: 'Try again, loading' })).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(100));
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    });

    it('shows progress for as long as the caller says a retry runs', () => {
      const { rerender } = render(
        withPaper(<ZorvikErrorState error={new Error('boom')} onRetry={() => {}} retrying />),
      );
      expect(screen.getByRole('button', { name: 'Try again, loading' })).toBeTruthy();
      rerender(withPaper(<ZorvikErrorState error={new Error('boom')} onRetry={() => {}} />));
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    });
  });
});

describe('AsyncValueView', () => {
  /** A query whose answers the test hands out one at a time. */
  function harness() {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const answers: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
    const queryFn = () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject }));
    function Probe() {
      const query = useQuery({ queryKey: ['value'], queryFn });
      return (
        <AsyncValueView
          value={query}
          data={(v) => <Text>{`Value ${v}`}</Text>}
          onRetry={() => void client.invalidateQueries({ queryKey: ['value'] })}
        />
      );
    }
    render(
      withPaper(
        <QueryClientProvider client={client}>
          <Probe />
        </QueryClientProvider>,
      ),
    );
    return { client, answers };
  }

  it('keeps the error on screen while a retry loads, then shows the new value', async () => {
    const { answers } = harness();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answers[0].reject(new ApiException('Server is busy', 'BUSY', 503)));
    expect(await screen.findByText('Server is busy')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.getByText('Server is busy')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again, loading' })).toBeTruthy();

    // A retry that fails again leaves the error and a button ready for the next try.
    await act(async () => answers[1].reject(new ApiException('Server is still busy', 'BUSY', 503)));
    expect(await screen.findByText('Server is still busy')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy(), {
      timeout: RETRY_PROGRESS_MIN_MS + 1000,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(answers).toHaveLength(3));
    await act(async () => answers[2].resolve('two'));
    expect(await screen.findByText('Value two')).toBeTruthy();
  });

  it('keeps the previous value while it reloads', async () => {
    const { client, answers } = harness();
    await act(async () => answers[0].resolve('one'));
    expect(await screen.findByText('Value one')).toBeTruthy();
    act(() => void client.refetchQueries({ queryKey: ['value'] }));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.getByText('Value one')).toBeTruthy();
    await act(async () => answers[1].resolve('fresh'));
    expect(await screen.findByText('Value fresh')).toBeTruthy();
  });
});

describe('showMessage and showError', () => {
  afterEach(() => act(() => hideMessage()));

  it('shows one message at a time: a second replaces the first at once', () => {
    render(withPaper(<MessageHost />));
    act(() => showMessage('Profile updated'));
    expect(screen.getByText('Profile updated')).toBeTruthy();
    act(() => showMessage('Address saved'));
    expect(screen.queryByText('Profile updated')).toBeNull();
    expect(screen.getByText('Address saved')).toBeTruthy();
  });

  it('runs the action of a message that has one', () => {
    const onAction = jest.fn();
    render(withPaper(<MessageHost />));
    act(() => showMessage('Added to cart', { actionLabel: 'View cart', onAction }));
    fireEvent.press(screen.getByText('View cart'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Added to cart')).toBeNull();
  });

  it.each([
    [new ApiException('Invalid email or password', 'INVALID_CREDENTIALS', 401), 'Invalid email or password'],
    [new RangeError('Maximum call stack size exceeded'), 'Something went wrong. Please try again.'],
    ['a string thrown', 'Something went wrong. Please try again.'],
  ])('showError never shows a raw technical error (%p)', (error, shown) => {
    render(withPaper(<MessageHost />));
    act(() => showError(error));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
