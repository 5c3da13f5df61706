// Shared pieces of the browser journeys.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-dev-shm-usage',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page in Arabic unless told otherwise. */
export async function newPhone(browser, { locale = 'ar-SY', contrast, forcedColors } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // 'more' for a user who asks the browser for more contrast.
    ...(contrast ? { contrast } : {}),
    ...(forcedColors ? { forcedColors } : {}),
    deviceScaleFactor: 1,
    locale,
    extraHTTPHeaders: { 'Accept-Language': locale },
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  return appAware(page);
}

/**
 * A built page runs its scripts only once its first frame is shown, which can be after its load
 * event. A load (`goto`, `reload`) then also waits, as a person's first tap would, for React to have
 * taken the page; a journey naming its moment (`waitUntil`, as one holding the scripts back does)
 * gets just that.
 */
export function appAware(page) {
  for (const name of ['goto', 'reload']) {
    const load = page[name].bind(page);
    page[name] = async (...args) => {
      const response = await load(...args);
      if (args[name === 'goto' ? 1 : 0]?.waitUntil === undefined) await appTookPage(page);
      return response;
    };
  }
  return page;
}

async function appTookPage(page) {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      return !root || Object.keys(root).some((key) => key.startsWith('__reactContainer$'));
    },
    null,
    { timeout: 15000 },
  );
}

export async function screenshot(page, name) {
  const file = path.join(ARTIFACTS, `${name}.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/** The current path of the page without origin. */
export function pathOf(page) {
  return decodeURIComponent(new URL(page.url()).pathname);
}

export async function waitForPath(page, expected, timeout = 15000) {
  const test = typeof expected === 'string' ? (p) => p === expected : (p) => expected.test(p);
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if (test(pathOf(page))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`expected path ${expected}, still on ${pathOf(page)}`);
}

/** The last one-time code the development backend sent to a target. */
export async function devCode(backendUrl, channel, target) {
  const url = `${backendUrl}/dev/otp?channel=${encodeURIComponent(channel)}&target=${encodeURIComponent(target)}`;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`no code for ${target}: ${res.status}`);
  return (await res.json()).code;
}

export async function publishStatus(backendUrl, id, status) {
  const res = await fetch(`${backendUrl}/dev/order-status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, status }),
  });
  if (!res.ok) throw new Error(`publish failed: ${res.status}`);
  return res.json();
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

export const E2E_PASSWORD = 'Bina2025!';

async function postJson(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return res.status === 204 ? null : res.json();
}

let accountSeq = 0;

/**
 * Makes an account straight on the backend (code sent, read from the development outbox, verified,
 * registered), for journeys that start signed in. role: "customer", "vendor" or "delivery".
 * Returns { email, password, fullName, role }.
 */
export async function createAccount(backendUrl, role, fullName = 'مستخدم تجريبي') {
  accountSeq += 1;
  const email = `${role}${Date.now().toString(36)}${accountSeq}@example.com`;
  await postJson(`${backendUrl}/v1/otp/send`, { channel: 'email', target: email });
  const code = await devCode(backendUrl, 'email', email);
  await postJson(`${backendUrl}/v1/otp/verify`, { channel: 'email', target: email, code });
  await postJson(`${backendUrl}/v1/auth/mobile/register`, {
    email,
    password: E2E_PASSWORD,
    fullName,
    role,
  });
  return { email, password: E2E_PASSWORD, fullName, role };
}

/** Signs in through the login screen by e-mail and waits to leave it. */
export async function signInAs(page, baseUrl, account) {
  await page.goto(baseUrl + '/login');
  await page.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 15000 });
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'متابعة' }).click();
  const started = Date.now();
  while (/login/.test(pathOf(page))) {
    if (Date.now() - started > 15000) throw new Error(`sign-in as ${account.email} did not leave login`);
    await page.waitForTimeout(100);
  }
}
