// The session outlasts its backend in Chromium: a customer registers with a pasted code, opens an
// order page, the backend is stopped until the access token has run out and started again, and
// the customer is still signed in, the page is back in its room, a status pushed after the token's
// lifetime still arrives, and the next order goes through. The backend runs with its shortest
// access-token lifetime for this journey.
import { assert, devCode, newPhone, pathOf, publishStatus, screenshot, waitForPath } from './lib.mjs';
import { answerAlertsYes, visible, byText, button, cartToCheckout, placedOrderId } from './steps.mjs';

const TTL_SECONDS = 10;
const PASSWORD = 'Bina2025!';
const SESSION_KEY = 'tavun.auth.secure.v1';
const OTP_PATH = /^\/(\(auth\)\/)?otp$/;

const heading = (page, name) => visible(page.getByRole('heading', { name, exact: true }));

async function waitUntil(check, what, timeout = 15000) {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const storedSession = (page) =>
  page.evaluate((key) => JSON.parse(window.sessionStorage.getItem(key) ?? 'null'), SESSION_KEY);

/** Registers a customer by phone; the code is pasted whole into the first box. */
async function registerWithPastedCode(page, baseUrl, backendUrl, phone) {
  await page.goto(baseUrl + '/register');
  await page.getByRole('button', { name: 'إرسال رمز التحقق' }).waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'عميل', exact: true }).click();
  await page.getByLabel('الاسم الكامل', { exact: true }).fill('نور الهدى');
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
  await waitForPath(page, OTP_PATH);
  const code = await devCode(backendUrl, 'whatsapp', phone);

  await page.getByTestId('otp-box-0').fill(code);
  const boxes = [];
  for (let i = 0; i < 6; i += 1) {
    const box = page.getByTestId(`otp-box-${i}`);
    boxes.push({ value: await box.inputValue(), x: (await box.boundingBox()).x });
  }
  assert(boxes.map((b) => b.value).join('') === code, `boxes hold ${boxes.map((b) => b.value)} for ${code}`);
  assert(
    boxes.every((b, i) => i === 0 || b.x > boxes[i - 1].x),
    `boxes are not in reading order: ${boxes.map((b) => b.x)}`,
  );
  await screenshot(page, 'session-otp-pasted');
  await page.getByRole('button', { name: 'متابعة' }).click();
  await visible(page.getByRole('tab', { name: /السلة$/ })).waitFor({ timeout: 20000 });
}

async function confirmCashOrder(page) {
  await visible(page.getByRole('radio', { name: /الدفع عند الاستلام/ })).click();
  await button(page, 'تأكيد الطلب').click();
  return placedOrderId(page);
}

/** Publishes until a socket is in the order's room, then waits for the page to show the status. */
async function pushStatus(page, backendUrl, id, status, label, timeout) {
  await waitUntil(
    async () => (await publishStatus(backendUrl, id, status)).sockets > 0,
    `the order page in its room for "${status}"`,
    timeout,
  );
  await heading(page, label).waitFor({ timeout: 10000 });
}

export const journeys = {
  async 'a customer stays signed in and live through a backend restart and an expired access token, then checks out'({
    browser,
    baseUrl,
    backendUrl,
    backend,
  }) {
    await backend.restart({ TAVUN_ACCESS_TOKEN_TTL_SECONDS: String(TTL_SECONDS) });
    const page = await newPhone(browser);
    answerAlertsYes(page);
    try {
      const phone = `+9639${Date.now().toString().slice(-8)}`;
      await registerWithPastedCode(page, baseUrl, backendUrl, phone);
      const first = await storedSession(page);
      assert(first?.user?.role === 'customer', `stored session ${JSON.stringify(first)}`);

      await cartToCheckout(page, baseUrl);
      await visible(page.getByLabel('رقم الهاتف *', { exact: true })).fill('0933123456');
      await visible(page.getByLabel('العنوان التفصيلي *', { exact: true })).fill(
        'المزة، شارع الجلاء، بناء 4',
      );
      const id = await confirmCashOrder(page);

      await button(page, 'طلباتي').click();
      await visible(page.getByRole('button', { name: new RegExp(`${id}.*قيد المراجعة`) })).click();
      await heading(page, 'قيد المراجعة').waitFor();
      await pushStatus(page, backendUrl, id, 'confirmed', 'مؤكد');
      const loadedAt = await page.evaluate(() => performance.timeOrigin);

      // Down for longer than the access token lives, then up again over the same accounts.
      await backend.stop();
      await page.waitForTimeout((TTL_SECONDS + 1) * 1000);
      await backend.start();
      await pushStatus(page, backendUrl, id, 'shipped', 'في الطريق', 40000);
      const renewed = await storedSession(page);
      assert(renewed?.user?.id === first.user.id, 'signed out by the restart');
      assert(renewed.accessToken !== first.accessToken, 'the expired access token was not renewed');
      await screenshot(page, 'session-order-after-restart');

      // Another lifetime later, with the backend up all along.
      await page.waitForTimeout((TTL_SECONDS + 1) * 1000);
      await pushStatus(page, backendUrl, id, 'delivered', 'تم التسليم', 40000);
      assert((await page.evaluate(() => performance.timeOrigin)) === loadedAt, 'the page was reloaded');

      // Still signed in after all of it: the next order goes through to the saved address.
      await cartToCheckout(page, baseUrl);
      await byText(page, 'المنزل ★').waitFor();
      const second = await confirmCashOrder(page);
      assert(second !== id, 'the second order has the first one’s id');
      assert((await storedSession(page))?.user?.id === first.user.id, 'signed out at the end');
      await screenshot(page, 'session-checkout-after-restart');
      console.log(`    orders ${id} (followed across the restart) and ${second}, now on ${pathOf(page)}`);
    } catch (error) {
      await screenshot(page, 'session-journey-failed');
      throw error;
    } finally {
      await page.context().close();
    }
  },
};
