// Steps and looks the journeys share.
import { E2E_PASSWORD, assert, devCode, signInAs, waitForPath } from './lib.mjs';

const PHONE_DOMAIN = process.env.EXPO_PUBLIC_PHONE_LOGIN_DOMAIN || 'phone.tavun.app';
const CART_PATH = /^\/(\(customer\)\/)?cart$/;
const CHECKOUT_PATH = /^\/(\(customer\)\/)?checkout$/;
const SUCCESS_PATH = /^\/(\(customer\)\/)?checkout-success$/;

/** The app's own money format: the amount for "ar-SY" and the currency after it. */
export const syp = (amount) => `${new Intl.NumberFormat('ar-SY').format(amount)} ل.س`;

// Tabs stay mounted behind the one in front: look at what shows only.
export const visible = (locator) => locator.filter({ visible: true }).last();
export const byText = (page, text) => visible(page.getByText(text, { exact: true }));
export const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
export const inTest = (page, testId) => visible(page.getByTestId(testId));

export async function waitUntil(check, what, timeout = 10000) {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Visible leaf texts cut off sideways, and the direction of the page. */
export async function layoutFaults(page) {
  return page.evaluate(() => {
    const clipped = [];
    for (const el of document.querySelectorAll('div')) {
      if (el.children.length > 0 || !el.textContent?.trim() || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.overflow !== 'hidden' && style.textOverflow !== 'ellipsis') continue;
      if (el.scrollWidth > el.clientWidth + 1) clipped.push(el.textContent.trim());
    }
    return { clipped, dir: getComputedStyle(document.body).direction };
  });
}

export async function clippedTexts(page) {
  return (await layoutFaults(page)).clipped;
}

/** Right to left, and no visible text cut off sideways. */
export async function checkLayout(page, where) {
  const { clipped, dir } = await layoutFaults(page);
  assert(dir === 'rtl', `${where} is laid out ${dir}`);
  assert(clipped.length === 0, `clipped texts on ${where}: ${clipped.join(' | ')}`);
}

/**
 * Runs `body(records)` in the page over the app's IndexedDB object store of the stores' records,
 * keyed "{instance}\\{key}", and gives back what it returns once the transaction is done.
 */
async function inRecords(page, mode, body, arg) {
  return page.evaluate(
    ({ mode, body, arg }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tavun');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('records', mode);
          const run = new Function('records', 'arg', `return (${body})(records, arg)`);
          const result = run(tx.objectStore('records'), arg);
          tx.oncomplete = async () => {
            open.result.close();
            resolve(await result);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { mode, body: body.toString(), arg },
  );
}

/** The orders the phone keeps (IndexedDB on the web, one record each), newest first. */
export async function storedOrders(page) {
  // The app writes at the end of the turn; a moment lets the last write land.
  await page.waitForTimeout(100);
  const all = await inRecords(
    page,
    'readonly',
    (records) =>
      new Promise((resolve) => {
        const orders = [];
        const cursor = records.openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return resolve(orders);
          if (String(at.key).startsWith('tavun-orders\\orders.O-')) orders.push(JSON.parse(at.value).state);
          at.continue();
        };
      }),
  );
  const time = (order) => parseInt(order.id.slice(2), 36);
  return all.sort((a, b) => time(b) - time(a));
}

/** One of a product from its page into the cart, then the cart's way into checkout. */
/**
 * Opens an address. Opened at once after a screen change, the old page may still be writing its own
 * history, which cancels the opening without a word: then it is opened once more.
 */
export async function openAddress(page, url) {
  await page.goto(url);
  const wanted = new URL(url).pathname;
  try {
    await waitForPath(page, wanted, 2000);
  } catch {
    await page.goto(url);
    await waitForPath(page, wanted);
  }
}

export async function cartToCheckout(page, baseUrl, productId = '1') {
  await openAddress(page, `${baseUrl}/products/${productId}`);
  const add = inTest(page, 'detail-add');
  await add.waitFor({ timeout: 20000 });
  await add.click();
  await waitUntil(async () => (await inTest(page, 'cart-tab-badge').innerText()) === '1', 'the cart badge');
  await visible(page.getByRole('tab', { name: 'السلة' })).click();
  await waitForPath(page, CART_PATH);
  await button(page, 'إتمام الطلب').click();
  await waitForPath(page, CHECKOUT_PATH);
  await byText(page, 'بيانات التسليم').waitFor();
}

/** Waits for the success screen and returns the new order's id from its address. */
export async function placedOrderId(page) {
  await waitForPath(page, SUCCESS_PATH);
  await byText(page, 'تم استلام طلبك بنجاح').waitFor();
  const id = new URL(page.url()).searchParams.get('id');
  assert(id && /^O-[0-9A-Z]+$/.test(id), `no order id in ${page.url()}`);
  return id;
}

/** The next user on the same phone: the session lives in sessionStorage, the orders stay. */
export async function switchUser(page, baseUrl, account) {
  await page.evaluate(() => window.sessionStorage.clear());
  await signInAs(page, baseUrl, account);
}

async function post(backendUrl, route, body) {
  const res = await fetch(backendUrl + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Client': 'mobile' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
}

/** A customer account made by phone against the backend, with a code from the development outbox. */
export async function registerCustomerByPhone(backendUrl, phone, fullName) {
  await post(backendUrl, '/v1/otp/send', { channel: 'whatsapp', target: phone });
  const code = await devCode(backendUrl, 'whatsapp', phone);
  await post(backendUrl, '/v1/otp/verify', { channel: 'whatsapp', target: phone, code });
  await post(backendUrl, '/v1/auth/mobile/register', {
    email: `${phone.replace(/\D/g, '')}@${PHONE_DOMAIN}`,
    password: E2E_PASSWORD,
    fullName,
    role: 'customer',
  });
}

/** The app's alert: waits for it, reads it, presses the named button and waits for it to close. */
export async function answerAlert(page, buttonText, timeout = 10000) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout });
  const seen = await readAlert(page);
  await dialog.getByRole('button', { name: buttonText, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
  return seen;
}

async function readAlert(page) {
  const dialog = page.getByRole('alertdialog');
  const title = (await dialog.locator('#alert-title').innerText()).trim();
  const message = (await dialog.locator('#alert-message').count())
    ? (await dialog.locator('#alert-message').innerText()).trim()
    : '';
  const buttons = (await dialog.getByRole('button').allInnerTexts()).map((t) => t.trim());
  return { title, message, buttons, text: message ? `${title}\n\n${message}` : title };
}

/**
 * Answers every alert of the page with its first button that is not the cancel one, as a user who
 * says yes to everything; returns the texts seen so far (it keeps filling).
 */
export function answerAlertsYes(page) {
  const seen = [];
  void (async () => {
    while (!page.isClosed()) {
      try {
        const dialog = page.getByRole('alertdialog');
        if (await dialog.count()) {
          seen.push((await readAlert(page)).text);
          await dialog
            .locator('[data-testid^="alert-button-"]:not([data-testid="alert-button-cancel"])')
            .first()
            .click();
          await dialog.waitFor({ state: 'detached', timeout: 5000 });
        }
      } catch {
        // the page moved on or closed while the alert was read
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  return seen;
}

/** Orders in the shape checkout stores them, newest first, for lists that must hold many. */
export function sampleOrders(count, { status = 'pending' } = {}) {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const at = start + (count - i) * 60_000;
    const lines = 1 + (i % 3);
    return {
      id: 'O-' + at.toString(36).toUpperCase(),
      invoiceNo: 'INV-' + (100000 + ((i * 7919) % 900000)),
      status,
      createdAt: new Date(at).toISOString(),
      items: Array.from({ length: lines }, (_, j) => ({
        key: `product:${1 + ((i + j) % 12)}`,
        kind: 'product',
        id: String(1 + ((i + j) % 12)),
        name: 'إسمنت بورتلاندي عادي',
        price: 95000,
        unit: 'كيس 50كغ',
        qty: 1 + (i % 40),
        vendor: 'مؤسسة الفجر',
        vendorId: 'v1',
      })),
      total: 95000 * lines + 150000,
      address: 'دمشق — المزة، شارع الجلاء، بناء 12',
      phone: '0933123456',
      city: 'دمشق',
      notes: '',
      payment: i % 2 ? 'cod' : 'wallet_shamcash',
    };
  });
}

/** Puts orders on the phone as the orders store keeps them, one record each; read at the next load. */
export async function storeOrders(page, orders) {
  await inRecords(
    page,
    'readwrite',
    (records, list) => {
      for (const order of list) {
        records.put(JSON.stringify({ state: order, version: 2 }), `tavun-orders\\orders.${order.id}`);
      }
    },
    orders,
  );
}

/**
 * From the page's first byte on, notes which of `texts` were ever put into the document, however
 * briefly. Read with `textsSeen`.
 */
export async function watchForTexts(page, texts) {
  await page.addInitScript((watched) => {
    window.__textsSeen = [];
    const look = (node) => {
      const text = node.textContent || '';
      for (const t of watched)
        if (text.includes(t) && !window.__textsSeen.includes(t)) window.__textsSeen.push(t);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) look(node);
        if (record.type === 'characterData') look(record.target);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

export const textsSeen = (page) => page.evaluate(() => window.__textsSeen ?? []);
