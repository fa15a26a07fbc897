import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import ProfileRoute from '@/app/(tabs)/profile/index';
import EditProfileRoute from '@/app/profile/edit';
import LicencesRoute from '@/app/licences';
import { reflowLicence } from '@/features/profile/screens/LicencesScreen';
import SettingsRoute from '@/app/settings';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';

const routes = {
  'profile/index': ProfileRoute,
  'profile/edit': EditProfileRoute,
  settings: SettingsRoute,
  licences: LicencesRoute,
  home: Landing,
  login: Landing,
  'orders/index': Landing,
  'notifications/index': Landing,
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

function signedInStore(
  user: Record<string, unknown> = userJson(),
  summary = { orders: 0, unreadNotifications: 0 },
) {
  return new FakeStore()
    .on('GET /auth/me', { data: user })
    .on('GET /users/me/summary', { data: summary })
    .on('POST /auth/logout', { data: {} });
}

describe('profile tab', () => {
  it('greets a guest, offers sign-in and asks the server for nothing', async () => {
    const store = new FakeStore();
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, '/profile');

    expect(screen.getByText('Hello, guest')).toBeTruthy();
    expect(screen.getByText('Sign in for orders, wishlist and more')).toBeTruthy();
    expect(screen.getByText('Z')).toBeTruthy();
    for (const hidden of ['My orders', 'Help & support', 'Sign out', 'Edit profile']) {
      expect(screen.queryByRole('button', { name: hidden })).toBeNull();
    }
    for (const shown of ['Offers & coupons', 'FAQs', 'Privacy policy', 'App settings']) {
      expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    }
    press('Sign in');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(store.calls).toEqual([]);
  });

  it.each([
    [{ orders: 0, unreadNotifications: 0 }, 'My orders, 0', 'Notifications'],
    [{ orders: 4, unreadNotifications: 3 }, 'My orders, 4', 'Notifications, 3 new'],
  ])('shows a signed-in shopper their counts (%j)', async (summary, ordersRow, notificationsRow) => {
    const store = signedInStore(userJson(), summary);
    const { container } = makeContainer({ store, session: storedSession() });
    renderScreens(container, routes, '/profile');

    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.getByText('asha@example.in')).toBeTruthy();
    expect(screen.getByText('AV')).toBeTruthy();
    expect(await screen.findByRole('button', { name: ordersRow })).toBeTruthy();
    expect(screen.getByRole('button', { name: notificationsRow })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Help & support' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeTruthy();
    expect(screen.queryByText('Hello, guest')).toBeNull();
  });

  it.each([
    ['no stored user yet', null, 'My account', null],
    ['a shopper without e-mail', userJson({ email: null }), 'Asha Verma', '+91 9876543210'],
  ])('names the header for %s', async (_, user, first, second) => {
    const store = new FakeStore()
      .on('GET /auth/me', () => new Promise(() => undefined))
      .on('GET /users/me/summary', { data: { orders: 1, unreadNotifications: 0 } });
    const { container } = makeContainer({ store, session: storedSession(user) });
    renderScreens(container, routes, '/profile');
    expect(screen.getByText(first)).toBeTruthy();
    if (second) expect(screen.getByText(second)).toBeTruthy();
    await screen.findByRole('button', { name: 'My orders, 1' });
  });

  it('pull-to-refresh fetches the profile and the counts again', async () => {
    let orders = 1;
    const store = new FakeStore()
      .on('GET /auth/me', () => ({ data: userJson({ name: orders > 1 ? 'Asha Verma Rao' : 'Asha Verma' }) }))
      .on('GET /users/me/summary', () => ({ data: { orders, unreadNotifications: 0 } }));
    const { container } = makeContainer({ store, session: storedSession() });
    renderScreens(container, routes, '/profile');
    await screen.findByRole('button', { name: 'My orders, 1' });

    orders = 2;
    const list = screen.UNSAFE_getByType(RefreshControl);
    await act(() => list.props.onRefresh());
    expect(await screen.findByRole('button', { name: 'My orders, 2' })).toBeTruthy();
    expect(screen.getByText('Asha Verma Rao')).toBeTruthy();
    expect(store.callsTo('GET /auth/me')).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('signs out in place: the tab turns into its guest form', async () => {
    const store = signedInStore();
    const { container, secure } = makeContainer({ store, session: storedSession() });
    const view = renderScreens(container, routes, '/profile');
    await screen.findByRole('button', { name: 'My orders, 0' });

    press('Sign out');
    expect(await screen.findByText('You have been signed out')).toBeTruthy();
    expect(screen.getByText('Hello, guest')).toBeTruthy();
    expect(view.getPathname()).toBe('/profile');
    expect(store.callsTo('POST /auth/logout')[0].body).toEqual({ refreshToken: 'stored-refresh' });
    expect(secure.items.size).toBe(0);
  });
});

describe('edit profile', () => {
  async function openEditor(user: Record<string, unknown>) {
    const store = signedInStore(user).on('PATCH /users/me', (call) => ({
      data: { ...user, ...(call.body as object) },
    }));
    const { container } = makeContainer({ store, session: storedSession(user) });
    // Opened from the profile tab, so that saving has a page to go back to.
    const view = renderScreens(container, routes, '/profile');
    press('Edit profile');
    await screen.findByText('Save changes');
    return { store, container, view };
  }

  it('sends only the name when only the name changed, then goes back', async () => {
    const { store, container, view } = await openEditor(userJson());
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.in');
    type('Full name', '  Asha V  ');
    press('Save changes');

    await waitFor(() => expect(view.getPathname()).toBe('/profile'));
    expect(store.callsTo('PATCH /users/me').map((c) => c.body)).toEqual([{ name: 'Asha V' }]);
    expect(container.auth.state.user?.name).toBe('Asha V');
    expect(screen.getByText('Profile updated')).toBeTruthy();
  });

  it('keeps a mobile number once given, but lets a shopper without one leave it empty', async () => {
    const { store } = await openEditor(userJson());
    type('Mobile number', '');
    press('Save changes');
    expect(await screen.findByText('Mobile number is required')).toBeTruthy();
    expect(store.callsTo('PATCH /users/me')).toHaveLength(0);
  });

  it('accepts an empty e-mail and mobile number from a shopper who has neither', async () => {
    const { store, view } = await openEditor(userJson({ email: null, phone: null }));
    press('Save changes');
    await waitFor(() => expect(view.getPathname()).toBe('/profile'));
    expect(store.callsTo('PATCH /users/me')[0].body).toEqual({ name: 'Asha Verma' });
  });

  it('sends a changed e-mail and a new number, trimmed', async () => {
    const { store, view } = await openEditor(userJson({ phone: null }));
    type('Email', ' asha.v@example.in ');
    type('Mobile number', '9123456780');
    press('Save changes');
    await waitFor(() => expect(view.getPathname()).toBe('/profile'));
    expect(store.callsTo('PATCH /users/me')[0].body).toEqual({
      name: 'Asha Verma',
      email: 'asha.v@example.in',
      phone: '9123456780',
    });
  });
});

describe('app settings', () => {
  function openSettings(user: Record<string, unknown> | null, store = signedInStore(user ?? undefined)) {
    const { container } = makeContainer({ store, session: user ? storedSession(user) : null });
    const view = renderScreens(container, routes, '/settings');
    return { store, container, view };
  }

  it('shows a guest only the app information', () => {
    openSettings(null, new FakeStore());
    expect(screen.getByText('App version')).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open-source licences' })).toBeTruthy();
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(screen.queryByText('Delete account')).toBeNull();
  });

  it('opens the licences of the packages the app was built with', async () => {
    const { view } = openSettings(null, new FakeStore());
    press('Open-source licences');
    await waitFor(() => expect(view.getPathname()).toBe('/licences'));
    expect(screen.getByText(/^ZORVIK is built with \d+ open-source packages\.$/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search packages'), 'react-native-paper');
    expect(await screen.findByText('react-native-paper')).toBeTruthy();
    expect(screen.getByText(/^5\.\d+\.\d+ · MIT$/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search packages'), 'no-such-package-here');
    expect(await screen.findByText('No package matches your search.')).toBeTruthy();
  });

  it('shows the licence a package ships when it is tapped, and back returns to the search', async () => {
    const { view } = openSettings(null, new FakeStore());
    press('Open-source licences');
    await waitFor(() => expect(view.getPathname()).toBe('/licences'));
    fireEvent.changeText(screen.getByLabelText('Search packages'), 'react-native-paper');
    fireEvent.press(await screen.findByRole('button', { name: /^react-native-paper 5\.\d+\.\d+, MIT$/ }));
    expect(await screen.findByText(/Permission is hereby granted, free of charge/)).toBeTruthy();
    expect(screen.getByText('Licence: MIT')).toBeTruthy();
    press('Back');
    expect(await screen.findByRole('button', { name: /^react-native-paper 5/ })).toBeTruthy();
    expect(screen.getByLabelText('Search packages').props.value).toBe('react-native-paper');
    expect(view.getPathname()).toBe('/licences');
  });

  it('sends both preferences when one switch changes, and shows what the server kept', async () => {
    const user = userJson();
    const store = signedInStore(user).on('PATCH /users/me', (call) => ({
      data: { ...user, ...(call.body as object) },
    }));
    const { container } = openSettings(user, store);
    const orderUpdates = screen.getByLabelText('Order updates');
    expect(orderUpdates).toBeChecked();

    fireEvent(orderUpdates, 'valueChange', false);
    await waitFor(() => expect(container.auth.state.user?.orderUpdates).toBe(false));
    expect(store.callsTo('PATCH /users/me')[0].body).toEqual({
      notificationPreferences: { orderUpdates: false, promotions: false },
    });
    expect(screen.getByLabelText('Order updates')).not.toBeChecked();
  });

  it('keeps the old values and reports the error when the change fails', async () => {
    const store = signedInStore().on('PATCH /users/me', {
      status: 503,
      error: { code: 'UNAVAILABLE', message: 'The store is busy. Please try again.' },
    });
    openSettings(userJson(), store);
    fireEvent(screen.getByLabelText('Offers and promotions'), 'valueChange', true);
    expect(await screen.findByText('The store is busy. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Offers and promotions')).not.toBeChecked();
  });

  it('has no password change for a shopper who signed up by mobile number', async () => {
    const { store } = openSettings(userJson({ email: null }));
    // Still none once the fresh profile has arrived.
    await waitFor(() => expect(store.callsTo('GET /auth/me')).toHaveLength(1));
    expect(await screen.findByText('Delete account')).toBeTruthy();
    expect(screen.queryByText('Change password')).toBeNull();
  });

  it('changes the password and installs the fresh session', async () => {
    const store = signedInStore().on('POST /auth/change-password', {
      data: { accessToken: 'access-2', refreshToken: 'refresh-2', user: userJson() },
    });
    const { container } = openSettings(userJson(), store);
    press('Change password');
    await screen.findByLabelText('Current password');
    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Current password is required')).toBeTruthy();
    expect(screen.getByText('Use at least 8 characters')).toBeTruthy();

    type('Current password', 'Secret123');
    type('New password', 'Better456');
    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Password changed. Other devices have been signed out.')).toBeTruthy();
    expect(store.callsTo('POST /auth/change-password')[0].body).toEqual({
      currentPassword: 'Secret123',
      newPassword: 'Better456',
    });
    expect(container.auth.state.status).toBe('authenticated');
  });

  it.each([
    // the store's refusal, and whether its reason also shows under "Current password"
    [
      'a wrong current password',
      {
        status: 400,
        error: { code: 'INVALID_CURRENT_PASSWORD', message: 'Your current password is not correct.' },
      },
      true,
    ],
    ['a busy store', { status: 503, error: { code: 'UNAVAILABLE', message: 'The store is busy.' } }, false],
  ])('keeps the dialog open with what was typed after %s', async (_case, refusal, underField) => {
    const store = signedInStore().on('POST /auth/change-password', refusal);
    const { container } = openSettings(userJson(), store);
    press('Change password');
    await screen.findByLabelText('Current password');
    type('Current password', 'Wrong123');
    type('New password', 'Better456');
    fireEvent.press(screen.getByText('Update'));

    const reason = refusal.error.message;
    await waitFor(() => expect(screen.getAllByText(reason)).toHaveLength(underField ? 2 : 1));
    expect(screen.getByLabelText('Current password').props.value).toBe('Wrong123');
    expect(screen.getByLabelText('New password').props.value).toBe('Better456');
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    expect(container.auth.state.status).toBe('authenticated');

    // Corrected and sent again from the same dialog, it goes through and the dialog closes.
    store.on('POST /auth/change-password', {
      data: { accessToken: 'access-2', refreshToken: 'refresh-2', user: userJson() },
    });
    type('Current password', 'Secret123');
    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Password changed. Other devices have been signed out.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Current password')).toBeNull());
    expect(store.callsTo('POST /auth/change-password').map((c) => c.body)).toEqual([
      { currentPassword: 'Wrong123', newPassword: 'Better456' },
      { currentPassword: 'Secret123', newPassword: 'Better456' },
    ]);
  });

  it('cancelling the password change sends nothing and forgets what was typed', async () => {
    const { store } = openSettings(userJson());
    press('Change password');
    type('Current password', 'Secret123');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Current password')).toBeNull());
    press('Change password');
    expect((await screen.findByLabelText('Current password')).props.value).toBe('');
    expect(store.callsTo('POST /auth/change-password')).toHaveLength(0);
  });

  it('asks before deleting: keeping the account sends nothing', async () => {
    const { store } = openSettings(userJson());
    press('Delete account');
    expect(await screen.findByText('Delete your account?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep account'));
    await waitFor(() => expect(screen.queryByText('Delete your account?')).toBeNull());
    expect(store.callsTo('DELETE /users/me')).toHaveLength(0);
  });

  it('deletes the account, signs out and goes home', async () => {
    const store = signedInStore().on('DELETE /users/me', { data: {} });
    const { container, view } = openSettings(userJson(), store);
    press('Delete account');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    expect(screen.getByText('Your account has been deleted')).toBeTruthy();
    expect(store.callsTo('DELETE /users/me')).toHaveLength(1);
    expect(container.auth.state.status).toBe('guest');
  });

  it('stays signed in when the deletion fails', async () => {
    const store = signedInStore().on('DELETE /users/me', {
      status: 500,
      error: { code: 'INTERNAL', message: 'Something went wrong on our side' },
    });
    const { container, view } = openSettings(userJson(), store);
    press('Delete account');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Something went wrong on our side')).toBeTruthy();
    expect(view.getPathname()).toBe('/settings');
    expect(container.auth.state.status).toBe('authenticated');
    expect(store.callsTo('POST /auth/logout')).toHaveLength(0);
  });
});

describe('reflowLicence', () => {
  it('joins the lines of a paragraph but keeps list items and indented lines', () => {
    const text = [
      'Permission is hereby granted, free of charge,',
      'to any person obtaining a copy.',
      '',
      'Conditions:',
      '1. Keep this notice',
      '   in every copy.',
      '- No warranty.',
    ].join('\n');
    expect(reflowLicence(text)).toBe(
      [
        'Permission is hereby granted, free of charge, to any person obtaining a copy.',
        '',
        'Conditions:',
        '1. Keep this notice',
        '   in every copy.',
        '- No warranty.',
      ].join('\n'),
    );
  });
});
