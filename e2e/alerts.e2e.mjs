// Alerts on the web are the app's own dialog: right to left, in the kit's look, a modal alertdialog named
// by its title, focus moved in and kept among its buttons, Escape for the cancel button, the page
// beneath inert, and focus back where it was when the dialog closes.
import { assert, createAccount, newPhone, screenshot, signInAs, waitForPath } from './lib.mjs';
import { answerAlert, button } from './steps.mjs';

/** What the dialog and the page around it say about focus, semantics and direction. */
const state = (page) =>
  page.evaluate(() => {
    // With no dialog in the document this is null and the fields below fall back to null, false or
    // undefined, so the same probe also serves after the dialog has closed.
    const dialog = document.querySelector('[role="alertdialog"]');
    // The name is resolved the way aria-labelledby works, by looking up the element with that id.
    // A missing attribute becomes an empty id, which matches no element, so the label is reported
    // as null instead of throwing.
    const label = dialog && document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    return {
      open: Boolean(dialog),
      modal: dialog?.getAttribute('aria-modal'),
      label: label?.textContent ?? null,
      dir: dialog ? getComputedStyle(dialog).direction : null,
      focused: document.activeElement?.textContent?.trim() ?? '',
      focusInside: Boolean(dialog?.contains(document.activeElement)),
      rootInert: document.getElementById('root')?.hasAttribute('inert') ?? false,
    };
  });

export const journeys = {
  async 'a warning is the app’s dialog: focus inside, Escape closes it, focus comes back'({
    browser,
    baseUrl,
  }) {
    const page = await newPhone(browser);
    try {
      await page.goto(baseUrl + '/rfqs/new');
      const send = button(page, 'إرسال للموردين');
      await send.click();
      await page.getByRole('alertdialog').waitFor({ timeout: 5000 });
      // A visible dialog need not have taken focus yet, and state() reads the page once without
      // retrying, hence the short pause.
      await page.waitForTimeout(100);
      let seen = await state(page);
      assert(seen.modal === 'true' && seen.label === 'تنبيه' && seen.dir === 'rtl', JSON.stringify(seen));
      assert(
        seen.focusInside && seen.focused === 'حسناً' && seen.rootInert,
        `on open ${JSON.stringify(seen)}`,
      );
      // One Tab is checked only for staying inside the dialog; the sign-out journey below checks
      // the exact order of the buttons.
      await page.keyboard.press('Tab');
      seen = await state(page);
      assert(seen.focusInside, `Tab left the dialog: ${JSON.stringify(seen)}`);
      await screenshot(page, 'alert-warning');
      await page.keyboard.press('Escape');
      // Focus and the inert mark are read only once the dialog has left the document, as both
      // change with its closing.
      await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5000 });
      seen = await state(page);
      assert(!seen.rootInert, 'the page stayed inert');
      assert(seen.focused === 'إرسال للموردين', `focus went to "${seen.focused}"`);

      // The confirmation's own button leads on.
      await page.getByLabel('عنوان الطلب *').filter({ visible: true }).fill('سقف');
      // With the title filled in, the same button now brings up the confirmation instead of the
      // warning.
      await send.click();
      const confirmed = await answerAlert(page, 'عرض طلباتي');
      assert(confirmed.buttons.join(' | ') === 'عرض طلباتي | حسناً', `buttons ${confirmed.buttons}`);
      // The route group may or may not show in the address, so both /rfqs and /(customer)/rfqs are
      // accepted.
      await waitForPath(page, /^\/(\(customer\)\/)?rfqs$/);
    } finally {
      await page.context().close();
    }
  },

  async 'sign-out asks in the app’s dialog; Tab cycles its buttons and Escape cancels'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const page = await newPhone(browser);
    try {
      await signInAs(page, baseUrl, await createAccount(backendUrl, 'customer'));
      await page.goto(baseUrl + '/account');
      const signOut = button(page, 'تسجيل الخروج');
      await signOut.click();
      await page.getByRole('alertdialog').waitFor({ timeout: 5000 });
      await page.waitForTimeout(100);
      const order = [];
      // The empty first key presses nothing and records where focus starts. From cancel, Tab goes
      // to sign-out, a second Tab wraps round to cancel, and Shift+Tab wraps backwards to
      // sign-out.
      for (const key of ['', 'Tab', 'Tab', 'Shift+Tab']) {
        if (key) await page.keyboard.press(key);
        const seen = await state(page);
        assert(seen.focusInside, `focus left the dialog after ${key}`);
        order.push(seen.focused);
      }
      assert(
        order.join(' → ') === 'إلغاء → تسجيل الخروج → إلغاء → تسجيل الخروج',
        `focus went ${order.join(' → ')}`,
      );
      await screenshot(page, 'alert-sign-out');
      // A click on the page beneath does nothing while the dialog shows.
      await page.mouse.click(195, 120);
      assert((await state(page)).open, 'a click beneath closed the dialog');
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5000 });
      // Only the key names are read: the stored session's key must still be there after the
      // cancel.
      const stored = await page.evaluate(() => Object.keys(sessionStorage).join(','));
      assert(/tavun\.auth/.test(stored), 'Escape signed the user out');
      // The dialog's confirm button carries this same text, so the check means something only
      // because the dialog is already detached.
      assert((await state(page)).focused === 'تسجيل الخروج', 'focus did not come back to sign-out');

      await signOut.click();
      await answerAlert(page, 'تسجيل الخروج');
      await waitForPath(page, '/');
    } finally {
      await page.context().close();
    }
  },
};
