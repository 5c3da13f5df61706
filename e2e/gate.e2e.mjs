// The session gate in Chromium: every role (a guest, a customer, a company, a driver, an administrator)
// opens each address of the gate's table and lands where the table says; addresses that name no group
// lead each user to the screen of that name in their own group; a company browses the customer area
// with its tab bar and stays there; sign-in honours its return path for every role.
import { assert, createAccount, newPhone, pathOf, screenshot, signInAs, waitForPath } from './lib.mjs';
import { visible } from './steps.mjs';

const SESSION_KEY = 'tavun.auth.secure.v1';
// Each group's tab bar has a first tab of its own.
const GROUP_TAB = { customer: 'الرئيسية', company: 'اللوحة', driver: 'الجولة' };
const OWN_GROUP = {
  guest: 'customer',
  customer: 'customer',
  admin: 'customer',
  vendor: 'company',
  delivery: 'driver',
};

/** Which group's tab bar shows, or "login" on the sign-in screen. */
async function shownGroup(page) {
  const started = Date.now();
  while (Date.now() - started < 15000) {
    if (/^\/login$/.test(pathOf(page)) && (await page.getByRole('button', { name: 'متابعة' }).count())) {
      return 'login';
    }
    for (const [group, tab] of Object.entries(GROUP_TAB)) {
      if (await visible(page.getByRole('tab', { name: tab, exact: true })).isVisible()) return group;
    }
    await page.waitForTimeout(100);
  }
  return `nothing on ${pathOf(page)}`;
}

/** Where the table sends a role that opens an address: the group shown and the path. */
function expected(address, role) {
  const own = OWN_GROUP[role];
  const home = { group: own, path: '/' };
  if (address === '/(admin)') return { group: 'customer', path: '/' };
  for (const [console_, owner, path] of [
    ['(company)', 'vendor', '/orders'],
    ['(driver)', 'delivery', '/jobs'],
  ]) {
    if (!address.startsWith(`/${console_}`)) continue;
    if (role === 'guest') return { group: 'login', path: '/login' };
    return role === owner ? { group: own, path } : home;
  }
  if (address === '/(customer)/orders') return { group: 'customer', path: '/orders' };
  // Sign-in moves a signed-in user on to their home itself.
  if (address === '/(auth)/login') return role === 'guest' ? { group: 'login', path: '/login' } : home;
  if (address === '/') return home;
  // Addresses without a group: the screen of that name in the user's own group.
  // The driver has no orders screen: the customer's is open to all, another console's is not.
  if (address === '/orders') {
    return own === 'driver'
      ? [{ group: 'customer', path: '/orders' }, home]
      : { group: own, path: '/orders' };
  }
  if (address === '/account') return { group: own, path: '/account' };
  throw new Error(`no expectation for ${address}`);
}

const ADDRESSES = [
  '/(admin)',
  '/(company)/orders',
  '/(driver)/jobs',
  '/(customer)/orders',
  '/(auth)/login',
  '/',
  '/orders',
  '/account',
];

/** A page signed in as the role: real accounts for the three the backend registers, a stored one for admin. */
async function phoneAs(browser, baseUrl, backendUrl, role) {
  const page = await newPhone(browser);
  if (role === 'admin') {
    const record = {
      user: { id: 'admin-1', name: 'مدير', role: 'admin' },
      accessToken: 'a',
      refreshToken: 'r',
    };
    await page
      .context()
      .addInitScript(
        ([key, value]) => window.sessionStorage.setItem(key, value),
        [SESSION_KEY, JSON.stringify(record)],
      );
  } else if (role !== 'guest') {
    await signInAs(page, baseUrl, await createAccount(backendUrl, role));
  }
  return page;
}

export const journeys = {
  async 'every role lands where the gate table says'({ browser, baseUrl, backendUrl }) {
    const roles = ['guest', 'customer', 'vendor', 'delivery', 'admin'];
    const problems = [];
    await Promise.all(
      roles.map(async (role) => {
        const page = await phoneAs(browser, baseUrl, backendUrl, role);
        for (const address of ADDRESSES) {
          await page.goto(baseUrl + address);
          const want = [expected(address, role)].flat();
          const observe = async () => ({ group: await shownGroup(page), path: pathOf(page) });
          const right = (got) => want.some((w) => w.group === got.group && w.path === got.path);
          // A page drawn ahead of time may show before the gate has decided: wait for the landing, then
          // check that it holds.
          let got = await observe();
          for (let tries = 0; !right(got) && tries < 30; tries += 1) {
            await page.waitForTimeout(200);
            got = await observe();
          }
          await page.waitForTimeout(400);
          if (right(got)) got = await observe();
          if (!right(got)) {
            problems.push(`${role} ${address}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
          }
        }
        await page.context().close();
      }),
    );
    assert(problems.length === 0, `${problems.length} wrong landings:\n      ${problems.join('\n      ')}`);
  },

  async 'a company browses the customer area with its tab bar and stays in it'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const page = await phoneAs(browser, baseUrl, backendUrl, 'vendor');
    try {
      await page.goto(baseUrl + '/(customer)/marketplace');
      for (const [tab, path] of [
        ['الرئيسية', '/'],
        ['طلباتي', '/orders'],
        ['حسابي', '/account'],
        ['السلة', '/cart'],
        ['الرئيسية', '/'],
      ]) {
        await visible(page.getByRole('tab', { name: tab, exact: true })).click();
        await waitForPath(page, path);
        await page.waitForTimeout(300);
        assert((await shownGroup(page)) === 'customer', `the company left the customer area at ${tab}`);
        assert(pathOf(page) === path, `${tab} ended on ${pathOf(page)}`);
      }
      await screenshot(page, 'gate-company-in-customer-home');
    } finally {
      await page.context().close();
    }
  },

  async 'sign-in returns every role to its return path'({ browser, baseUrl, backendUrl }) {
    for (const role of ['customer', 'vendor', 'delivery']) {
      const account = await createAccount(backendUrl, role);
      const page = await newPhone(browser);
      try {
        await page.goto(baseUrl + '/login?returnTo=' + encodeURIComponent('/(customer)/account'));
        await page.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 15000 });
        await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
        await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
        await page.getByRole('button', { name: 'متابعة' }).click();
        await waitForPath(page, '/account');
        await page.waitForTimeout(300);
        const group = await shownGroup(page);
        assert(group === 'customer', `${role} signed in to ${group} instead of the customer account`);
        await screenshot(page, `gate-returnTo-${role}`);
      } finally {
        await page.context().close();
      }
    }
  },
};
