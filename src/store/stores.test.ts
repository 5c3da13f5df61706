// The six app-wide stores, each over its own named MMKV instance, across a restart of the
// whole module graph (a new process over the same mockInstances on the phone).

const mockInstances = new Map<string, Map<string, string>>();
const mockCreateMMKV = jest.fn(({ id }: { id: string }) => {
  if (id === 'broken') throw new Error('cannot open');
  const map = mockInstances.get(id) ?? new Map<string, string>();
  mockInstances.set(id, map);
  return {
    getString: (k: string) => map.get(k),
    set: (k: string, v: string) => void map.set(k, v),
    remove: (k: string) => map.delete(k),
  };
});
jest.mock('react-native-mmkv', () => ({ createMMKV: mockCreateMMKV }));

type Stores = {
  cart: typeof import('@/store/cart');
  orders: typeof import('@/store/orders');
  wallet: typeof import('@/store/wallet');
  payments: typeof import('@/store/payments');
  paymentSettings: typeof import('@/store/paymentSettings');
  addresses: typeof import('@/store/addresses');
};

function start(): Stores {
  let stores!: Stores;
  jest.isolateModules(() => {
    stores = {
      cart: require('@/store/cart'),
      orders: require('@/store/orders'),
      wallet: require('@/store/wallet'),
      payments: require('@/store/payments'),
      paymentSettings: require('@/store/paymentSettings'),
      addresses: require('@/store/addresses'),
    };
  });
  return stores;
}

const snapshot = (s: Stores) => ({
  cart: s.cart.useCart.getState().items,
  orders: s.orders.useOrders.getState().orders,
  wallet: (({ balances, holds, txns }) => ({ balances, holds, txns }))(s.wallet.useWallet.getState()),
  payments: s.payments.usePayments.getState().list,
  paymentSettings: s.paymentSettings.usePaymentSettings.getState().shamCash,
  addresses: s.addresses.useAddresses.getState().list,
});

it('each store keeps its record in its own instance and gets it all back after a restart', () => {
  const first = start();
  first.cart.useCart.getState().add({
    kind: 'product',
    id: '1',
    name: 'إسمنت',
    price: 95000,
    unit: 'كيس',
    vendor: 'الفجر',
    vendorId: 'v1',
    qty: 2,
  });
  const order = first.orders.useOrders.getState().add({
    items: first.cart.useCart.getState().items,
    total: 340000,
    address: 'دمشق — المزة',
    phone: '0933000000',
    city: 'دمشق',
    notes: '',
    payment: 'wallet_shamcash',
  });
  first.orders.useOrders.getState().setStatus(order.id, 'confirmed');
  first.wallet.useWallet.getState().topup('u1', 1000000, 'شحن يدوي');
  first.wallet.useWallet.getState().hold('u1', order.id, order.total);
  first.payments.usePayments.getState().submit({
    orderId: order.id,
    invoiceNo: order.invoiceNo,
    customerId: 'u1',
    customerName: 'سامر',
    amount: order.total,
    method: 'shamcash',
    receiptUrl: 'file:///r.jpg',
    receiptName: 'r.jpg',
  });
  first.paymentSettings.usePaymentSettings.getState().setShamCash({ qrUrl: 'https://example.com/qr.png' });
  first.addresses.useAddresses.getState().add({
    userId: 'u1',
    label: 'المنزل',
    fullName: 'سامر',
    phone: '0933000000',
    city: 'دمشق',
    street: 'المزة',
    notes: '',
    saveForNext: true,
  });

  expect(Object.fromEntries([...mockInstances].map(([id, map]) => [id, [...map.keys()]]))).toEqual({
    'tavun-cart': ['cart'],
    'tavun-orders': ['orders'],
    'tavun-wallet': ['wallet'],
    'tavun-payments': ['payments'],
    'tavun-payment-settings': ['payment-settings'],
    'tavun-addresses': ['addresses'],
  });

  const before = snapshot(first);
  const restarted = start();
  expect(restarted.cart.useCart).not.toBe(first.cart.useCart);
  expect(snapshot(restarted)).toEqual(before);
  expect(restarted.wallet.useWallet.getState().available('u1')).toBe(660000);
});

it('opens each instance once per process', () => {
  mockCreateMMKV.mockClear();
  start();
  expect(mockCreateMMKV.mock.calls.map(([c]) => c.id).sort()).toEqual([
    'tavun-addresses',
    'tavun-cart',
    'tavun-orders',
    'tavun-payment-settings',
    'tavun-payments',
    'tavun-wallet',
  ]);
});

it('works from memory when an instance cannot be opened', () => {
  const { openKeyValue } = jest.requireActual<typeof import('@/store/mmkv')>('@/store/mmkv');
  const kv = openKeyValue('broken');
  kv.set('k', 'v');
  expect(kv.getString('k')).toBe('v');
});

it('sets an unreadable record of any store aside and starts that store afresh and usable', () => {
  mockInstances.clear();
  const broken: Record<string, [string, string]> = {
    'tavun-cart': ['cart', JSON.stringify({ state: { items: [{ key: 'product:1', qty: 0 }] }, version: 1 })],
    'tavun-orders': ['orders', '{"state":{"orders":[{"id":'],
    'tavun-wallet': [
      'wallet',
      JSON.stringify({ state: { balances: { u1: -5 }, holds: {}, txns: [] }, version: 1 }),
    ],
    'tavun-payments': ['payments', 'null'],
    'tavun-payment-settings': [
      'payment-settings',
      JSON.stringify({ state: { shamCash: { accountName: 1 } }, version: 1 }),
    ],
    'tavun-addresses': ['addresses', JSON.stringify({ addresses: [] })],
  };
  for (const [id, [key, raw]] of Object.entries(broken)) mockInstances.set(id, new Map([[key, raw]]));

  const s = start();
  expect(snapshot(s)).toEqual({
    cart: [],
    orders: [],
    wallet: { balances: {}, holds: {}, txns: [] },
    payments: [],
    paymentSettings: s.paymentSettings.builtInShamCash(
      jest.requireActual('@/config').SHAMCASH_ACCOUNT_NUMBER,
    ),
    addresses: [],
  });
  for (const [id, [key, raw]] of Object.entries(broken)) {
    const map = mockInstances.get(id)!;
    const aside = [...map.keys()].filter((k) => k.startsWith(`${key}.unreadable.`));
    expect(aside.map((k) => map.get(k))).toEqual([raw]);
  }
  s.wallet.useWallet.getState().topup('u1', 10, 'x');
  expect(start().wallet.useWallet.getState().available('u1')).toBe(10);
});
