import { expect, test } from '../support/app';
import { expectHome } from '../support/flows';

test('an unknown path shows the not-found page, and its button goes home', async ({ app }) => {
  await app.open('/no-such-page');
  await app.screen('not found', app.text('Page not found'), '/no-such-page');
  await expect(app.text('This link is not available.')).toBeVisible();

  await app.button('Go to home').click();
  await expectHome(app);
});

// Paths typed or opened from a link, with no in-memory extra and as a guest.
const entered: { path: string; lands: string; marker: string; from?: string }[] = [
  { path: '/page/shipping', lands: '/home', marker: '' },
  { path: '/otp', lands: '/login', marker: 'Welcome back' },
  {
    path: '/reset-password',
    lands: '/forgot-password',
    marker: 'Enter your account email and we will send you a reset code',
  },
  { path: '/profile/edit', lands: '/login', marker: 'Welcome back', from: '/profile/edit' },
  { path: '/payments', lands: '/payments', marker: 'Page not found' },
];

for (const { path, lands, marker, from } of entered) {
  test(`${path} entered by URL leads to ${lands}`, async ({ app }) => {
    await app.open(path);
    if (lands === '/home') await expectHome(app);
    else await app.screen(lands, app.text(marker), lands);
    if (from) expect(app.query('from')).toBe(from);
  });
}
