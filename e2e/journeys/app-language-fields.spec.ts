import type { Locator } from '@playwright/test';

import { test, type App } from '../support/app';
import { chooseHindi, expectFieldLabelsWhole, TEXT_FIELDS } from '../support/language';
import { register, uniqueShopper } from '../support/store';

// The forms' field labels in Hindi are drawn whole (the marks above Devanagari letters rise higher
// than Latin capitals): resting, with the validators' messages, focused and filled.

/** The form's fields looked at in each state a shopper sees them in; `submit` sends it empty. */
async function expectWholeLabels(app: App, screen: string, submit: Locator): Promise<void> {
  const page = app.page;
  await expectFieldLabelsWhole(page, `${screen} (resting)`);
  await submit.click();
  await expectFieldLabelsWhole(page, `${screen} (with errors)`);
  const fields = page.locator(TEXT_FIELDS).filter({ visible: true });
  await fields.first().focus();
  // The label's rise takes under a fifth of a second.
  await page.waitForTimeout(400);
  await expectFieldLabelsWhole(page, `${screen} (focused)`);
  for (const field of await fields.all()) await field.fill('मीरा');
  await fields.first().blur();
  await page.waitForTimeout(400);
  await expectFieldLabelsWhole(page, `${screen} (filled)`);
}

test('field labels are drawn whole in Hindi on sign-in, sign-up, the address form and a support ticket', async ({
  app,
}) => {
  const shopper = uniqueShopper('hindi-fields');
  await register(shopper);
  await chooseHindi(app);

  await app.open('/signup');
  await app.screen('sign-up in Hindi', app.text('अपना खाता बनाएँ'), '/signup');
  await expectWholeLabels(app, 'sign-up', app.button('खाता बनाएँ'));

  await app.open('/login');
  await app.screen('sign-in in Hindi', app.text('फिर से स्वागत है'), '/login');
  await expectWholeLabels(app, 'sign-in', app.button('साइन इन करें'));
  await app.fill({ 'ईमेल या मोबाइल नंबर': shopper.email, पासवर्ड: shopper.password });
  await app.button('साइन इन करें').click();
  await app.expectPath('/home');

  await app.open('/addresses/new');
  await app.screen('new address in Hindi', app.button('पता सहेजें'), '/addresses/new');
  await expectWholeLabels(app, 'new address', app.button('पता सहेजें'));

  await app.open('/support/new');
  await app.screen('new ticket in Hindi', app.text('नया सपोर्ट टिकट'), '/support/new');
  await expectWholeLabels(app, 'new ticket', app.button('टिकट भेजें'));
});
