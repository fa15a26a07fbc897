// What the account forms do with what Indians type for a mobile number, and with a field the store
// refuses.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import NewAddressRoute from '@/app/addresses/new';
import LoginRoute from '@/app/login';
import OtpRoute from '@/app/otp';
import EditProfileRoute from '@/app/profile/edit';
import SignupRoute from '@/app/signup';
import {
  FakeStore,
  Landing,
  makeContainer,
  renderScreens,
  sessionJson,
  settingsJson,
  storedSession,
  userJson,
} from './harness';
import { keyboardFollowing } from '../support/keyboard';

const routes = {
  login: LoginRoute,
  signup: SignupRoute,
  otp: OtpRoute,
  'profile/edit': EditProfileRoute,
  'addresses/new': NewAddressRoute,
  home: Landing,
};

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const typedNumbers = [
  ['+91 98765 43210'],
  ['+91-98765-43210'],
  ['919876543210'],
  ['098765 43210'],
  ['98765 43210'],
];

describe('mobile-number fields', () => {
  it.each(typedNumbers)('a code asked for with %j goes to 9876543210', async (typed) => {
    const store = new FakeStore()
      .on('GET /config', { data: settingsJson(true) })
      .on('POST /auth/otp/request', { data: { isNewUser: false } });
    const { container } = makeContainer({ store });
    renderScreens(container, routes, '/login');
    fireEvent.press(await screen.findByText('Mobile OTP'));
    type('Mobile number', typed);
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
    expect(screen.getByText('+91')).toBeTruthy();
    press('Send verification code');
    await waitFor(() => expect(store.callsTo('POST /auth/otp/request')).toHaveLength(1));
    expect(store.callsTo('POST /auth/otp/request')[0].body).toEqual({ phone: '9876543210' });
  });

  it('signs in by a number written with its prefix', async () => {
    const store = new FakeStore()
      .on('GET /config', { data: settingsJson(false) })
      .on('POST /auth/login', { data: sessionJson() });
    const { container } = makeContainer({ store });
    renderScreens(container, routes, '/login');
    type('Email or mobile number', ' +91 98765-43210 ');
    type('Password', 'Secret123');
    press('Sign in');
    await waitFor(() => expect(store.callsTo('POST /auth/login')).toHaveLength(1));
    expect(store.callsTo('POST /auth/login')[0].body).toEqual({
      identifier: '9876543210',
      password: 'Secret123',
    });
  });

  it('keeps an eleventh digit for the rule to refuse instead of cutting the number short', async () => {
    const store = new FakeStore().on('GET /config', { data: settingsJson(false) });
    const { container } = makeContainer({ store });
    renderScreens(container, routes, '/signup');
    type('Mobile number (optional)', '98765432101');
    expect(screen.getByLabelText('Mobile number (optional)').props.value).toBe('98765432101');
    press('Create account');
    expect(await screen.findByText('Enter a valid 10-digit mobile number')).toBeTruthy();
    expect(store.callsTo('POST /auth/register')).toHaveLength(0);
  });

  it('sends the ten digits from the edit-profile page', async () => {
    const store = new FakeStore()
      .on('GET /auth/me', { data: userJson({ phone: null }) })
      .on('PATCH /users/me', { data: userJson({ phone: '9876543210' }) });
    const { container } = makeContainer({ store, session: storedSession(userJson({ phone: null })) });
    renderScreens(container, routes, '/profile/edit');
    expect(keyboardFollowing(screen.getByLabelText('Mobile number'))).toBe('form');
    type('Mobile number', '+91 98765 43210');
    press('Save changes');
    await waitFor(() => expect(store.callsTo('PATCH /users/me')).toHaveLength(1));
    expect(store.callsTo('PATCH /users/me')[0].body).toMatchObject({ phone: '9876543210' });
  });
});

/** Where a field's typed text starts, as its style places it after the prefix icon. */
function textStart(style: unknown): number {
  const flat = StyleSheet.flatten(style as TextStyle);
  return Number(flat.marginLeft ?? 0) + Number(flat.paddingLeft ?? flat.paddingHorizontal ?? 0);
}

describe('the mobile field of every form', () => {
  it.each([
    ['/signup', 'Mobile number (optional)', 'Full name', false],
    ['/profile/edit', 'Mobile number', 'Full name', true],
    ['/addresses/new', 'Mobile number', 'Full name', true],
  ])(
    'on %s: the phone icon, then +91 where the other fields start their text',
    async (path, label, other, signedIn) => {
      const store = new FakeStore()
        .on('GET /config', { data: settingsJson(false) })
        .on('GET /auth/me', { data: userJson({ phone: null }) });
      const session = signedIn ? storedSession(userJson({ phone: null })) : undefined;
      const { container } = makeContainer({ store, session });
      renderScreens(container, routes, path);
      const field = await screen.findByLabelText(label);
      type(label, '+91 98765 43210');
      expect(screen.getByLabelText(label).props.value).toBe('9876543210');
      const icons = screen.UNSAFE_getAllByType(TextInput.Icon).map((icon) => icon.props.icon);
      expect(icons.filter((name) => name === 'phone-outline')).toHaveLength(1);
      const prefix = screen.getByText('+91');
      expect(StyleSheet.flatten(prefix.props.style).marginLeft).toBe(
        textStart(screen.getByLabelText(other).props.style),
      );
      expect(textStart(field.props.style)).toBeGreaterThan(0);
    },
  );
});

describe('a field the store refuses', () => {
  it('shows the message under the e-mail field of sign-up, and keeps what was typed', async () => {
    const store = new FakeStore().on('GET /config', { data: settingsJson(false) }).on('POST /auth/register', {
      status: 409,
      error: { code: 'EMAIL_TAKEN', message: 'Email is already registered. Sign in instead.' },
    });
    // The fake's errors carry no details; this store answer names its field as the real one does.
    const fetch = store.fetch;
    const withDetails: typeof fetch = async (input, init) => {
      const answer = await fetch(input, init);
      if (!String(input instanceof Request ? input.url : input).endsWith('/auth/register')) return answer;
      const body = await answer.json();
      body.error.details = [{ path: 'body.email', message: 'is already registered. Sign in instead.' }];
      return new Response(JSON.stringify(body), { status: answer.status, headers: answer.headers });
    };
    const { container } = makeContainer({ store: Object.assign(store, { fetch: withDetails }) });
    renderScreens(container, routes, '/signup');
    type('Full name', 'Asha Verma');
    type('Email', 'asha@example.in');
    type('Password', 'Secret123');
    type('Confirm password', 'Secret123');
    press('Create account');
    // Once under the field and once in the message at the bottom.
    await waitFor(() =>
      expect(screen.getAllByText('Email is already registered. Sign in instead.')).toHaveLength(2),
    );
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.in');
  });

  it('refuses a name longer than the store keeps before asking it', async () => {
    const store = new FakeStore().on('GET /auth/me', { data: userJson() });
    const { container } = makeContainer({ store, session: storedSession() });
    renderScreens(container, routes, '/profile/edit');
    type('Full name', 'A'.repeat(81));
    await act(async () => press('Save changes'));
    expect(await screen.findByText('Name must be at most 80 characters')).toBeTruthy();
    expect(store.callsTo('PATCH /users/me')).toHaveLength(0);
  });
});
