import { afterTurn } from '@/test/turn';

// The six app-wide stores, each over its own named MMKV instance, across a restart of the
// whole module graph (a new process over the same mockInstances on the phone).

const mockInstances = new Map<string, Map<string, string>>();
/**
 * The same id gives back the same map, which is how records survive a restart; an unseen id gets
 * an empty one. The id "broken" throws, to act as an instance that will not open.
 */
const mockCreateMMKV = jest.fn(({ id }: { id: string }) => {
  if (id === 'broken') throw new Error('cannot open');
  const map = mockInstances.get(id) ?? new Map<string, string>();
  mockInstances.set(id, map);
  return {
    getString: (k: string) => map.get(k),
    set: (k: string, v: string) => void map.set(k, v),
    remove: (k: string) => map.delete(k),
    getAllKeys: () => [...map.keys()],
  };
});
// The factory runs when the module is first required, which happens inside start() or a test,
// after mockCreateMMKV has its value.
jest.mock('react-native-mmkv', () => ({ createMMKV: mockCreateMMKV }));

/**
 * The typeof import types are erased, so naming the modules here does not load them.
 */
type Stores = {
  cart: typeof import('@/store/cart');
  orders: typeof import('@/store/orders');
  wallet: typeof import('@/store/wallet');
  payments: typeof import('@/store/payments');
  paymentSettings: typeof import('@/store/paymentSettings');
  addresses: typeof import('@/store/addresses');
};

/**
 * Loads the six stores in a module registry of their own, so each call builds new stores that read
 * whatever mockInstances holds at that moment. The callback runs synchronously, which is why the
 * variable counts as set on return.
 */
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

/**
 * Takes the data and leaves the actions out: functions differ between two starts and would make
 * toEqual fail on equal records.
 */
const snapshot = (s: Stores) => ({
  cart: s.cart.useCart.getState().items,
  orders: s.orders.useOrders.getState().orders,
  wallet: (({ balances, holds, txns }) => ({ balances, holds, txns }))(s.wallet.useWallet.getState()),
  payments: s.payments.usePayments.getState().list,
  paymentSettings: s.paymentSettings.usePaymentSettings.getState().shamCash,
  addresses: s.addresses.useAddresses.getState().list,
});

it('each store keeps its records in its own instance and gets them all back after a restart', async () => {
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
  // The order's total of 340,000 is the amount that the hold and the receipt below use.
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

  // Writes reach the instances later than the actions that cause them, so the maps are read after
  // this wait.
  await afterTurn();
  // Orders are kept one to a key, named by order id, while each other store has a single key for
  // its whole record.
  expect(Object.fromEntries([...mockInstances].map(([id, map]) => [id, [...map.keys()]]))).toEqual({
    'tavun-cart': ['cart'],
    'tavun-orders': [`orders.${order.id}`],
    'tavun-wallet': ['wallet'],
    'tavun-payments': ['payments'],
    'tavun-payment-settings': ['payment-settings'],
    'tavun-addresses': ['addresses'],
  });

  const before = snapshot(first);
  const restarted = start();
  // Guards the test itself: were the modules not reloaded, the comparison below would compare a
  // store with itself.
  expect(restarted.cart.useCart).not.toBe(first.cart.useCart);
  expect(snapshot(restarted)).toEqual(before);
  // The hold counts after the restart too: 1,000,000 topped up less 340,000 held leaves 660,000.
  expect(restarted.wallet.useWallet.getState().available('u1')).toBe(660000);
});

it('opens each instance once per process', () => {
  // Drops the calls counted in earlier tests, so that the list below belongs to this start alone.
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
  // The actual module is used here, but it still gets the mocked createMMKV, which throws for this
  // id.
  const { openKeyValue } = jest.requireActual<typeof import('@/store/mmkv')>('@/store/mmkv');
  const kv = openKeyValue('broken');
  kv.set('k', 'v');
  expect(kv.getString('k')).toBe('v');
});

it('sets an unreadable record of any store aside and starts that store afresh and usable', async () => {
  mockInstances.clear();
  // A different fault for each store: a cart line lacking most of its members, a text cut off in
  // the middle, a negative balance, a bare null, an account name that is a number, and an object
  // without the state and version wrapper.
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
  // Empty data for five stores; payment settings start from the built-in account instead, as that
  // store has no empty state.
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
    // Copies are found by prefix, as the rest of the key is not fixed. Comparing with [raw]
    // demands exactly one copy and the text unchanged to the letter.
    const aside = [...map.keys()].filter((k) => k.startsWith(`${key}.unreadable.`));
    expect(aside.map((k) => map.get(k))).toEqual([raw]);
  }
  // Usable means that new writes last: after the old balance of -5 was set aside, a top-up of 10
  // must read back as 10 in the next start.
  s.wallet.useWallet.getState().topup('u1', 10, 'x');
  await afterTurn();
  expect(start().wallet.useWallet.getState().available('u1')).toBe(10);
});

// One saved record per store with good elements around one bad one, as a phone could hold
// after a fault or an older build. Each row: the instance, its key, the saved data fields,
// and what must come back.
const line = (id: string, extra: object = {}) => ({
  key: `product:${id}`,
  kind: 'product',
  id,
  name: `مادة ${id}`,
  price: 1000,
  unit: 'كيس',
  qty: 2,
  vendor: 'الفجر',
  vendorId: 'v1',
  ...extra,
});
/**
 * As in the other record builders here, extra is spread last and so wins over the defaults. A
 * member passed as undefined is missing from the saved text, because JSON.stringify leaves it out.
 */
const orderRecord = (id: string, extra: object = {}) => ({
  id,
  invoiceNo: 'INV-123456',
  status: 'pending',
  createdAt: '2026-05-01T09:30:00.000Z',
  items: [line('1')],
  total: 151000,
  address: 'دمشق — المزة',
  phone: '0933',
  city: 'دمشق',
  notes: '',
  payment: 'cod',
  ...extra,
});
/**
 * A valid top-up entry unless extra says otherwise; the rows turn it into a refund or spoil its
 * user.
 */
const txn = (id: string, extra: object = {}) => ({
  id,
  at: '2026-05-01T09:30:00.000Z',
  userId: 'u1',
  kind: 'topup',
  amount: 1000,
  note: 'شحن يدوي',
  ...extra,
});
const receipt = (id: string, extra: object = {}) => ({
  id,
  status: 'pending',
  createdAt: '2026-05-01T09:30:00.000Z',
  orderId: 'O-1',
  invoiceNo: 'INV-123456',
  customerId: 'u1',
  customerName: 'سامر',
  amount: 151000,
  method: 'shamcash',
  receiptUrl: 'file:///doc/receipts/r.jpg',
  receiptName: 'r.jpg',
  ...extra,
});
const address = (id: string, extra: object = {}) => ({
  id,
  userId: 'u1',
  isDefault: false,
  label: 'المنزل',
  fullName: 'سامر',
  phone: '0933',
  city: 'دمشق',
  street: 'المزة',
  notes: '',
  saveForNext: true,
  ...extra,
});
/**
 * Valid by itself, so in its row the numeric qrUrl is the one fault.
 */
const account = { accountName: 'شركة', accountNumber: '111-222-3333', note: 'ملاحظة' };

/**
 * The expected value is a function of the loaded stores because the built-in payment account comes
 * from the module under test; other rows ignore the argument.
 */
type Row = [
  name: string,
  instance: string,
  key: string,
  saved: Record<string, unknown>,
  expected: (s: Stores) => unknown,
  read: (s: Stores) => unknown,
];

/**
 * Each row mixes good and bad elements to show how far a fault reaches. In the balances row, u2 is
 * dropped for its -1, while u1 loses just the hold of 'x' and keeps the balance of 5,000. The
 * orders row is saved as one list under the key "orders", which the store reads although it writes
 * one key per order.
 */
const ROWS: Row[] = [
  [
    'cart: a line without a name among good ones; a line without a company loads',
    'tavun-cart',
    'cart',
    {
      items: [
        line('1'),
        line('2', { name: undefined }),
        line('3', { vendor: undefined, vendorId: undefined }),
      ],
    },
    () => [line('1'), line('3', { vendor: undefined, vendorId: undefined })].map(stripUndefined),
    (s) => s.cart.useCart.getState().items,
  ],
  [
    'orders: an order with an unknown payment among good ones',
    'tavun-orders',
    'orders',
    { orders: [orderRecord('O-3'), orderRecord('O-2', { payment: 'card' }), orderRecord('O-1')] },
    () => [orderRecord('O-3'), orderRecord('O-1')],
    (s) => s.orders.useOrders.getState().orders,
  ],
  [
    'wallet history: an entry without a user among good ones; a refund loads',
    'tavun-wallet',
    'wallet',
    {
      balances: { u1: 5000 },
      holds: {},
      txns: [
        txn('tx_3', { kind: 'refund', note: undefined, orderId: 'O-1' }),
        txn('tx_2', { userId: 7 }),
        txn('tx_1'),
      ],
    },
    () => [stripUndefined(txn('tx_3', { kind: 'refund', note: undefined, orderId: 'O-1' })), txn('tx_1')],
    (s) => s.wallet.useWallet.getState().txns,
  ],
  [
    "wallet balances: one user's negative balance leaves the others'",
    'tavun-wallet',
    'wallet',
    { balances: { u1: 5000, u2: -1, u3: 700 }, holds: { u1: 'x', u3: 300 }, txns: [] },
    () => ({ balances: { u1: 5000, u3: 700 }, holds: { u3: 300 } }),
    (s) => ({ balances: s.wallet.useWallet.getState().balances, holds: s.wallet.useWallet.getState().holds }),
  ],
  [
    'payments: a receipt without an order among good ones',
    'tavun-payments',
    'payments',
    { list: [receipt('pay_3'), receipt('pay_2', { orderId: null }), receipt('pay_1')] },
    () => [receipt('pay_3'), receipt('pay_1')],
    (s) => s.payments.usePayments.getState().list,
  ],
  [
    'payment settings: an account with a bad code picture falls back to the built-in one',
    'tavun-payment-settings',
    'payment-settings',
    { shamCash: { ...account, qrUrl: 42 } },
    (s) => s.paymentSettings.builtInShamCash(jest.requireActual('@/config').SHAMCASH_ACCOUNT_NUMBER),
    (s) => s.paymentSettings.usePaymentSettings.getState().shamCash,
  ],
  [
    'addresses: an address without a street among good ones',
    'tavun-addresses',
    'addresses',
    { list: [address('addr_3'), address('addr_2', { street: undefined }), address('addr_1')] },
    () => [address('addr_3'), address('addr_1')],
    (s) => s.addresses.useAddresses.getState().list,
  ],
];

/**
 * A round trip through JSON drops members set to undefined, just as saving the record does.
 */
function stripUndefined<T extends object>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/**
 * The wrapper around saved data. Records without it are refused whole, however good their
 * contents.
 */
const envelope = (state: unknown) => JSON.stringify({ state, version: 1 });

/**
 * Gives the texts set aside for a key, not their names. The instance must already be in the map,
 * since a missing one would throw here.
 */
function copiesIn(instance: string, key: string): string[] {
  const map = mockInstances.get(instance)!;
  return [...map.keys()].filter((k) => k.startsWith(`${key}.unreadable.`)).map((k) => map.get(k)!);
}

// Runs both tests for every row; the row's first member fills the %s in the title.
describe.each(ROWS)('%s', (_name, instance, key, saved, expected, read) => {
  beforeEach(() => mockInstances.clear());

  it('loads the good elements, sets the record aside once, and loses nothing more over two restarts', () => {
    const raw = envelope(saved);
    mockInstances.set(instance, new Map([[key, raw]]));
    const first = start();
    expect(read(first)).toEqual(expected(first));
    expect(copiesIn(instance, key)).toEqual([raw]);

    // The copy count must stay at one: a start that found the same fault again would set a second
    // copy aside.
    for (let again = 0; again < 2; again += 1) {
      const s = start();
      expect(read(s)).toEqual(expected(s));
      expect(copiesIn(instance, key)).toEqual([raw]);
    }
  });

  it('sets a record with a broken envelope aside whole and starts afresh', () => {
    // The row's data without the wrapper, so even its good elements must not be loaded.
    const raw = JSON.stringify(saved);
    mockInstances.set(instance, new Map([[key, raw]]));
    const s = start();
    // The left snapshot is taken before freshStores empties the instances for a moment, and the
    // maps are back in place when the copies are counted below.
    expect(snapshot(s)).toEqual(snapshot(freshStores()));
    expect(copiesIn(instance, key)).toEqual([raw]);
  });
});

/**
 * Starts the stores over nothing, to learn what an untouched start looks like, then puts the
 * instances back.
 */
function freshStores(): Stores {
  // Copies the outer map alone; the inner maps are the same objects, so nothing in them is lost or
  // duplicated.
  const kept = new Map(mockInstances);
  mockInstances.clear();
  const s = start();
  // Throws out the empty instances that the start just created, so that only those from before
  // remain.
  mockInstances.clear();
  kept.forEach((v, k) => mockInstances.set(k, v));
  return s;
}

describe('values the stores hold to a rule', () => {
  beforeEach(() => mockInstances.clear());

  it('are held to it on load as on write: quantity, prices, totals and positions', () => {
    mockInstances.set(
      'tavun-cart',
      new Map([
        [
          'cart',
          envelope({
            items: [
              line('1', { qty: 0 }),
              line('2', { qty: 12000.7, price: -5 }),
              line('3', { qty: 2.9, price: 'x' }),
            ],
          }),
        ],
      ]),
    );
    // Two faults in one order: the total is below zero, and the latitude is a text beside a good
    // longitude.
    mockInstances.set(
      'tavun-orders',
      new Map([
        ['orders', envelope({ orders: [orderRecord('O-1', { total: -1, lat: 'north', lng: 36.3 })] })],
      ]),
    );
    mockInstances.set(
      'tavun-payments',
      new Map([['payments', envelope({ list: [receipt('pay_1', { amount: -10 })] })]]),
    );
    const s = start();
    // A value out of range is corrected and its line kept. Quantities are cut to whole numbers
    // between 1 and 9,999, so 0 gives 1, 12000.7 gives 9999 and 2.9 gives 2; the prices -5 and 'x'
    // both give 0.
    expect(s.cart.useCart.getState().items.map((l) => [l.qty, l.price])).toEqual([
      [1, 1000],
      [9999, 0],
      [2, 0],
    ]);
    const [order] = s.orders.useOrders.getState().orders;
    // The total of -1 becomes 0. The unusable latitude is removed as a member, not set to null or
    // 0, and the longitude stays by itself.
    expect([order.total, 'lat' in order, order.lng]).toEqual([0, false, 36.3]);
    expect(s.payments.usePayments.getState().list[0].amount).toBe(0);
  });
});
