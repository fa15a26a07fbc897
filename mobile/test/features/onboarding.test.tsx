/*
 * Walks the first-run pages and the welcome page through the router, checking the path reached and
 * the stored `onboardingDone` flag. Skipping and finishing must end alike: flag set, welcome page
 * open. Each test makes its own container, so a flag set in one does not reach the next.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import OnboardingRoute from '@/app/onboarding';
import WelcomeRoute from '@/app/welcome';
import { Landing, makeContainer, renderScreens } from './harness';

const routes = {
  onboarding: OnboardingRoute,
  welcome: WelcomeRoute,
  login: Landing,
  signup: Landing,
  home: Landing,
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('onboarding', () => {
  it('"Skip" on the first page stores the flag and opens the welcome page', async () => {
    const { container } = makeContainer();
    const view = renderScreens(container, routes, '/onboarding');
    expect(screen.getByText('Appliances for every room')).toBeTruthy();
    // Checked before the press, so the later true can only come from skipping.
    expect(container.preferences.onboardingDone).toBe(false);

    press('Skip');
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    expect(container.preferences.onboardingDone).toBe(true);
    expect(screen.getByText('Welcome to ZORVIK')).toBeTruthy();
  });

  // Each row holds the language, the three button labels in the order they are pressed, and the
  // welcome labels expected at the end.
  it.each([
    ['en', ['Next', 'Next', 'Get Started'], ['Sign in', 'Create an account', 'Continue as guest']],
    ['hi', ['आगे', 'आगे', 'शुरू करें'], ['साइन इन करें', 'खाता बनाएँ', 'मेहमान के रूप में जारी रखें']],
  ])('walks the three pages in "%s" and finishes like "Skip"', async (language, buttons, welcome) => {
    const { container } = makeContainer();
    const view = renderScreens(container, routes, '/onboarding', language);

    // The page number is checked before each press, so a press that failed to advance shows up on
    // the next round: index 1 must find "Page 2 of 3".
    for (const [index, label] of buttons.entries()) {
      expect(screen.getByLabelText(`Page ${index + 1} of 3`)).toBeTruthy();
      press(label);
    }
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    expect(container.preferences.onboardingDone).toBe(true);
    for (const label of welcome) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it.each([
    ['Sign in', '/login'],
    ['Create an account', '/signup'],
    ['Continue as guest', '/home'],
  ])('the welcome button "%s" goes to %s', async (label, destination) => {
    const { container } = makeContainer();
    const view = renderScreens(container, routes, '/welcome');
    press(label);
    await waitFor(() => expect(view.getPathname()).toBe(destination));
  });
});
