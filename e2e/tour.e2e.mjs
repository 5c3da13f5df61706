// Every route of the route table opened by address as a guest, a customer, a company and a driver:
// each lands where the session gate says, shows no placeholder, logs no console error, has no failed
// request, and has no serious or critical accessibility violation beyond the theme's own contrast.
// A screenshot of each goes to e2e/artifacts/tour/.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { axe, smallTargets } from './a11yChecks.mjs';
import { ROOT, assert, createAccount, newPhone, pathOf, screenshot, signInAs } from './lib.mjs';

const PLACEHOLDER = 'قيد التطوير';
const SAMPLE_PARAMS = { '[id]': { products: '1', companies: 'v1', surplus: 's1', orders: 'O-UNKNOWN' } };

/** The route table read off src/routes: group, file path without extension. */
export function routeTable() {
  const root = path.join(ROOT, 'src', 'routes');
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(full);
      if (!entry.name.endsWith('.tsx') || /^[_+]/.test(entry.name)) return [];
      return [
        path
          .relative(root, full)
          .replace(/\.tsx$/, '')
          .split(path.sep)
          .join('/'),
      ];
    });
  return walk(root).sort();
}

/** The address of a route file, with its group kept so that it names one screen. */
export function addressOf(route) {
  const parts = route
    .split('/')
    .map((part, i, all) => (part === '[id]' ? SAMPLE_PARAMS['[id]'][all[i - 1]] : part));
  if (parts.at(-1) === 'index') parts.pop();
  return '/' + parts.join('/');
}

// Addresses opened with a query string as well: the page built ahead of time knew none, so the
// first render over it must not draw what the query asks for (React's hydration error #418).
export const WITH_QUERY = {
  '(customer)/marketplace': '?cat=steel',
  '(customer)/checkout-success': '?id=O-UNKNOWN',
};

const GROUP_OF_ROLE = { vendor: '(company)', delivery: '(driver)' };
const HOME_OF_ROLE = { guest: '/', customer: '/', vendor: '/(company)', delivery: '/(driver)' };

// Web addresses may drop the route group: "/(company)/orders" shows as "/orders".
const bare = (address) => address.replace(/\/\([a-z]+\)/g, '') || '/';
const oneOf =
  (...addresses) =>
  (p) =>
    addresses.some((a) => p === a || p === bare(a));

/** Where the gate leaves a role that opens a route, as a test on the final path. */
export function expectedLanding(route, role) {
  const group = route.split('/')[0];
  const signedIn = role !== 'guest';
  const login = oneOf('/(auth)/login');
  if (group === '(admin)') return oneOf('/');
  if (group === '(company)' || group === '(driver)') {
    if (!signedIn) return login;
    // An address that names its group: another role goes to its own home.
    if (GROUP_OF_ROLE[role] !== group) return oneOf(HOME_OF_ROLE[role]);
  }
  if (group === '(auth)') {
    // Login sends a signed-in user home; the code screen without a pending sign-up goes to registration.
    if (signedIn && route === '(auth)/login') return oneOf(HOME_OF_ROLE[role]);
    if (route === '(auth)/otp') return oneOf('/(auth)/register');
  }
  if (route === '(customer)/checkout' && !signedIn) return (p) => login(p.split('?')[0]);
  return oneOf(addressOf(route));
}

// The theme's own colours stay as they are (white on the orange primary, inkDim on the surfaces).
const ALLOWED_RULES = new Set(['color-contrast']);

async function visit(page, baseUrl, role, route, problems, query = '') {
  const consoleErrors = [];
  const failed = [];
  const onConsole = (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  };
  // Uncaught errors too, among them React's word that a page drawn ahead of time did not match.
  const onPageError = (error) => consoleErrors.push(`uncaught ${error.message}`);
  const onFailed = (request) => failed.push(`${request.method()} ${request.url()}`);
  const onResponse = (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  };
  page.on('console', onConsole);
  page.on('pageerror', onPageError);
  page.on('requestfailed', onFailed);
  page.on('response', onResponse);
  try {
    await page.goto(baseUrl + addressOf(route) + query);
    await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {});
    await page.waitForTimeout(300);
    // On a busy machine the page drawn ahead of time may show a while before the gate has decided.
    const expected = expectedLanding(route, role);
    for (let waited = 0; !expected(pathOf(page)) && waited < 5000; waited += 200)
      await page.waitForTimeout(200);
    const landed = pathOf(page);
    const where = `${role} ${route}${query} → ${landed}`;
    if (!expected(landed)) problems.push(`${where}: not where the gate says`);
    if ((await page.getByText(PLACEHOLDER).count()) > 0) problems.push(`${where}: placeholder shown`);
    for (const text of consoleErrors) problems.push(`${where}: console error ${text.slice(0, 200)}`);
    for (const request of failed) problems.push(`${where}: failed request ${request}`);
    const found = await axe(page).analyze();
    for (const violation of found.violations) {
      if (!['serious', 'critical'].includes(violation.impact) || ALLOWED_RULES.has(violation.id)) continue;
      const targets = violation.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(' | ');
      problems.push(`${where}: a11y ${violation.id} (${violation.impact}) ${targets}`);
    }
    for (const target of await smallTargets(page)) problems.push(`${where}: target under 44×44: ${target}`);
    const shot = `${route}${query ? '-query' : ''}`.replace(/[()[\]]/g, '').replace(/\//g, '-');
    await screenshot(page, `tour/${role}-${shot}`);
  } finally {
    page.off('console', onConsole);
    page.off('pageerror', onPageError);
    page.off('requestfailed', onFailed);
    page.off('response', onResponse);
  }
}

export const journeys = {
  async 'every route as every role'({ browser, baseUrl, backendUrl }) {
    const routes = routeTable();
    const roles = ['guest', 'customer', 'vendor', 'delivery'];
    const problems = [];
    await Promise.all(
      roles.map(async (role) => {
        const page = await newPhone(browser);
        if (role !== 'guest') await signInAs(page, baseUrl, await createAccount(backendUrl, role));
        for (const route of routes) {
          await visit(page, baseUrl, role, route, problems);
          if (WITH_QUERY[route]) await visit(page, baseUrl, role, route, problems, WITH_QUERY[route]);
        }
        await page.context().close();
      }),
    );
    const count = (needle) => problems.filter((p) => p.includes(needle)).length;
    console.log(
      `    tour: ${routes.length} routes × ${roles.length} roles visited, ${count('placeholder')} placeholders, ` +
        `${count('console error')} console errors, ${count('failed request')} failed requests, ` +
        `${count('a11y')} serious or critical accessibility violations, ${count('gate says')} wrong landings, ` +
        `${count('under 44')} targets under 44×44`,
    );
    assert(
      problems.length === 0,
      `${problems.length} problems:\n      ${problems.slice(0, 400).join('\n      ')}`,
    );
  },
};
