// A guest shops in Chromium: search, city filter, cart from a card and from the product page,
// the cart's totals, then checkout asks for sign-in and comes back to checkout with the cart.
import { assert, newPhone, pathOf, screenshot, waitForPath } from './lib.mjs';
import { syp, clippedTexts, registerCustomerByPhone } from './steps.mjs';

const PASSWORD = 'Bina2025!';
const CART_PATH = /^\/(\(customer\)\/)?cart$/;
const CHECKOUT_PATH = /^\/(\(customer\)\/)?checkout$/;
const LOGIN_PATH = /^\/(\(auth\)\/)?login$/;

async function text(locator) {
  return (await locator.innerText()).trim();
}

async function waitForText(locator, expected, timeout = 5000) {
  const started = Date.now();
  let last;
  while (Date.now() - started < timeout) {
    last = await text(locator).catch(() => undefined);
    if (last === expected) return;
    await locator.page().waitForTimeout(100);
  }
  throw new Error(`expected "${expected}", saw "${last}"`);
}

export const journeys = {
  async 'a guest finds, adds, reviews the cart and signs in to check out'({ browser, baseUrl, backendUrl }) {
    const phone = `+9639${Date.now().toString().slice(-8)}`;
    await registerCustomerByPhone(backendUrl, phone, 'زبون المتجر');

    const page = await newPhone(browser);
    await page.goto(baseUrl + '/');
    await page.getByText('نبني المستقبل', { exact: true }).waitFor({ timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    await waitForText(page.getByTestId('customer-home').getByTestId('header-cart-badge'), '0');
    assert((await page.getByTestId('cart-tab-badge').first().count()) === 0, 'tab badge on an empty cart');
    // Right to left: the home tab stands right of the marketplace tab.
    const homeTab = await page.getByRole('tab', { name: 'الرئيسية' }).boundingBox();
    const marketTab = await page.getByRole('tab', { name: 'السوق' }).boundingBox();
    assert(
      homeTab && marketTab && homeTab.x > marketTab.x,
      `tabs run left to right: ${JSON.stringify([homeTab, marketTab])}`,
    );
    await screenshot(page, 'shop-home');
    const homeScreen = page.getByTestId('customer-home');
    await homeScreen.getByText('عروض حصرية من شركات تافون', { exact: true }).scrollIntoViewIfNeeded();
    await homeScreen.getByRole('button', { name: 'العرض السابق' }).click();
    await homeScreen.getByText('شحن مخفّض للطلبات الكبيرة', { exact: true }).waitFor();
    await screenshot(page, 'shop-home-promo');
    await homeScreen.getByText('منتجات مختارة لك', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'shop-home-featured');
    const clippedHome = await clippedTexts(page);
    assert(clippedHome.length === 0, `clipped texts on the home tab: ${clippedHome.join(' | ')}`);
    // Scrolled to the end, the last button stands clear of the assistant button.
    const allMarket = homeScreen.getByRole('button', { name: 'تصفّح كل السوق' });
    await allMarket.scrollIntoViewIfNeeded();
    await homeScreen
      .locator('div')
      .first()
      .evaluate(() => {
        for (const el of document.querySelectorAll('div'))
          if (el.scrollHeight > el.clientHeight + 4) el.scrollTop = 1e6;
      });
    const lastBox = await allMarket.boundingBox();
    const fabBox = await homeScreen.getByRole('button', { name: 'مساعد تافون' }).boundingBox();
    assert(
      lastBox && fabBox && lastBox.y + lastBox.height <= fabBox.y,
      `the assistant button covers the last button: ${JSON.stringify([lastBox, fabBox])}`,
    );
    await screenshot(page, 'shop-home-end');

    // Marketplace: "cmt" finds both cement products by their SKU, in any letter case.
    await page.getByRole('tab', { name: 'السوق' }).click();
    await waitForPath(page, /^\/(\(customer\)\/)?marketplace$/);
    const search = page.getByPlaceholder('ابحث عن مادة أو شركة...');
    await search.waitFor();
    // Empty, the field still runs right to left, so its placeholder reads from the right.
    const emptyDirection = await search.evaluate((el) => getComputedStyle(el).direction);
    assert(emptyDirection === 'rtl', `the empty search field runs ${emptyDirection}`);
    await search.fill('cmt');
    // The home tab stays mounted behind, with cards of its own: look inside this screen only.
    const market = page.getByTestId('marketplace-screen');
    const shown = (selector) => market.locator(selector);
    await shown('[data-testid="product-card-11"]').waitFor();
    assert((await shown('[data-testid="product-card-1"]').count()) === 1, 'CMT-PRT-50 not found');
    assert((await shown('[data-testid^="product-card-"]').count()) === 2, 'search kept other products');
    await market.getByRole('radio', { name: 'حلب', exact: true }).click();
    await market.getByText('لا نتائج', { exact: true }).waitFor();
    await market.getByRole('radio', { name: 'دمشق', exact: true }).click();
    const card = shown('[data-testid="product-card-1"]');
    await card.waitFor();
    await page.getByText('2 منتج', { exact: true }).waitFor();

    await card.getByRole('button', { name: 'أضف للسلة' }).click();
    await card.getByRole('button', { name: 'أضف للسلة' }).click();
    await waitForText(page.getByTestId('cart-tab-badge').first(), '2');
    await waitForText(shown('[data-testid="header-cart-badge"]'), '2');
    assert(pathOf(page).endsWith('marketplace'), `a card button left the marketplace: ${pathOf(page)}`);
    await screenshot(page, 'shop-marketplace');
    const clipped = await clippedTexts(page);
    assert(clipped.length === 0, `clipped texts on the marketplace: ${clipped.join(' | ')}`);

    // Product page: 3 pieces, added twice.
    await card.getByText('إسمنت بورتلاندي عادي', { exact: true }).click();
    await waitForPath(page, /^\/(\(customer\)\/)?products\/1$/);
    await page.getByText('PRODUCT · CMT-PRT-50', { exact: true }).waitFor();
    const plus = page.getByRole('button', { name: 'زيادة الكمية' });
    await plus.click();
    await plus.click();
    await waitForText(page.getByTestId('qty'), '3');
    const addHere = page.getByTestId('detail-add');
    await addHere.click();
    await addHere.click();
    await waitForText(page.getByTestId('cart-tab-badge').first(), '8');
    await screenshot(page, 'shop-product');

    // Cart: one line of 8, 760,000 below the free-delivery threshold, so the fee applies.
    await page.getByRole('tab', { name: 'السلة' }).click();
    await waitForPath(page, CART_PATH);
    await page.getByText('مراجعة السلة', { exact: true }).waitFor();
    await page.getByText('1 منتج · 8 قطعة', { exact: true }).waitFor();
    await waitForText(page.getByTestId('line-qty'), '8');
    await waitForText(page.getByTestId('cart-subtotal'), syp(760000));
    await waitForText(page.getByTestId('cart-fee'), syp(150000));
    await waitForText(page.getByTestId('cart-total'), syp(910000));
    await screenshot(page, 'shop-cart');
    const clippedCart = await clippedTexts(page);
    assert(clippedCart.length === 0, `clipped texts on the cart: ${clippedCart.join(' | ')}`);

    // Checkout asks a guest to sign in and comes back to checkout afterwards.
    await page.getByRole('button', { name: 'إتمام الطلب' }).click();
    await waitForPath(page, LOGIN_PATH);
    assert(
      decodeURIComponent(page.url()).includes('returnTo=/(customer)/checkout'),
      `no return path: ${page.url()}`,
    );
    await page.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'هاتف', exact: true }).click();
    await page.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'متابعة' }).click();
    await waitForPath(page, CHECKOUT_PATH).catch(async (error) => {
      await screenshot(page, 'shop-sign-in-failed');
      throw error;
    });

    // The same cart is there after signing in.
    await page.getByRole('tab', { name: 'السلة' }).filter({ visible: true }).last().click();
    await waitForPath(page, CART_PATH);
    // Sign-in replaced itself with a new customer area; the one from before may stay mounted below.
    const visible = (id) => page.getByTestId(id).filter({ visible: true }).last();
    await waitForText(visible('line-qty'), '8');
    await waitForText(visible('cart-tab-badge'), '8');
    await page.context().close();
  },
};
