/*
 * Runs the checkout screen and its success page inside a small in-memory router and checks what
 * the user sees together with what ends up in the stores. Each test fills the stores with setUp,
 * mounts the routes with open, acts through labels and roles, then reads the stores, the path or
 * the last alert. The device modules for alerts, clipboard, images and location are replaced by
 * mocks, while the stores and the checkout rules run for real. Since the stores outlive a single
 * test, setUp has to come before open.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { formatSYP } from '@/data/format';
import { Checkout } from '@/features/shop/Checkout';
import { CheckoutSuccess } from '@/features/shop/CheckoutSuccess';
import { showAlert, type AlertButton } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import { pickImage, requestGalleryPermission } from '@/platform/imagePicker';
import { currentPosition, describePosition, requestForegroundLocation } from '@/platform/location';
import { useAddresses, type Address } from '@/store/addresses';
import { useAuthStore, type SessionUser } from '@/store/auth';
import { useCart, type CartItem } from '@/store/cart';
import { useOrders } from '@/store/orders';
import { usePaymentSettings } from '@/store/paymentSettings';
import { usePayments } from '@/store/payments';
import { useWallet } from '@/store/wallet';

// Jest lifts these calls above the imports, so the screen already receives the mocks when it
// loads. The factories use require because imported names can't be relied on at that point.
jest.mock('@/platform/alerts', () => require('@/test/devices').alerts);
jest.mock('@/platform/clipboard', () => require('@/test/devices').clipboard);
jest.mock('@/platform/imagePicker', () => require('@/test/devices').imagePicker);
jest.mock('@/platform/location', () => require('@/test/devices').location);

/**
 * The same mock function the screen calls, typed so that its recorded calls can be read.
 */
const alert = jest.mocked(showAlert);

const USER: SessionUser = { id: 'u1', name: 'سامر حداد', phone: '0933123456', role: 'customer' };

/**
 * The key follows from the id, so two lines in one cart need different ids. The default price has
 * no fallback because each total depends on it.
 */
const line = (price: number, qty = 1, id = '1'): CartItem => ({
  key: `product:${id}`,
  kind: 'product',
  id,
  name: 'إسمنت بورتلاندي',
  price,
  unit: 'كيس',
  qty,
  vendor: 'مؤسسة الفجر',
  vendorId: 'v1',
});

/**
 * The overrides are spread last and so win over the defaults. The owner is USER, which matters
 * because the screen lists only the addresses of the signed-in user.
 */
const saved = (id: string, fields: Partial<Address> = {}): Address => ({
  id,
  userId: USER.id,
  isDefault: false,
  label: `عنوان ${id}`,
  fullName: 'سامر',
  phone: '0944000000',
  city: 'حلب',
  street: 'الجميلية',
  notes: '',
  saveForNext: true,
  ...fields,
});

// 2 × 95000 + the fee 150000
const TOTAL = 340000;

/**
 * Overwrites the state of each store the tests check, so nothing leaks in from an earlier test.
 * Payment settings aren't touched here; a test that changes them has to put them back itself. Call
 * it before open: the form takes its first selection and its field values once, when it mounts.
 */
function setUp({
  items = [line(95000, 2)],
  addresses = [] as Address[],
  balance,
  user = USER as SessionUser | null,
}: { items?: CartItem[]; addresses?: Address[]; balance?: number; user?: SessionUser | null } = {}) {
  useAuthStore.setState({ user, accessToken: user ? 'a' : null, refreshToken: null, hydrated: true });
  useCart.setState({ items });
  useOrders.setState({ orders: [] });
  useAddresses.setState({ list: addresses });
  usePayments.setState({ list: [] });
  // Leaving balance out gives the user no wallet entry at all, which is a different starting point
  // from an entry of 0.
  useWallet.setState({ balances: balance === undefined ? {} : { [USER.id]: balance }, holds: {}, txns: [] });
}

/**
 * Assigned by open and read by the tests for the current path and its parameters.
 */
let view: ReturnType<typeof renderRouter>;

/**
 * Mounts just the routes a checkout can reach. Sign-in renders nothing because the tests only
 * check that the path and its parameters arrive there.
 */
function open() {
  view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(customer)/checkout': Checkout,
      '(customer)/checkout-success': CheckoutSuccess,
      '(auth)/login': () => null,
    },
    { initialUrl: '/checkout' },
  );
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد الطلب' }));
const choose = (title: string) => fireEvent.press(screen.getByText(title));
const fillStreet = (street: string) =>
  fireEvent.changeText(screen.getByLabelText('العنوان التفصيلي *'), street);
/**
 * Limits the search to one summary row, since the same amount can stand in several: with free
 * delivery the subtotal and the total are equal.
 */
const summary = (label: string) => within(screen.getByTestId(`summary-${label}`));

/**
 * Returns undefined when no alert was shown, so an expectation on it fails with a readable message
 * instead of throwing on a missing call.
 */
function lastAlert() {
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  return call ? { title: call[0], message: call[1], buttons: call[2] } : undefined;
}

/**
 * Goes through the whole pick and waits for the picture, because the handler awaits the permission
 * and then the image before it stores the receipt. Confirming earlier would meet the
 * missing-receipt refusal. Without a fileName the key is left out entirely, like an image that has
 * no name.
 */
async function pickReceipt(fileName?: string) {
  jest.mocked(requestGalleryPermission).mockResolvedValue(true);
  jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///receipt.png', ...(fileName ? { fileName } : {}) });
  fireEvent.press(screen.getByText('اختر صورة الفاتورة'));
  await screen.findByTestId('checkout-receipt-picture');
}

beforeEach(() => {
  // Clears recorded calls, so lastAlert and the call counts concern the current test only.
  // Implementations set with mockResolvedValue are not removed by it, so tests set the answers
  // they depend on.
  jest.clearAllMocks();
});

describe('Checkout guards', () => {
  it('sends a guest to sign-in with the way back to checkout', async () => {
    setUp({ user: null });
    open();
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(view.getSearchParams()).toEqual({ returnTo: '/(customer)/checkout' });
  });

  // Going back focuses the checkout again with still no user. The screen remembers that it has
  // just sent the guest away, so this time it stays and shows the notice.
  it('coming back from sign-in without signing in shows the notice instead of bouncing', async () => {
    setUp({ user: null });
    open();
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/checkout'));
    expect(screen.getByText('تسجيل الدخول مطلوب')).toBeOnTheScreen();
    expect(screen.getByText('يرجى تسجيل الدخول لإتمام الطلب…')).toBeOnTheScreen();

    // Signing in while the screen lives gives the form of that user.
    act(() => useAuthStore.setState({ user: USER }));
    // The form mounts only once a user exists, so its name field is filled from the user who has
    // just signed in.
    expect(screen.getByLabelText('الاسم الكامل *')).toHaveDisplayValue('سامر حداد');
  });

  // The screen keeps its focus here; it is the change of the signed-in state alone that runs the
  // redirect again.
  it('signing out while it shows sends the user to sign-in', async () => {
    setUp();
    open();
    act(() => useAuthStore.setState({ user: null }));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  it('shows the empty cart instead of the form', () => {
    setUp({ items: [] });
    open();
    expect(screen.getByText('السلة فارغة')).toBeOnTheScreen();
    expect(screen.getByText('أضف منتجات قبل المتابعة.')).toBeOnTheScreen();
  });
});

describe('the first selection', () => {
  // The list holds a2 first, so picking simply the first entry would fail this test.
  it('is the default address even when a newer one exists', () => {
    setUp({ addresses: [saved('a2'), saved('a1', { isDefault: true })] });
    open();
    expect(screen.getByText('عنوان a1 ★')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: /عنوان a1/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /عنوان a2/ })).not.toBeChecked();
    expect(screen.queryByLabelText('الاسم الكامل *')).toBeNull();
  });

  // The newest address stands first in the list, so a2 is the fallback when no entry carries the
  // default flag.
  it('is the newest address when none is the default', () => {
    setUp({ addresses: [saved('a2'), saved('a1')] });
    open();
    expect(screen.getByRole('radio', { name: /عنوان a2/ })).toBeChecked();
  });

  it('is the form, filled from the user, when there is no saved address', () => {
    setUp();
    open();
    expect(screen.queryByText('عناوين محفوظة')).toBeNull();
    expect(screen.getByLabelText('تسمية')).toHaveDisplayValue('المنزل');
    expect(screen.getByLabelText('الاسم الكامل *')).toHaveDisplayValue('سامر حداد');
    expect(screen.getByLabelText('رقم الهاتف *')).toHaveDisplayValue('0933123456');
    expect(screen.getByRole('radio', { name: 'دمشق' })).toBeChecked();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('the fee', () => {
  // The two sides of the free-delivery limit: 4999999 still pays 150000 and comes to 5149999,
  // while exactly 5000000 pays nothing and the total stays 5000000.
  it.each([
    [4999999, formatSYP(150000), formatSYP(5149999)],
    [5000000, 'مجاناً', formatSYP(5000000)],
  ])('on a subtotal of %d is %s', (price, fee, total) => {
    setUp({ items: [line(price)] });
    open();
    expect(summary('التوصيل').getByText(fee)).toBeOnTheScreen();
    expect(summary('الإجمالي').getByText(total)).toBeOnTheScreen();
    expect(summary('المجموع الفرعي').getByText(formatSYP(price))).toBeOnTheScreen();
  });
});

describe('placing an order', () => {
  // Covers the full path without the wallet: 2 × 95000 = 190000, plus the fee of 150000, gives
  // 340000. The new address is stored as the default because the user had none and the save box
  // starts checked.
  it('with cash on delivery and a new address: saved as default, order first and pending, cart empty', async () => {
    setUp();
    open();
    fillStreet('المزة، شارع الجلاء');
    fireEvent.changeText(screen.getByLabelText('ملاحظات للموصّل'), 'الطابق الثالث');
    choose('الدفع عند الاستلام');
    expect(screen.queryByText('صورة الفاتورة *')).toBeNull();
    confirm();

    await waitFor(() => expect(view.getPathname()).toBe('/checkout-success'));
    const [order] = useOrders.getState().orders;
    // The success page gets only the order id in its route and must find the invoice number
    // through it, which the last expectation of this test confirms.
    expect(view.getSearchParams()).toEqual({ id: order.id });
    expect(order).toMatchObject({
      status: 'pending',
      total: TOTAL,
      payment: 'cod',
      address: 'دمشق — المزة، شارع الجلاء (الطابق الثالث)',
      phone: '0933123456',
      city: 'دمشق',
    });
    expect(useCart.getState().items).toEqual([]);
    expect(useAddresses.getState().forUser(USER.id)).toEqual([
      expect.objectContaining({ isDefault: true, label: 'المنزل', street: 'المزة، شارع الجلاء' }),
    ]);
    // Cash on delivery holds no money and files no receipt, so the wallet and the payments must
    // stay untouched.
    expect(useWallet.getState().txns).toEqual([]);
    expect(usePayments.getState().list).toEqual([]);
    expect(screen.getByText(order.invoiceNo)).toBeOnTheScreen();
  });

  // Fixes the present rule that the street isn't trimmed: three spaces pass the check and reach
  // the order text as they are.
  it('takes a street of spaces as filled', async () => {
    setUp();
    open();
    fillStreet('   ');
    choose('الدفع عند الاستلام');
    confirm();
    await waitFor(() => expect(view.getPathname()).toBe('/checkout-success'));
    expect(useOrders.getState().orders[0].address).toBe('دمشق —    ');
  });

  // The name and phone come filled from the user, so the street is the only required field left
  // empty.
  it('refuses an incomplete address and writes nothing', () => {
    setUp();
    open();
    choose('الدفع عند الاستلام');
    confirm();
    expect(lastAlert()).toMatchObject({ title: 'تنبيه', message: 'أكمل بيانات العنوان.' });
    // Also in the page, under the form it is about.
    expect(screen.getByText('أكمل بيانات العنوان.')).toBeOnTheScreen();
    expect(useOrders.getState().orders).toEqual([]);
    expect(useAddresses.getState().list).toEqual([]);
    expect(view.getPathname()).toBe('/checkout');
  });

  // The edge where the balance equals the total: the shortfall is 0, so the order goes through,
  // and the amount moves from available to held instead of being spent.
  it('with the wallet holding exactly the total: no warning, balance 0, total held, receipt filed', async () => {
    setUp({ balance: TOTAL, addresses: [saved('a1', { isDefault: true })] });
    open();
    expect(screen.queryByTestId('checkout-shortfall')).toBeNull();
    await pickReceipt('transfer.png');
    expect(screen.getByText('✓ transfer.png')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('ملاحظة (اختياري)'), 'REF-42');
    confirm();

    await waitFor(() => expect(view.getPathname()).toBe('/checkout-success'));
    const [order] = useOrders.getState().orders;
    expect(order).toMatchObject({ payment: 'wallet_shamcash', total: TOTAL, address: 'حلب — الجميلية' });
    const wallet = useWallet.getState();
    expect(wallet.available(USER.id)).toBe(0);
    expect(wallet.onHold(USER.id)).toBe(TOTAL);
    expect(wallet.txns[0]).toMatchObject({ kind: 'hold', orderId: order.id, amount: TOTAL });
    expect(usePayments.getState().list).toEqual([
      expect.objectContaining({
        orderId: order.id,
        invoiceNo: order.invoiceNo,
        customerId: USER.id,
        customerName: 'سامر حداد',
        amount: TOTAL,
        method: 'shamcash',
        status: 'pending',
        receiptUrl: 'file:///receipt.png',
        receiptName: 'transfer.png',
        note: 'REF-42',
      }),
    ]);
    // Ordering to a saved address must not store a second copy of it.
    expect(useAddresses.getState().list).toHaveLength(1);
  });

  // A balance of 339999 against 340000 leaves a shortfall of 1. The receipt is picked first so
  // that the refusal can only be about the balance.
  it('one pound short: the warning strip, the alert on confirm, and nothing written', async () => {
    setUp({ balance: TOTAL - 1, addresses: [saved('a1')] });
    open();
    expect(screen.getByTestId('checkout-shortfall')).toHaveTextContent(
      `⚠ رصيدك أقل بـ ${formatSYP(1)}. اشحن المحفظة من تبويب «حسابي».`,
    );
    await pickReceipt('r.png');
    confirm();
    expect(lastAlert()).toMatchObject({
      title: 'رصيد غير كافٍ',
      message: `اشحن المحفظة بمبلغ ${formatSYP(1)} على الأقل.`,
    });
    // The exact text matches the error in the page, as the warning strip words the same shortfall
    // differently.
    expect(screen.getByText(`اشحن المحفظة بمبلغ ${formatSYP(1)} على الأقل.`)).toBeOnTheScreen();
    expect(useOrders.getState().orders).toEqual([]);
    expect(useWallet.getState().available(USER.id)).toBe(TOTAL - 1);
    expect(useWallet.getState().txns).toEqual([]);
    expect(usePayments.getState().list).toEqual([]);
    expect(useCart.getState().items).toHaveLength(1);
  });

  // The balance is enough and the address complete, which leaves the missing receipt as the only
  // reason to refuse.
  it('asks for the receipt before writing anything', () => {
    setUp({ balance: TOTAL, addresses: [saved('a1')] });
    open();
    confirm();
    expect(lastAlert()).toMatchObject({ title: 'فاتورة مطلوبة', message: 'يرجى رفع صورة فاتورة شام كاش.' });
    expect(useOrders.getState().orders).toEqual([]);
    // The receipt button is read with the error shown under it.
    const error = screen.getByText('يرجى رفع صورة فاتورة شام كاش.');
    // Compares the two ids instead of a fixed string, so the test checks the link between button
    // and error, not its spelling.
    expect(screen.getByRole('button', { name: 'اختر صورة الفاتورة' }).props['aria-describedby']).toBe(
      error.props.id,
    );
  });

  it('files no note when the note is left empty, and names a nameless receipt by the time', async () => {
    setUp({ balance: TOTAL, addresses: [saved('a1')] });
    open();
    // The clock is fixed only while the receipt is picked, because that is when the name is made.
    // It is restored before confirm so that placing the order runs on real time.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await pickReceipt();
    jest.mocked(Date.now).mockRestore();
    confirm();
    await waitFor(() => expect(view.getPathname()).toBe('/checkout-success'));
    const [receipt] = usePayments.getState().list;
    // The note must be absent as a key; an empty string or undefined under that name would fail
    // here.
    expect(receipt).not.toHaveProperty('note');
    expect(receipt.receiptName).toBe('receipt-1700000000000.jpg');
  });
});

describe('saved addresses', () => {
  it('deleting the selected one asks first, then switches to the form', () => {
    setUp({ addresses: [saved('a1', { isDefault: true })] });
    open();
    // Deleting hangs on a long press, while a plain press selects the card.
    fireEvent(screen.getByRole('radio', { name: /عنوان a1/ }), 'longPress');
    const asked = lastAlert();
    expect(asked).toMatchObject({ title: 'حذف العنوان', message: 'عنوان a1' });
    const buttons = asked?.buttons as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // The alert is a mock, so nobody presses its button: the test calls the handler itself, within
    // act because it changes state the screen is showing.
    act(() => buttons[1].onPress?.());
    expect(useAddresses.getState().list).toEqual([]);
    expect(screen.getByLabelText('الاسم الكامل *')).toBeOnTheScreen();
  });

  // The card shortens the position for display only: 33.5138123 becomes 33.5138, while 36.2765
  // already has four decimals.
  it('shows a saved position with four decimals', () => {
    setUp({ addresses: [saved('a1', { lat: 33.5138123, lng: 36.2765 })] });
    open();
    expect(screen.getByText('📍 33.5138, 36.2765')).toBeOnTheScreen();
    expect(screen.getByText('سامر · 0944000000')).toBeOnTheScreen();
    expect(screen.getByText('حلب — الجميلية')).toBeOnTheScreen();
  });

  // Only the removal of the selected address may open the form; here a2 goes and a1 stays checked.
  it('deleting another one keeps the selection', () => {
    setUp({ addresses: [saved('a2'), saved('a1', { isDefault: true })] });
    open();
    fireEvent(screen.getByRole('radio', { name: /عنوان a2/ }), 'longPress');
    act(() => (lastAlert()?.buttons as AlertButton[])[1].onPress?.());
    expect(screen.getByRole('radio', { name: /عنوان a1/ })).toBeChecked();
    expect(screen.queryByLabelText('الاسم الكامل *')).toBeNull();
  });
});

describe('the position from GPS', () => {
  // The default for this group is a granted permission and a fixed position; tests about refusal
  // or failure override one of them.
  beforeEach(() => {
    jest.mocked(requestForegroundLocation).mockResolvedValue(true);
    jest.mocked(currentPosition).mockResolvedValue({ lat: 33.513812, lng: 36.276543 });
  });

  // With street null, the name and the district are joined by a space. The form shows the position
  // with five decimals, so 33.513812 reads 33.51381 and 36.276543 reads 36.27654.
  it('fills an empty street from name and district, and the city from the place', async () => {
    jest
      .mocked(describePosition)
      .mockResolvedValue([{ street: null, name: 'برج الروس', district: 'باب توما', city: 'حمص' }]);
    setUp();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'استخدم موقعي الحالي' }));
    expect(await screen.findByText('📍 33.51381, 36.27654')).toBeOnTheScreen();
    expect(screen.getByLabelText('العنوان التفصيلي *')).toHaveDisplayValue('برج الروس باب توما');
    expect(screen.getByRole('radio', { name: 'حمص' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'تحديث الموقع' })).toBeOnTheScreen();
  });

  // What the user typed wins over the place found, but the city is still replaced, here by the
  // region because the place has no city.
  it('keeps a typed street and takes the region when the place has no city', async () => {
    jest.mocked(describePosition).mockResolvedValue([{ street: 'شارع بغداد', region: 'ريف دمشق' }]);
    setUp();
    open();
    fillStreet('بنايتي');
    fireEvent.press(screen.getByRole('button', { name: 'استخدم موقعي الحالي' }));
    await screen.findByText('📍 33.51381, 36.27654');
    expect(screen.getByLabelText('العنوان التفصيلي *')).toHaveDisplayValue('بنايتي');
    // A city outside the chips: none is highlighted, and the order carries that name.
    for (const city of ['دمشق', 'حلب']) expect(screen.getByRole('radio', { name: city })).not.toBeChecked();
    choose('الدفع عند الاستلام');
    confirm();
    await waitFor(() => expect(view.getPathname()).toBe('/checkout-success'));
    // The order keeps the position at full precision; the five decimals are for display only.
    expect(useOrders.getState().orders[0]).toMatchObject({
      city: 'ريف دمشق',
      lat: 33.513812,
      lng: 36.276543,
    });
  });

  // An empty list of places isn't an error: the coordinates stay, the city keeps its first value
  // and no alert appears.
  it('keeps the position silently when there is no description', async () => {
    jest.mocked(describePosition).mockResolvedValue([]);
    setUp();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'استخدم موقعي الحالي' }));
    await screen.findByText('📍 33.51381, 36.27654');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'دمشق' })).toBeChecked();
  });

  it('tells when the permission is refused, the button busy until then', async () => {
    // Holds the permission promise open so that the busy button can be observed. The empty
    // function gives the variable a value before the promise replaces it with its resolver.
    let answer: (granted: boolean) => void = () => undefined;
    jest.mocked(requestForegroundLocation).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    setUp();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'استخدم موقعي الحالي' }));
    expect(await screen.findByRole('button', { name: 'جارٍ تحديد الموقع...' })).toBeDisabled();
    // The async act lets the handler run on after the await, including its finally block, before
    // the expectations below.
    await act(async () => answer(false));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'الإذن مرفوض', message: 'يرجى السماح بالوصول إلى الموقع.' }),
    );
    expect(currentPosition).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'استخدم موقعي الحالي' })).toBeEnabled();
  });

  // The message of the thrown Error reaches the alert unchanged, and the button must come back to
  // life after a failure too.
  it('shows the failure of reading the position with its own message', async () => {
    jest.mocked(currentPosition).mockRejectedValue(new Error('Location services are disabled'));
    setUp();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'استخدم موقعي الحالي' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'تعذّر تحديد الموقع',
        message: 'Location services are disabled',
      }),
    );
    expect(screen.getByRole('button', { name: 'استخدم موقعي الحالي' })).toBeEnabled();
  });
});

describe('the transfer box', () => {
  it('shows the payment code picture only when the settings have one', () => {
    setUp({ addresses: [saved('a1')] });
    // Keeps the original settings to put them back later. That second setState also proves that
    // the picture disappears while the screen is open, and it leaves the store clean for later
    // tests.
    const { shamCash } = usePaymentSettings.getState();
    usePaymentSettings.setState({ shamCash: { ...shamCash, qrUrl: 'https://example.com/qr.png' } });
    open();
    expect(screen.getByTestId('checkout-qr')).toHaveProp('source', { uri: 'https://example.com/qr.png' });
    act(() => usePaymentSettings.setState({ shamCash }));
    expect(screen.queryByTestId('checkout-qr')).toBeNull();
  });

  // The number and the name come from the initial state of the payment settings store, so changing
  // those defaults means changing this test.
  it('copies the account number and says so', async () => {
    setUp({ addresses: [saved('a1')] });
    open();
    fireEvent.press(screen.getByText('نسخ'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'تم النسخ', message: '100-200-3000' }));
    expect(copyText).toHaveBeenCalledWith('100-200-3000');
    expect(screen.getByText('شركة تافون للتجارة')).toBeOnTheScreen();
  });

  // A cancelled pick resolves to null, which must not clear the receipt chosen before.
  it('keeps the earlier receipt when the gallery is cancelled, and tells when it is refused', async () => {
    setUp({ addresses: [saved('a1')] });
    open();
    await pickReceipt('first.png');
    jest.mocked(pickImage).mockResolvedValue(null);
    fireEvent.press(screen.getByText('✓ first.png'));
    // The cancelled pick leaves nothing new on screen to wait for, so the test waits for the
    // second call instead.
    await waitFor(() => expect(pickImage).toHaveBeenCalledTimes(2));
    expect(screen.getByText('✓ first.png')).toBeOnTheScreen();

    jest.mocked(requestGalleryPermission).mockResolvedValue(false);
    fireEvent.press(screen.getByText('✓ first.png'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'الإذن مرفوض', message: 'يرجى السماح بالوصول إلى الصور.' }),
    );
    // Still two calls: a refused permission ends the handler before the gallery is opened.
    expect(pickImage).toHaveBeenCalledTimes(2);
  });
});
