/*
 * Exercises the cart's two number rules and its store, first with tables of chosen cases, then
 * with random sequences of changes. Carts sit on in-memory or MMKV storage, and what they hold is
 * read back through getState. The restart checks open a second store over the same storage, after
 * waiting a turn for the first one's save. Expected sums such as 95000 follow the catalog's
 * prices.
 */
import fc from 'fast-check';
import { createMMKV } from 'react-native-mmkv';

import { PRODUCTS } from '@/data/catalog';
import { clampQty, createCartStore, MAX_QTY, safePrice, type NewCartItem } from '@/store/cart';
import { memoryKeyValue } from '@/store/keyValue';
import { afterTurn } from '@/test/turn';

/**
 * The id must be in PRODUCTS, or reading `p.id` throws. `extra` is spread last, so it overrides
 * catalog fields; with no qty in it, `add` falls back to 1.
 */
const product = (id: string, extra: Partial<NewCartItem> = {}): NewCartItem => {
  const p = PRODUCTS.find((x) => x.id === id)!;
  return {
    kind: 'product',
    id: p.id,
    name: p.name,
    price: p.price,
    unit: p.unit,
    vendor: p.vendor,
    vendorId: p.vendorId,
    ...extra,
  };
};

function freshCart() {
  // Made outside the opener, once per cart, so no case sees lines saved by another.
  const kv = memoryKeyValue();
  return createCartStore(() => kv);
}

type Cart = ReturnType<typeof freshCart>;

describe('clampQty and safePrice', () => {
  // 0.5 floors to 0 and is then raised to 1. 1e300 is finite, so it is held to 9999, while
  // Infinity counts as no number at all and gives 1.
  it.each([
    [2.9, 2],
    [1, 1],
    [0, 1],
    [-5, 1],
    [0.5, 1],
    [9999, 9999],
    [10000, 9999],
    [1e300, 9999],
    [NaN, 1],
    [Infinity, 1],
    [-Infinity, 1],
    ['7', 1],
    [undefined, 1],
  ])('clampQty(%p) = %p', (input, expected) => {
    expect(clampQty(input)).toBe(expected);
  });

  it.each([
    [95000, 95000],
    [12.5, 12.5],
    [0, 0],
    [-0, 0],
    [-1, 0],
    [NaN, 0],
    [Infinity, 0],
    ['100', 0],
    [undefined, 0],
  ])('safePrice(%p) = %p', (input, expected) => {
    // Object.is tells 0 from -0, which === does not, so the -0 row fails if the input comes back
    // as it was.
    expect(Object.is(safePrice(input), expected)).toBe(true);
  });
});

describe('useCart', () => {
  const lines = (cart: Cart) => cart.getState().items.map((l) => [l.key, l.qty, l.price]);

  // Each row gives a name, the changes, the expected lines, the count and the subtotal. The comma
  // operator runs several changes in one expression, and `s()` is called again for each. For
  // example 9000 + 1500 = 10500 is held to 9999, and a second add at price 1 keeps the first
  // price: 2 * 850000 = 1700000.
  it.each<[string, (c: Cart['getState']) => void, (string | number)[][], number, number]>([
    ['an empty cart', () => {}, [], 0, 0],
    [
      'the same product twice from the card',
      (s) => (s().add(product('1')), s().add(product('1'))),
      [['product:1', 2, 95000]],
      2,
      190000,
    ],
    [
      'a sum past 9999',
      (s) => (s().add(product('3', { qty: 9000 })), s().add(product('3', { qty: 1500 }))),
      [['product:3', 9999, 4500]],
      9999,
      9999 * 4500,
    ],
    [
      'adding to a line at 9999',
      (s) => (s().add(product('3', { qty: 9999 })), s().add(product('3'))),
      [['product:3', 9999, 4500]],
      9999,
      9999 * 4500,
    ],
    [
      'a second add with another price',
      (s) => (s().add(product('2')), s().add(product('2', { price: 1 }))),
      [['product:2', 2, 850000]],
      2,
      1700000,
    ],
    ['quantity 2.9', (s) => s().add(product('1', { qty: 2.9 })), [['product:1', 2, 95000]], 2, 190000],
    ['quantity 0', (s) => s().add(product('1', { qty: 0 })), [['product:1', 1, 95000]], 1, 95000],
    ['a negative quantity', (s) => s().add(product('1', { qty: -3 })), [['product:1', 1, 95000]], 1, 95000],
    [
      'a quantity that is not a number',
      (s) => s().add(product('1', { qty: NaN })),
      [['product:1', 1, 95000]],
      1,
      95000,
    ],
    ['a negative price', (s) => s().add(product('1', { price: -10 })), [['product:1', 1, 0]], 1, 0],
    [
      'a price that is not a number',
      (s) => s().add(product('1', { price: 'x' as unknown as number })),
      [['product:1', 1, 0]],
      1,
      0,
    ],
    [
      'setQty 0',
      (s) => (s().add(product('1', { qty: 5 })), s().setQty('product:1', 0)),
      [['product:1', 1, 95000]],
      1,
      95000,
    ],
    [
      'setQty 12.7',
      (s) => (s().add(product('1')), s().setQty('product:1', 12.7)),
      [['product:1', 12, 95000]],
      12,
      12 * 95000,
    ],
    [
      'setQty of an unknown key',
      (s) => (s().add(product('1')), s().setQty('product:99', 4)),
      [['product:1', 1, 95000]],
      1,
      95000,
    ],
    [
      'remove of an unknown key',
      (s) => (s().add(product('1')), s().remove('product:99')),
      [['product:1', 1, 95000]],
      1,
      95000,
    ],
    [
      'remove',
      (s) => (s().add(product('1')), s().add(product('2')), s().remove('product:1')),
      [['product:2', 1, 850000]],
      1,
      850000,
    ],
    [
      'two kinds with one id',
      (s) => (s().add(product('1')), s().add(product('1', { kind: 'service' }))),
      [
        ['product:1', 1, 95000],
        ['service:1', 1, 95000],
      ],
      2,
      190000,
    ],
    ['clear', (s) => (s().add(product('1')), s().add(product('4', { qty: 3 })), s().clear()), [], 0, 0],
    [
      'lines in the order first added',
      (s) => (s().add(product('4')), s().add(product('1')), s().add(product('4'))),
      [
        ['product:4', 2, 18000],
        ['product:1', 1, 95000],
      ],
      3,
      131000,
    ],
  ])('%s', (_name, act, expected, count, subtotal) => {
    const cart = freshCart();
    act(cart.getState);
    expect(lines(cart)).toEqual(expected);
    expect(cart.getState().count()).toBe(count);
    expect(cart.getState().subtotal()).toBe(subtotal);
  });

  it('keeps every field the caller passed, and copies name, unit and company at first add', () => {
    const cart = freshCart();
    // The cast lets through a field the type lacks, as `add` spreads whatever it is given. The
    // second add only raises the quantity, 2 + 1 = 3.
    cart.getState().add({ ...product('5', { qty: 2 }), note: 'x' } as NewCartItem);
    cart.getState().add(product('5', { name: 'other', unit: 'other', vendor: 'other' }));
    expect(cart.getState().items).toEqual([{ ...product('5'), note: 'x', key: 'product:5', qty: 3 }]);
  });

  it('builds new lists and keeps the identity of unchanged lines', () => {
    const cart = freshCart();
    cart.getState().add(product('1'));
    cart.getState().add(product('2'));
    const before = cart.getState().items;
    const [first, second] = before;

    cart.getState().setQty('product:2', 5);
    const after = cart.getState().items;
    expect(after).not.toBe(before);
    expect(after[0]).toBe(first);
    expect(after[1]).not.toBe(second);
    // The old line still says 1: the change made a new object and did not write into the one
    // earlier readers hold.
    expect(second.qty).toBe(1);

    cart.getState().add(product('1'));
    expect(cart.getState().items[1]).toBe(after[1]);
  });

  // The number is the quantity the line starts with, picked so that the change has no effect: 9999
  // + 1 is held to 9999, equal to what is there, so nothing is set.
  it.each<[string, number, (c: Cart['getState']) => void]>([
    ['setQty to the same quantity', 1, (s) => s().setQty('product:1', 1)],
    ['setQty of an unknown key', 1, (s) => s().setQty('nope', 3)],
    ['remove of an unknown key', 1, (s) => s().remove('nope')],
    ['add to a line at 9999', 9999, (s) => s().add(product('1'))],
  ])('%s leaves the list itself untouched', (_name, qty, act) => {
    const cart = freshCart();
    cart.getState().add(product('1', { qty }));
    const before = cart.getState().items;
    act(cart.getState);
    // Compares identity, so an equal but newly built list would fail.
    expect(cart.getState().items).toBe(before);
  });

  it('comes back after a restart with the same lines, order and quantities', async () => {
    const mmkv = createMMKV({ id: 'tavun-cart' });
    const cart = createCartStore(() => mmkv);
    cart.getState().add(product('4', { qty: 3 }));
    cart.getState().add(product('1'));
    cart.getState().add(product('11', { price: 165000.5 }));
    const saved = cart.getState().items;

    // The save happens in a later turn; a second store opened before it could find nothing to
    // load.
    await afterTurn();
    const restarted = createCartStore(() => mmkv);
    expect(restarted.getState().items).toEqual(saved);
    expect(restarted.getState().count()).toBe(5);
  });
});

describe('useCart for any sequence of changes', () => {
  // The constants make sure the values around the limit of 9999 and the non-finite ones turn up
  // often.
  const anyNumber = fc.oneof(
    fc.double(),
    fc.integer({ min: -20000, max: 20000 }),
    fc.constantFrom(NaN, Infinity, -Infinity, -0, 9998, 9999, 10000),
  );
  // Few ids, so that random changes often meet on the same line.
  const ids = fc.constantFrom('1', '2', '3', '7');
  const op = fc.oneof(
    fc.record({
      op: fc.constant('add' as const),
      id: ids,
      qty: fc.option(anyNumber, { nil: undefined }),
      price: anyNumber,
    }),
    fc.record({ op: fc.constant('setQty' as const), id: ids, qty: anyNumber }),
    fc.record({ op: fc.constant('remove' as const), id: ids }),
  );

  it('holds whole quantities of 1 to 9999, finite non-negative prices and a matching subtotal', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 40 }), async (ops) => {
        // Created inside the property, so every generated sequence, shrunk ones included, starts
        // from an empty cart.
        const kv = memoryKeyValue();
        const cart = createCartStore(() => kv);
        for (const o of ops) {
          const s = cart.getState();
          if (o.op === 'add') s.add(product(o.id, { qty: o.qty, price: o.price }));
          else if (o.op === 'setQty') s.setQty(`product:${o.id}`, o.qty);
          else s.remove(`product:${o.id}`);

          const { items } = cart.getState();
          // Checked after each change, so a broken rule shows at the step that broke it and cannot
          // be mended by a later one.
          for (const line of items) {
            expect(Number.isInteger(line.qty) && line.qty >= 1 && line.qty <= MAX_QTY).toBe(true);
            expect(Number.isFinite(line.price) && line.price >= 0).toBe(true);
          }
          expect(new Set(items.map((l) => l.key)).size).toBe(items.length);
          // Exact equality holds even for fractions, because both sides add the same products in
          // the same order. A huge price may overflow to Infinity, but on both sides alike.
          expect(cart.getState().subtotal()).toBe(items.reduce((sum, l) => sum + l.price * l.qty, 0));
          expect(cart.getState().count()).toBe(items.reduce((sum, l) => sum + l.qty, 0));
        }
        await afterTurn();
        // Loading puts prices through `safePrice` again, so a -0 left in the live list would come
        // back as 0 and fail here, since toEqual tells the two apart.
        expect(createCartStore(() => kv).getState().items).toEqual(cart.getState().items);
      }),
    );
  });
});
