import type { Locator } from '@playwright/test';

import { test, type App } from '../support/app';
import { chooseHindi, expectFieldLabelsWhole, TEXT_FIELDS } from '../support/language';
import { register, uniqueShopper } from '../support/store';

// The forms' field labels in Hindi are drawn whole (the marks above Devanagari letters rise higher
// than Latin capitals): resting, with the validators' messages, focused and filled.

/** A form in Hindi: where it lives, a title it shows, and the button that sends it. */
interface HindiForm {
  name: string;
  path: string;
  title: (app: App) => Locator;
  send: string;
}

const SIGN_UP: HindiForm = {
  name: 'sign-up',
  path: '/signup',
  title: (app) => app.text('अपना खाता बनाएँ'),
  send: 'खाता बनाएँ',
};
const SIGN_IN: HindiForm = {
  name: 'sign-in',
  path: '/login',
  title: (app) => app.text('फिर से स्वागत है'),
  send: 'साइन इन करें',
};
const NEW_ADDRESS: HindiForm = {
  name: 'new address',
  path: '/addresses/new',
  title: (app) => app.button('पता सहेजें'),
  send: 'पता सहेजें',
};
const NEW_TICKET: HindiForm = {
  name: 'new ticket',
  path: '/support/new',
  title: (app) => app.text('नया सपोर्ट टिकट'),
  send: 'टिकट भेजें',
};

/** Opens the form and looks at its labels in each state a shopper sees them in. */
async function expectWholeLabels(app: App, form: HindiForm): Promise<void> {
  const page = app.page;
  await app.open(form.path);
  await app.screen(`${form.name} in Hindi`, form.title(app), form.path);
  await expectFieldLabelsWhole(page, `${form.name} (resting)`);
  await app.button(form.send).click();
  await expectFieldLabelsWhole(page, `${form.name} (with errors)`);
  const fields = page.locator(TEXT_FIELDS).filter({ visible: true });
  await fields.first().focus();
  // The label's rise takes under a fifth of a second.
  await page.waitForTimeout(400);
  await expectFieldLabelsWhole(page, `${form.name} (focused)`);
  for (const field of await fields.all()) await field.fill('मीरा');
  await fields.first().blur();
  await page.waitForTimeout(400);
  await expectFieldLabelsWhole(page, `${form.name} (filled)`);
}

test('field labels are drawn whole in Hindi on sign-in, sign-up, the address form and a support ticket', async ({
  app,
}) => {
  const shopper = uniqueShopper('hindi-fields');
  await register(shopper);
  await chooseHindi(app);

  await expectWholeLabels(app, SIGN_UP);
  await expectWholeLabels(app, SIGN_IN);
  await app.fill({ 'ईमेल या मोबाइल नंबर': shopper.email, पासवर्ड: shopper.password });
  await app.button(SIGN_IN.send).click();
  await app.expectPath('/home');

  await expectWholeLabels(app, NEW_ADDRESS);
  await expectWholeLabels(app, NEW_TICKET);
});
