import { appSettingsProvider, withExtraKey, type OtpArgs } from '@zorvik/core';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import ForgotPasswordRoute from '@/app/forgot-password';
import LoginRoute from '@/app/login';
import OtpRoute from '@/app/otp';
import ResetPasswordRoute from '@/app/reset-password';
import SessionExpiredRoute from '@/app/session-expired';
import SignupRoute from '@/app/signup';
import {
  FakeStore,
  Landing,
  makeContainer,
  renderScreens,
  sessionJson,
  settingsJson,
  userJson,
} from './harness';
import { keyboardFollowing } from '../support/keyboard';

const routes = {
  login: LoginRoute,
  signup: SignupRoute,
  otp: OtpRoute,
  'forgot-password': ForgotPasswordRoute,
  'reset-password': ResetPasswordRoute,
  'session-expired': SessionExpiredRoute,
  home: Landing,
  'orders/index': Landing,
};

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('sign in by password', () => {
  it('checks the form only when "Sign in" is pressed, and sends nothing while it is invalid', async () => {
    const store = new FakeStore().on('GET /config', { data: settingsJson(false) });
    const { container } = makeContainer({ store });
    renderScreens(container, routes, '/login');
    expect(keyboardFollowing(screen.getByLabelText('Password'))).toBe('form');

    type('Email or mobile number', '   ');
    expect(screen.queryByText('Email or mobile number is required')).toBeNull();
    press('Sign in');
    expect(await screen.findByText('Email or mobile number is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(store.callsTo('POST /auth/login')).toHaveLength(0);
  });

  it('signs in with the trimmed identifier and lands on "from"', async () => {
    const store = new FakeStore()
      .on('GET /config', { data: settingsJson(false) })
      .on('POST /auth/login', { data: sessionJson() });
    const { container, secure } = makeContainer({ store });
    const view = renderScreens(container, routes, `/login?from=${encodeURIComponent('/orders')}`);

    type('Email or mobile number', '  asha@example.in ');
    type('Password', ' Secret123 ');
    press('Sign in');

    await waitFor(() => expect(view.getPathname()).toBe('/orders'));
    expect(store.callsTo('POST /auth/login')[0].body).toEqual({
      identifier: 'asha@example.in',
      password: ' Secret123 ',
    });
    expect(container.auth.state.status).toBe('authenticated');
    expect(secure.items.get('zorvik.access_token')).toBe('access-1');
  });

  it.each([
    [
      '/login',
      { 'Email or mobile number': 'asha@example.in', Password: 'Secret123' },
      'Password',
      'POST /auth/login',
    ],
    ['/forgot-password', { Email: 'asha@example.in' }, 'Email', 'POST /auth/forgot-password'],
  ])('on %s the keyboard action of the last field submits the form', async (url, fields, last, route) => {
    const store = new FakeStore()
      .on('GET /config', { data: settingsJson(false) })
      .on(route, () => new Promise(() => undefined));
    const { container } = makeContainer({ store });
    renderScreens(container, routes, url);
    fireEvent(screen.getByLabelText(last), 'submitEditing', { nativeEvent: { text: '' } });
    expect((await screen.findAllByText(/is required$/)).length).toBeGreaterThan(0);
    expect(store.callsTo(route)).toHaveLength(0);
    for (const [label, text] of Object.entries(fields)) type(label, text);
    fireEvent(screen.getByLabelText(last), 'submitEditing', { nativeEvent: { text: '' } });
    await waitFor(() => expect(store.callsTo(route)).toHaveLength(1));
  });

  it('shows the server message, keeps what was typed and lets the shopper try again', async () => {
    let answers = 0;
    const store = new FakeStore()
      .on('GET /config', { data: settingsJson(false) })
      .on('POST /auth/login', () => {
        answers += 1;
        return {
          status: 401,
          error: { code: 'INVALID_CREDENTIALS', message: 'Incorrect email or password' },
        };
      });
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, '/login');

    type('Email or mobile number', 'asha@example.in');
    type('Password', 'wrong-pass1');
    press('Sign in');

    expect(await screen.findByText('Incorrect email or password')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByLabelText('Email or mobile number').props.value).toBe('asha@example.in');
    press('Sign in');
    await waitFor(() => expect(answers).toBe(2));
    expect(container.auth.state.status).toBe('guest');
  });

  it('sends one request however often "Sign in" is pressed while it runs', async () => {
    let answer: (value: { data: unknown }) => void = () => undefined;
    const store = new FakeStore()
      .on('GET /config', { data: settingsJson(false) })
      .on('POST /auth/login', () => new Promise((resolve) => (answer = resolve)));
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, '/login');
    type('Email or mobile number', 'asha@example.in');
    type('Password', 'Secret123');
    press('Sign in');
    const busy = await screen.findByRole('button', { name: 'Sign in, loading' });
    fireEvent.press(busy);
    await act(async () => undefined);
    expect(store.callsTo('POST /auth/login')).toHaveLength(1);

    await act(async () => answer({ data: sessionJson() }));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    expect(store.callsTo('POST /auth/login')).toHaveLength(1);
  });

  it('goes home from "Back" when the sign-in page was opened directly', async () => {
    const { container } = makeContainer({
      store: new FakeStore().on('GET /config', { data: settingsJson(false) }),
    });
    const view = renderScreens(container, routes, '/login');
    press('Back');
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('carries "from" on to the sign-up page', async () => {
    const { container } = makeContainer({
      store: new FakeStore().on('GET /config', { data: settingsJson(false) }),
    });
    const view = renderScreens(container, routes, `/login?from=${encodeURIComponent('/orders')}`);
    press('Create account');
    await waitFor(() => expect(view.getPathname()).toBe('/signup'));
    expect(view.getSearchParams()).toEqual({ from: '/orders' });
  });
});

describe('sign in by one-time code', () => {
  it.each([
    [false, false],
    [true, true],
  ])('offers the mode switch only when the store enables it (%s)', async (enabled, shown) => {
    const { container } = makeContainer({
      store: new FakeStore().on('GET /config', { data: settingsJson(enabled) }),
    });
    renderScreens(container, routes, '/login');
    // The password form is there at once, before the settings arrive.
    expect(screen.getByLabelText('Password')).toBeTruthy();
    await waitFor(() =>
      expect(container.queryClient.getQueryData(appSettingsProvider(container).queryKey)).toBeDefined(),
    );
    await waitFor(() => expect(screen.queryByText('Mobile OTP') !== null).toBe(shown));
  });

  it('asks for a code and opens the code page, which asks a new shopper for a name', async () => {
    const store = new FakeStore()
      .on('GET /config', { data: settingsJson(true) })
      .on('POST /auth/otp/request', { data: { isNewUser: true } })
      .on('POST /auth/otp/verify', { data: sessionJson(userJson({ email: null, name: 'Ravi Kumar' })) });
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, `/login?from=${encodeURIComponent('/orders')}`);

    fireEvent.press(await screen.findByText('Mobile OTP'));
    press('Send verification code');
    expect(await screen.findByText('Mobile number is required')).toBeTruthy();
    type('Mobile number', '98a765-43210');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
    press('Send verification code');

    await waitFor(() => expect(view.getPathname()).toBe('/otp'));
    expect(store.callsTo('POST /auth/otp/request')[0].body).toEqual({ phone: '9876543210' });
    expect(screen.getByText('Enter the 6-digit code sent to +91 9876543210')).toBeTruthy();

    type('Your name', ' R ');
    type('Verification code', '123456');
    press('Verify and continue');
    expect(await screen.findByText('Enter your name')).toBeTruthy();
    expect(store.callsTo('POST /auth/otp/verify')).toHaveLength(0);

    type('Your name', '  Ravi Kumar ');
    press('Verify and continue');
    await waitFor(() => expect(view.getPathname()).toBe('/orders'));
    expect(store.callsTo('POST /auth/otp/verify')[0].body).toEqual({
      phone: '9876543210',
      code: '123456',
      name: 'Ravi Kumar',
    });
  });
});

describe('resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function openCodePage(args: OtpArgs, store: FakeStore) {
    const { container } = makeContainer({ store });
    const key = container.extras.put({ kind: 'otpArgs', value: args });
    renderScreens(container, routes, withExtraKey('/otp', key));
    return container;
  }

  it('keeps resend disabled for 60 seconds, then enables it, and starts again after a resend', async () => {
    const store = new FakeStore().on('POST /auth/otp/request', { data: { isNewUser: false } });
    openCodePage({ phone: '9876543210', isNewUser: false }, store);

    expect(screen.queryByLabelText('Your name')).toBeNull();
    const counting = screen.getByRole('button', { name: 'Resend code in 60s' });
    expect(counting).toBeDisabled();
    fireEvent.press(counting);

    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(screen.getByRole('button', { name: 'Resend code in 1s' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    const ready = screen.getByRole('button', { name: 'Resend code' });
    expect(ready).toBeEnabled();
    expect(store.callsTo('POST /auth/otp/request')).toHaveLength(0);

    fireEvent.press(ready);
    expect(await screen.findByText('A new code has been sent')).toBeTruthy();
    expect(store.callsTo('POST /auth/otp/request')[0].body).toEqual({ phone: '9876543210' });
    expect(screen.getByRole('button', { name: 'Resend code in 60s' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByRole('button', { name: 'Resend code in 30s' })).toBeDisabled();
  });

  it('leaves the countdown at 0 and reports the error when a resend fails', async () => {
    const store = new FakeStore().on('POST /auth/otp/request', {
      status: 429,
      error: { code: 'RATE_LIMITED', message: 'Too many requests. Please wait a moment.' },
    });
    openCodePage({ phone: '9876543210', isNewUser: false }, store);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    press('Resend code');
    expect(await screen.findByText('Too many requests. Please wait a moment.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });
});

describe('sign up', () => {
  it('compares the passwords exactly and sends no phone when none was given', async () => {
    const store = new FakeStore().on('POST /auth/register', { data: sessionJson() });
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, `/signup?from=${encodeURIComponent('/orders')}`);

    press('Create account');
    expect(await screen.findByText('Enter your name')).toBeTruthy();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Use at least 8 characters')).toBeTruthy();

    type('Full name', ' Asha Verma ');
    type('Email', ' asha@example.in ');
    type('Password', 'Secret123');
    type('Confirm password', 'Secret123 ');
    press('Create account');
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    expect(store.callsTo('POST /auth/register')).toHaveLength(0);

    type('Confirm password', 'Secret123');
    press('Create account');
    await waitFor(() => expect(view.getPathname()).toBe('/orders'));
    expect(store.callsTo('POST /auth/register')[0].body).toEqual({
      name: 'Asha Verma',
      email: 'asha@example.in',
      password: 'Secret123',
    });
  });
});

describe('password reset', () => {
  it('sends the code request, shows the answer and asks for the code and new password', async () => {
    const store = new FakeStore()
      .on('POST /auth/forgot-password', {
        data: { message: 'If the account exists, a reset code has been sent' },
      })
      .on('POST /auth/reset-password', { data: { message: 'Your password has been updated' } });
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, '/forgot-password');

    type('Email', 'not-an-email');
    press('Send reset code');
    expect(await screen.findByText('Enter a valid email address')).toBeTruthy();
    type('Email', ' asha@example.in ');
    press('Send reset code');

    await waitFor(() => expect(view.getPathname()).toBe('/reset-password'));
    expect(screen.getByText('If the account exists, a reset code has been sent')).toBeTruthy();
    expect(screen.getByText('Enter the code sent to asha@example.in and choose a new password')).toBeTruthy();

    type('Reset code', '12345');
    type('New password', 'newpassword');
    press('Update password');
    expect(await screen.findByText('Enter the 6-digit code')).toBeTruthy();
    expect(screen.getByText('Use letters and numbers')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();

    type('Reset code', '123456');
    type('New password', 'NewPass123');
    type('Confirm new password', 'NewPass123');
    press('Update password');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(store.callsTo('POST /auth/reset-password')[0].body).toEqual({
      email: 'asha@example.in',
      code: '123456',
      password: 'NewPass123',
    });
    expect(container.auth.state.status).toBe('guest');
  });
});

describe('session expired', () => {
  it.each([
    ['Sign in again', '/login'],
    ['Continue browsing', '/home'],
  ])('"%s" clears the expired flag and goes to %s', async (button, destination) => {
    const { container } = makeContainer();
    act(() => container.auth._expire());
    const view = renderScreens(container, routes, '/session-expired');
    expect(screen.getByText('Your session has expired')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    press(button);
    await waitFor(() => expect(view.getPathname()).toBe(destination));
    expect(container.auth.state).toMatchObject({ status: 'guest', sessionExpired: false });
  });
});
