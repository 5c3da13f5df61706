/*
 * Drives the order routes of running servers as customers, companies and drivers, and checks
 * placing, status changes, visibility, paging, live rooms and push messages. `account` makes the
 * people and `order` the bodies; `place`, `setStatus` and `list` send requests under a person's
 * token, and results are read back over HTTP, over sockets or straight from storage. What a test
 * puts in `open` and `sockets` is closed after it. The first block shares one server among most of
 * its tests, so orders pile up there and each test looks at its own.
 */
import type { Socket } from 'socket.io-client';

import { PRODUCTS } from '@/data/catalog';
import { deliveryFee } from '@/features/orders/delivery';
import { ORDER_STATUSES, type OrderStatus } from '@/store/orderStatus';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';

import { runAdmin } from './admin';
import { startFaultProxy } from './faultProxy';
import { FANNED_OUT } from './realtime';
import {
  call,
  connect as connectSocket,
  freshStore,
  signUp,
  startPushStandIn,
  startTestServer,
  TEST_DATABASE_URL,
  type PushStandIn,
  type SignedUp,
  type TestServer,
} from './testing';

/**
 * Holds whatever has a `close`: servers, the fault proxy and the push service the tests start.
 */
const open: { close(): Promise<void> }[] = [];
const sockets: Socket[] = [];

afterEach(async () => {
  sockets.splice(0).forEach((s) => s.disconnect());
  await Promise.all(open.splice(0).map((s) => s.close()));
});

async function start(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  open.push(server);
  return server;
}

/**
 * Counts up through the whole file, so each account gets its own twelve-digit number even on a
 * shared server.
 */
let nextDigits = 963_930_000_000;
type Who = 'customer' | 'vendor' | 'delivery';
const account = (server: TestServer, role: Who = 'customer'): Promise<SignedUp> =>
  signUp(server, String(nextDigits++), { role });

/**
 * Creation time of the next order. It moves on by one second per order, so a later call makes a
 * newer order with another id.
 */
let nextId = Date.UTC(2026, 0, 1);
/** A whole order as checkout makes it, from catalog products and quantities. */
function order(lines: [productId: string, qty: number][] = [['1', 2]], createdMs = nextId) {
  // The default for `createdMs` was taken before this line runs, so the step affects the next
  // order, not this one.
  nextId += 1000;
  const items = lines.map(([id, qty]) => {
    // A product id that is not in the catalog would throw just below, so the tests use real ones
    // here and spoil the body afterwards.
    const p = PRODUCTS.find((product) => product.id === id)!;
    return {
      key: `product:${p.id}`,
      kind: 'product',
      id: p.id,
      name: p.name,
      price: p.price,
      unit: p.unit,
      qty,
      vendor: p.vendor,
      vendorId: p.vendorId,
    };
  });
  // The amounts follow the rules the server checks, using the app's own fee function, so an
  // unspoiled order is accepted.
  const subtotal = items.reduce((sum, line) => sum + line.price * line.qty, 0);
  const fee = deliveryFee(subtotal);
  // The id is the creation time in base 36. The invoice number stays between 100000 and 999999, so
  // it has six digits and no leading zero: the first order of the file gets INV-100000 and the
  // second INV-101000.
  return {
    id: 'O-' + createdMs.toString(36).toUpperCase(),
    invoiceNo: 'INV-' + (100000 + (createdMs % 900000)),
    createdAt: new Date(createdMs).toISOString(),
    items,
    subtotal,
    deliveryFee: fee,
    total: subtotal + fee,
    payment: 'cod',
    address: 'دمشق — شارع بغداد',
    phone: '0912345678',
    city: 'دمشق',
    notes: '',
  };
}
type Body = ReturnType<typeof order>;

/**
 * The body is `unknown` so that malformed orders can be sent through the same helper.
 */
const place = (server: TestServer, who: SignedUp, body: unknown) =>
  call(server, 'POST', '/v1/orders', body, who.accessToken);
/**
 * Takes a plain string so that a status which does not exist can be sent too.
 */
const setStatus = (server: TestServer, who: SignedUp, id: string, status: string) =>
  call(server, 'POST', `/v1/orders/${id}/status`, { status }, who.accessToken);
const list = (server: TestServer, who: SignedUp, query = '') =>
  call(server, 'GET', `/v1/orders${query}`, undefined, who.accessToken);
/**
 * Throws when the answer holds no list, so a failed listing cannot pass for an empty one.
 */
const idsOf = (body: Record<string, unknown> | undefined) =>
  (body?.orders as { id: string }[]).map((o) => o.id);

// How the company walks an order to each status, from "pending".
const ROAD: Record<OrderStatus, OrderStatus[]> = {
  pending: [],
  confirmed: ['confirmed'],
  preparing: ['confirmed', 'preparing'],
  shipped: ['confirmed', 'preparing', 'shipped'],
  delivered: ['confirmed', 'preparing', 'shipped', 'delivered'],
  cancelled: ['cancelled'],
};

// Every change a role may make, written out from the road of an order.
const ALLOWED: readonly [Who, OrderStatus, OrderStatus][] = [
  ['vendor', 'pending', 'confirmed'],
  ['vendor', 'confirmed', 'preparing'],
  ['vendor', 'preparing', 'shipped'],
  ['vendor', 'shipped', 'delivered'],
  ['vendor', 'pending', 'cancelled'],
  ['vendor', 'confirmed', 'cancelled'],
  ['vendor', 'preparing', 'cancelled'],
  ['vendor', 'shipped', 'cancelled'],
  ['delivery', 'pending', 'shipped'],
  ['delivery', 'confirmed', 'shipped'],
  ['delivery', 'preparing', 'shipped'],
  ['delivery', 'shipped', 'delivered'],
];
/**
 * Statuses a role may not set from anywhere, answered 403. A status the role may set, but not from
 * where the order stands, is answered 409 instead.
 */
const NEVER: Record<Who, OrderStatus[]> = {
  customer: [...ORDER_STATUSES],
  vendor: ['pending'],
  delivery: ['pending', 'confirmed', 'preparing', 'cancelled'],
};

describe('status changes by role', () => {
  let server: TestServer;
  // `setter` is a second company that brings orders to their starting status. It must not be
  // `vendor`, because repeating one's own change is answered 200: a company confirming what it had
  // confirmed itself would not get the 409 expected here.
  let people: Record<Who | 'setter', SignedUp>;

  beforeAll(async () => {
    server = await startTestServer();
    people = {
      customer: await account(server),
      vendor: await account(server, 'vendor'),
      delivery: await account(server, 'delivery'),
      setter: await account(server, 'vendor'),
    };
  });
  afterAll(() => server.close());

  // Every role with every pair of statuses, a status to itself included. With six statuses that
  // makes 36 cases a role.
  const cases = (['customer', 'vendor', 'delivery'] as const).flatMap((role) =>
    ORDER_STATUSES.flatMap((from) => ORDER_STATUSES.map((to) => [role, from, to] as const)),
  );

  it.each(cases)('%s from %s to %s', async (role, from, to) => {
    const body = order();
    expect((await place(server, people.customer, body)).status).toBe(201);
    // The order is walked there by permitted steps, each checked, so that a failed preparation
    // does not look like a refused move.
    for (const step of ROAD[from])
      expect((await setStatus(server, people.setter, body.id, step)).status).toBe(200);

    const res = await setStatus(server, people[role], body.id, to);
    const allowed = ALLOWED.some(([r, f, t]) => r === role && f === from && t === to);
    // Read back as the customer, to see what was stored rather than what the answer claimed.
    const after = await call(server, 'GET', `/v1/orders/${body.id}`, undefined, people.customer.accessToken);
    if (allowed) {
      expect(res.status).toBe(200);
      expect(res.body?.order).toMatchObject({ id: body.id, status: to });
      expect(after.body?.order).toMatchObject({ status: to });
    } else if (NEVER[role].includes(to)) {
      expect(res.status).toBe(403);
      expect(after.body?.order).toMatchObject({ status: from });
    } else {
      // A driver moving a pending order to "delivered" lands here: drivers may set that status,
      // but only from "shipped". The answer tells where the order stands and which role put it
      // there, or null while nobody has changed it since it was placed.
      expect(res.status).toBe(409);
      expect(res.body).toMatchObject({
        error: 'status_conflict',
        status: from,
        by: from === 'pending' ? null : 'vendor',
      });
      expect(after.body?.order).toMatchObject({ status: from });
    }
  });

  it('records who made each change, in which role and when', async () => {
    const body = order();
    await place(server, people.customer, body);
    await setStatus(server, people.vendor, body.id, 'confirmed');
    // Only the last change comes after this step, so the first two events share one moment and the
    // third is 60,000 ms later.
    server.advance(60_000);
    await setStatus(server, people.delivery, body.id, 'shipped');
    // The history is read from its table, where each change adds a row naming the person, the role
    // and the time.
    const events = await server.storage.db
      .selectFrom('order_events')
      .select(['status', 'actor_id', 'actor_role', 'at_ms'])
      .where('order_id', '=', body.id)
      .orderBy('at_ms')
      .execute();
    const start = events[0].at_ms;
    expect(events).toEqual([
      { status: 'pending', actor_id: people.customer.user.id, actor_role: 'customer', at_ms: start },
      { status: 'confirmed', actor_id: people.vendor.user.id, actor_role: 'vendor', at_ms: start },
      { status: 'shipped', actor_id: people.delivery.user.id, actor_role: 'delivery', at_ms: start + 60_000 },
    ]);
  });

  it('lets one of two drivers accepting at once win; the other learns the status and who set it', async () => {
    const body = order();
    await place(server, people.customer, body);
    const other = await account(server, 'delivery');
    // Both requests start from a pending order, which either driver may take. Only one change can
    // find it still pending.
    const answers = await Promise.all([
      setStatus(server, people.delivery, body.id, 'shipped'),
      setStatus(server, other, body.id, 'shipped'),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)?.body).toMatchObject({ status: 'shipped', by: 'delivery' });
    // The winner's retry, after a lost answer, is answered as the change itself.
    const winner = answers[0].status === 200 ? people.delivery : other;
    // The same request from the losing driver got 409. The difference is who made the change, not
    // what is asked for.
    expect((await setStatus(server, winner, body.id, 'shipped')).status).toBe(200);
  });

  it('answers changes and later reads with the whole order, its new status and moment', async () => {
    // Quotes and a character outside the BMP: the stored text's end is rewritten by its length.
    const body = {
      ...order([
        ['1', 1],
        ['5', 2],
      ]),
      notes: 'قرب "الجامع" 🏗️ الطابق الثالث',
    };
    expect((await place(server, people.customer, body)).status).toBe(201);
    // Reads the columns themselves, so the expected answer does not depend on the stored text that
    // the routes send out.
    const stored = () =>
      server.storage.db
        .selectFrom('orders')
        .select(['status', 'updated_ms', 'company_ids'])
        .where('id', '=', body.id)
        .executeTakeFirstOrThrow();
    // Builds the whole order from the body sent plus the current columns; the companies are kept
    // as one comma-separated string.
    const expected = async () => {
      const row = await stored();
      return {
        ...body,
        status: row.status,
        updatedAt: new Date(Number(row.updated_ms)).toISOString(),
        companyIds: row.company_ids.split(','),
      };
    };
    // The single order and the list are separate routes, and both must show the same text after
    // each step.
    const reads = async () => [
      (await call(server, 'GET', `/v1/orders/${body.id}`, undefined, people.customer.accessToken)).body
        ?.order,
      ((await list(server, people.customer)).body?.orders as { id: string }[]).find((o) => o.id === body.id),
    ];
    const vendor = await server.orders.viewer(people.vendor.user.id);
    // Each step changes or repeats a status by another path, and all of them must answer with the
    // same complete order.
    const steps: (() => Promise<unknown>)[] = [
      async () => (await setStatus(server, people.vendor, body.id, 'confirmed')).body?.order,
      // The retry of one's own change, answered from the stored order.
      async () => (await setStatus(server, people.vendor, body.id, 'confirmed')).body?.order,
      async () => (await setStatus(server, people.delivery, body.id, 'shipped')).body?.order,
      // The change made without the token's check folded in.
      async () => {
        // Calls the order store directly with the statuses the change may start from and the one
        // it leads to. A refusal has no `row`, becomes null and fails the comparison.
        const change = await server.orders.changeStatus(vendor!, body.id, ['shipped'], 'delivered');
        return 'row' in change ? JSON.parse(change.row.wire) : null;
      },
    ];
    for (const step of steps) {
      // Time moves before each step, so an answer that carried an earlier `updatedAt` would differ
      // from the stored one.
      server.advance(61_000);
      const answer = await step();
      const want = await expected();
      expect(answer).toEqual(want);
      expect(await reads()).toEqual([want, want]);
    }
    expect((await stored()).status).toBe('delivered');
  });

  // Each row is a function that receives the server and a company account and returns the token to
  // send. The first two ignore both; the others make a real token invalid first.
  it.each([
    ['no token', async (): Promise<string | undefined> => undefined],
    ['a made-up token', async () => 'made-up'],
    [
      'a token replaced by a refresh',
      async (_s: TestServer, who: SignedUp) => {
        // The refresh replaces the access token too, so the one returned here is the old one.
        const res = await call(_s, 'POST', '/v1/auth/mobile/refresh', { refreshToken: who.refreshToken });
        expect(res.status).toBe(200);
        return who.accessToken;
      },
    ],
    [
      'a token of a signed-out session',
      async (_s: TestServer, who: SignedUp) => {
        expect((await call(_s, 'POST', '/v1/auth/mobile/logout', undefined, who.accessToken)).status).toBe(
          204,
        );
        return who.accessToken;
      },
    ],
    [
      'an expired token',
      async (_s: TestServer, who: SignedUp) => {
        // Sixteen minutes are enough for the access token to run out.
        _s.advance(16 * 60_000);
        return who.accessToken;
      },
    ],
  ])('answers a change with %s by 401 and changes nothing', async (_what, tokenOf) => {
    // A server of its own, since moving the shared clock this far would also expire the tokens of
    // `people`.
    const own = await start();
    const customer = await account(own);
    const body = order();
    await place(own, customer, body);
    const token = await tokenOf(own, await account(own, 'vendor'));
    const res = await call(own, 'POST', `/v1/orders/${body.id}/status`, { status: 'confirmed' }, token);
    expect(res.status).toBe(401);
    const stored = await own.storage.db
      .selectFrom('orders')
      .select(['status', 'status_user'])
      .where('id', '=', body.id)
      .executeTakeFirst();
    // `status_user` is still null, so the refused request left no trace of a change.
    expect(stored).toEqual({ status: 'pending', status_user: null });
  });

  // A null id stands for the order just placed, so that only the status is wrong in that row.
  it.each([
    ['an unknown order', 'O-ZZZZZZZZ', 'confirmed', 404],
    ['a status that is none', null, 'lost', 400],
    ['a malformed id', 'not-an-id', 'confirmed', 400],
  ])('answers %s with %s', async (_what, id, status, code) => {
    const body = order();
    await place(server, people.customer, body);
    expect((await setStatus(server, people.vendor, id ?? body.id, status)).status).toBe(code);
  });
});

describe('placing an order', () => {
  it('stores the same order sent twice at once, and again after a lost answer, once', async () => {
    const server = await start();
    const customer = await account(server);
    const body = order([
      ['1', 3],
      ['5', 1],
    ]);
    // Both requests carry the same id. One stores the order and gets 201; the other finds it
    // stored and gets 200.
    const answers = await Promise.all([place(server, customer, body), place(server, customer, body)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 201]);
    expect(answers[0].body?.order).toEqual(answers[1].body?.order);

    const proxy = await startFaultProxy(server.url);
    open.push(proxy);
    const again = order();
    // The proxy passes the request on but drops the answer, once. The phone sees a failure
    // although the order was stored.
    proxy.setFault({ kind: 'drop-answer' }, { match: { method: 'POST', path: '/v1/orders' }, times: 1 });
    const via = { host: '127.0.0.1', port: proxy.port };
    await expect(call(via, 'POST', '/v1/orders', again, customer.accessToken)).rejects.toThrow();
    const retry = await call(via, 'POST', '/v1/orders', again, customer.accessToken);
    // 200 rather than 201 shows that the first attempt had stored the order and the retry only
    // found it.
    expect(retry.status).toBe(200);
    expect(retry.body?.order).toMatchObject({ id: again.id, status: 'pending' });
    // Two orders after four requests: neither pair left a duplicate.
    expect(idsOf((await list(server, customer)).body).sort()).toEqual([body.id, again.id].sort());
  });

  it('answers a retry with the order as it is now, and refuses another body or another customer', async () => {
    const server = await start();
    const customer = await account(server);
    const vendor = await account(server, 'vendor');
    const body = order();
    await place(server, customer, body);
    await setStatus(server, vendor, body.id, 'confirmed');
    expect((await place(server, customer, body)).body?.order).toMatchObject({ status: 'confirmed' });
    // An id already taken is a retry only with the same content from the same customer. Changed
    // notes or another sender make it a conflict.
    expect((await place(server, customer, { ...body, notes: 'غير' })).status).toBe(409);
    expect((await place(server, await account(server), body)).status).toBe(409);
  });

  it('answers with the wire order: the phone fields, status, time of change and companies', async () => {
    const server = await start();
    const customer = await account(server);
    // The lines are given in reverse order, so the sorted `companyIds` expected below cannot
    // simply follow them. The coordinates are optional fields that must come back as sent.
    const body = {
      ...order([
        ['5', 1],
        ['1', 1],
      ]),
      lat: 33.5,
      lng: 36.3,
    };
    // A status of "pending" may be sent along, as it is what a new order gets anyway.
    const res = await place(server, customer, { ...body, status: 'pending' });
    expect(res.status).toBe(201);
    expect(res.body?.order).toEqual({
      ...body,
      status: 'pending',
      updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      companyIds: [...new Set(body.items.map((i) => i.vendorId))].sort(),
    });
  });

  // Each row names a broken rule and how to break it in a valid order. Where it can, it keeps the
  // other sums right: the first raises the total along with the subtotal, so subtotal plus fee
  // still equals the total.
  const bad: [string, (b: Body) => unknown][] = [
    [
      'a subtotal that is not the sum of the lines',
      (b) => ({ ...b, subtotal: b.subtotal + 1, total: b.total + 1 }),
    ],
    ['a total that is not subtotal plus fee', (b) => ({ ...b, total: b.total - 1 })],
    ['a fee against the rule', (b) => ({ ...b, deliveryFee: 0, total: b.subtotal })],
    ['an unknown product', (b) => ({ ...b, items: [{ ...b.items[0], id: '999', key: 'product:999' }] })],
    ['a price that is not the catalog price', (b) => withLine(b, { price: 1 })],
    ['a line of another company', (b) => withLine(b, { vendorId: 'v9' })],
    ['a line named otherwise', (b) => withLine(b, { name: 'شيء آخر' })],
    ['a key that names another product', (b) => withLine(b, { key: 'product:2' })],
    ['a quantity of 0', (b) => withLine(b, { qty: 0 })],
    ['a quantity above 9999', (b) => withLine(b, { qty: 10000 })],
    ['a fractional quantity', (b) => withLine(b, { qty: 1.5 })],
    ['a product listed twice', (b) => ({ ...b, items: [b.items[0], b.items[0]] })],
    [
      'more lines than the catalog has products',
      (b) => ({ ...b, items: Array(PRODUCTS.length + 1).fill(b.items[0]) }),
    ],
    ['an amount past any real order', (b) => ({ ...b, subtotal: 1e16, total: 1e16 })],
    ['no lines', (b) => ({ ...b, items: [], subtotal: 0, deliveryFee: 0, total: 0 })],
    ['an id not of the phone', (b) => ({ ...b, id: 'order-1' })],
    ['an invoice not of the phone', (b) => ({ ...b, invoiceNo: 'INV-012345' })],
    ['a creation time that is no moment', (b) => ({ ...b, createdAt: '2026-02-30T10:00:00.000Z' })],
    ['a status other than pending', (b) => ({ ...b, status: 'delivered' })],
    ['an unknown payment method', (b) => ({ ...b, payment: 'card' })],
    ['no address', ({ address: _a, ...b }) => b],
    ['a list instead of an order', (b) => [b]],
  ];
  // Replaces fields of the first line and keeps just that line. The order's sums are left as they
  // were.
  function withLine(b: Body, change: Record<string, unknown>) {
    return { ...b, items: [{ ...b.items[0], ...change }] };
  }

  it.each(bad)('refuses %s with 400 and stores nothing', async (_what, spoil) => {
    const server = await start();
    const customer = await account(server);
    const body = order();
    const res = await place(server, customer, spoil(body));
    expect(res.status).toBe(400);
    // The refusal has exactly these two members, so no part of the order or of an internal error
    // comes along.
    expect(res.body).toEqual({ error: 'bad_request', message: expect.any(String) });
    expect((await list(server, customer)).body?.orders).toEqual([]);
    // The list shows only what this customer may see; the count covers the whole table.
    expect(await server.orders.count()).toBe(0);
  });

  // The order itself is valid, so the refusal can only come from the sender's role.
  it.each([
    ['a company', 'vendor', 403],
    ['a driver', 'delivery', 403],
  ] as const)('refuses an order sent by %s', async (_what, role, code) => {
    const server = await start();
    const res = await place(server, await account(server, role), order());
    expect(res.status).toBe(code);
    expect(await server.orders.count()).toBe(0);
  });

  it('refuses an order without a valid token', async () => {
    const server = await start();
    expect((await call(server, 'POST', '/v1/orders', order())).status).toBe(401);
    expect((await call(server, 'POST', '/v1/orders', order(), 'made-up')).status).toBe(401);
  });
});

describe('who sees which orders', () => {
  it('shows a linked company only orders with its products, and lets it change only those', async () => {
    const server = await start();
    const customer = await account(server);
    const other = await account(server);
    const linked = await account(server, 'vendor');
    const unlinked = await account(server, 'vendor');
    const driver = await account(server, 'delivery');
    // Linking narrows a company account to the orders that hold a product of that company. An
    // account without a link sees them all.
    await server.orders.linkCompany(`${linked.user.email}`, 'v1');

    const mine = order([['1', 1]]); // v1
    const mixed = order([
      ['5', 1],
      ['1', 1],
    ]); // v1 and another
    const foreign = order([['5', 2]]);
    await place(server, customer, mine);
    await place(server, customer, mixed);
    await place(server, other, foreign);

    const newestFirst = [foreign.id, mixed.id, mine.id];
    // The mixed order is listed for the linked company because one of its lines is enough.
    expect(idsOf((await list(server, linked)).body)).toEqual([mixed.id, mine.id]);
    expect(idsOf((await list(server, unlinked)).body)).toEqual(newestFirst);
    expect(idsOf((await list(server, driver)).body)).toEqual(newestFirst);
    // The customer sees both own orders and not the one placed by `other`.
    expect(idsOf((await list(server, customer)).body)).toEqual([mixed.id, mine.id]);

    const byId = (who: SignedUp, id: string) =>
      call(server, 'GET', `/v1/orders/${id}`, undefined, who.accessToken);
    // An order one may not see is answered like one that does not exist, so the answer does not
    // reveal that the id is in use.
    expect((await byId(linked, foreign.id)).status).toBe(404);
    expect((await byId(other, mine.id)).status).toBe(404);
    expect((await byId(other, 'O-NOSUCH')).status).toBe(404);
    expect((await byId(linked, mixed.id)).status).toBe(200);
    // Changing follows the same rule as reading: 404 for an order outside the company's view, 200
    // for one inside it.
    expect((await setStatus(server, linked, foreign.id, 'confirmed')).status).toBe(404);
    expect((await setStatus(server, linked, mixed.id, 'confirmed')).status).toBe(200);
    expect((await setStatus(server, unlinked, foreign.id, 'confirmed')).status).toBe(200);
  });
});

describe('linking a company account to a catalog company', () => {
  it.each([
    ['a company account', 'vendor', 'v1', 200],
    ['an address in capitals', 'vendor', 'v1', 200],
    ['a company that is not in the catalog', 'vendor', 'v99', 400],
    ['a customer account', 'customer', 'v1', 404],
  ] as const)('through the development route: %s', async (what, role, companyId, code) => {
    const server = await start({ dev: true });
    const who = await account(server, role);
    const customer = await account(server);
    // Two orders with products of different companies, so that the effect of the link shows in the
    // list.
    await place(server, customer, order([['1', 1]]));
    await place(server, customer, order([['2', 1]]));
    // The address in capitals must find the same account.
    const email = what === 'an address in capitals' ? who.user.email.toUpperCase() : who.user.email;
    const res = await call(server, 'POST', '/dev/company-link', { email, companyId });
    expect(res.status).toBe(code);
    // Before the link both orders were visible. `toMatchObject` also compares the length of an
    // array, so exactly one may remain.
    if (code === 200) expect((await list(server, who)).body?.orders).toMatchObject([{ companyIds: ['v1'] }]);
  });

  it('has no development route on a server without development mode', async () => {
    const server = await start();
    const who = await account(server, 'vendor');
    // The address and company are good, so the 404 means that the route itself is not there.
    expect(
      (await call(server, 'POST', '/dev/company-link', { email: who.user.email, companyId: 'v1' })).status,
    ).toBe(404);
  });

  it('through the command line, on the configured database', async () => {
    const dir = mkdtempSync(joinPath(tmpdir(), 'tavun-admin-'));
    try {
      const store = await freshStore(joinPath(dir, 'tavun.sqlite'));
      // The command finds its database through the environment, as the server does. The SQLite
      // path is relative and is resolved against the `dir` passed to `runAdmin`.
      const env = store.databaseUrl
        ? { TAVUN_DATABASE_URL: store.databaseUrl }
        : { TAVUN_DB_PATH: 'tavun.sqlite' };
      let server = await startTestServer(store);
      const company = await account(server, 'vendor');
      const customer = await account(server);
      await place(server, customer, order([['1', 1]]));
      await place(server, customer, order([['2', 1]]));
      // The server lets go of the database before the command opens it.
      await server.close();

      // The exit code is 0 when the link was made, 1 when the account or the company is unknown,
      // and 2 when an argument is missing.
      expect(await runAdmin(['link-company', company.user.email, 'v2'], env, dir)).toMatchObject({ code: 0 });
      expect(await runAdmin(['link-company', 'nobody@example.com', 'v2'], env, dir)).toMatchObject({
        code: 1,
      });
      expect(await runAdmin(['link-company', company.user.email, 'v99'], env, dir)).toMatchObject({
        code: 1,
      });
      expect(await runAdmin(['link-company', company.user.email], env, dir)).toMatchObject({ code: 2 });

      server = await startTestServer(store);
      open.push(server);
      const signIn = await call(server, 'POST', '/v1/auth/mobile/login', {
        email: company.user.email,
        password: 'correct-horse',
      });
      const res = await call(server, 'GET', '/v1/orders', undefined, signIn.body?.accessToken as string);
      // The restarted server finds the link in the database, and the failed calls made after it
      // have not replaced it with another.
      expect(res.body?.orders).toMatchObject([{ companyIds: ['v2'] }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('paging and changes since', () => {
  it('pages newest first by cursor, and since gives only what changed after a look', async () => {
    const server = await start();
    const customer = await account(server);
    const vendor = await account(server, 'vendor');
    // Five orders at two a page make pages of 2, 2 and 1.
    const placed = [order(), order(), order(), order(), order()];
    for (const body of placed) await place(server, customer, body);
    const newestFirst = placed.map((b) => b.id).reverse();

    const seen: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      const query: string = `?limit=2${cursor ? `&cursor=${cursor}` : ''}`;
      const res = await list(server, vendor, query);
      seen.push(...idsOf(res.body));
      // The cursor of one answer asks for the next page, and null ends the loop.
      cursor = res.body?.nextCursor as string | null;
      pages++;
    } while (cursor);
    // The joined pages equal the full list, so no order was skipped or given twice at a page
    // border.
    expect(seen).toEqual(newestFirst);
    expect(pages).toBe(3);

    // The clock moves on both sides of the look, so the placings lie clearly before its
    // `serverTime` and the two changes clearly after it.
    server.advance(5000);
    const look = await list(server, vendor);
    server.advance(5000);
    await setStatus(server, vendor, placed[1].id, 'confirmed');
    await setStatus(server, vendor, placed[3].id, 'cancelled');
    server.advance(5000);
    // The server's own time is handed back as the mark, so the phone's clock plays no part.
    const since = `?since=${look.body?.serverTime as string}`;
    const changed = await list(server, customer, since);
    // Three of the five orders are left out because they have not changed since the look.
    expect(idsOf(changed.body)).toEqual([placed[3].id, placed[1].id]);
    // Asking again from the time of the last answer gives nothing, so a client can repeat this
    // without getting the same changes twice.
    expect(
      idsOf((await list(server, customer, `?since=${changed.body?.serverTime as string}`)).body),
    ).toEqual([]);
  });

  it.each([
    ['a cursor it never made', '?cursor=bm90LWEtY3Vyc29y'],
    ['a limit above 200', '?limit=201'],
    ['a since that is no moment', '?since=yesterday'],
  ])('refuses %s', async (_what, query) => {
    const server = await start();
    expect((await list(server, await account(server), query)).status).toBe(400);
  });
});

describe('live order rooms', () => {
  // Resolves with the server's acknowledgement, which has to come for a refusal as well, or the
  // test would wait until it times out.
  const join = (socket: Socket, room: string) =>
    new Promise<{ ok: boolean }>((resolve) => socket.emit('join', { room }, resolve));
  // Listed before the handshake ends, so that it is disconnected whatever comes of it.
  const connect = (server: TestServer, who: SignedUp) => {
    const { socket, connected } = connectSocket(server, who.accessToken);
    sockets.push(socket);
    return connected;
  };

  it('lets in the customer, companies that see the order and drivers; refuses strangers alike for unknown orders', async () => {
    const server = await start();
    const customer = await account(server);
    const stranger = await account(server);
    const driver = await account(server, 'delivery');
    const company = await account(server, 'vendor');
    const otherCompany = await account(server, 'vendor');
    // The order below holds a product of v1 only, so an account linked to v9 must not see it.
    await server.orders.linkCompany(otherCompany.user.email, 'v9');
    const body = order([['1', 1]]);
    await place(server, customer, body);
    const room = `order:${body.id}`;

    // The stranger gets the same refusal for a real order as for an unknown one, so joining cannot
    // be used to find out which ids exist.
    const cases: [SignedUp, string, boolean][] = [
      [customer, room, true],
      [driver, room, true],
      [company, room, true],
      [otherCompany, room, false],
      [stranger, room, false],
      [stranger, 'order:O-NOSUCH', false],
      [customer, 'order:O-NOSUCH', false],
    ];
    for (const [who, target, ok] of cases) {
      // A new connection for each case, so that no room joined earlier affects the answer.
      const socket = await connect(server, who);
      expect(await join(socket, target)).toEqual({ ok });
    }
  });

  it("on a development server also lets a phone follow an order it kept to itself, never another customer's", async () => {
    const server = await start({ dev: true });
    const customer = await account(server);
    const stranger = await account(server);
    const body = order();
    await place(server, customer, body);
    const socket = await connect(server, stranger);
    // No such order is stored, so a development server lets anyone follow it. Once an order is
    // stored, its owner decides, as the next check shows.
    expect(await join(socket, 'order:O-ONPHONE')).toEqual({ ok: true });
    expect(await join(socket, `order:${body.id}`)).toEqual({ ok: false });
  });

  it('sends "order:status" to the room and "orders:changed" to the feeds that see the order', async () => {
    const server = await start();
    const customer = await account(server);
    const stranger = await account(server);
    const vendor = await account(server, 'vendor');
    const body = order();
    await place(server, customer, body);

    const watcher = await connect(server, customer);
    expect(await join(watcher, `order:${body.id}`)).toEqual({ ok: true });
    const strangerSocket = await connect(server, stranger);
    // The driver never joins a room; the feed of changes reaches this socket from the moment it
    // connects.
    const driverSocket = await connect(server, await account(server, 'delivery'));
    const strangerEvents: unknown[] = [];
    // Catches events of any name, so a stray one under an unexpected name would show as well.
    strangerSocket.onAny((...args: unknown[]) => strangerEvents.push(args));

    // The listeners are set before the change, because the events may arrive before its HTTP
    // answer.
    const status = new Promise((resolve) => watcher.once('order:status', resolve));
    const feed = new Promise((resolve) => driverSocket.once('orders:changed', resolve));
    await setStatus(server, vendor, body.id, 'confirmed');
    expect(await status).toEqual({ id: body.id, status: 'confirmed' });
    expect(await feed).toEqual({ id: body.id, status: 'confirmed', updatedAt: expect.any(String) });
    // Sent after the feed event, so anything for the stranger would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(strangerEvents).toEqual([]);
  });
});

(TEST_DATABASE_URL ? describe : describe.skip)('orders across two instances on one database', () => {
  it('show a change made on one to the order page and the lists open on the other', async () => {
    const store = await freshStore();
    const a = await start(store);
    const b = await start(store);
    const customer = await account(a);
    const vendor = await account(a, 'vendor');
    const body = order();
    // The accounts were made on `a` and the order is placed on `b`, which works only because both
    // read one database.
    expect((await place(b, customer, body)).status).toBe(201);

    const { socket, connected } = connectSocket(b, customer.accessToken);
    sockets.push(socket);
    await connected;
    expect(await socket.timeout(2000).emitWithAck('join', { room: `order:${body.id}` })).toEqual({
      ok: true,
    });
    // The first event comes through the room just joined, the second through the customer's feed,
    // which needs no joining. Both have to cross from `a` to `b`.
    const status = new Promise((resolve) => socket.once('order:status', resolve));
    const feed = new Promise((resolve) => socket.once('orders:changed', resolve));
    expect((await setStatus(a, vendor, body.id, 'confirmed')).status).toBe(200);
    expect(await status).toEqual({ id: body.id, status: 'confirmed' });
    expect(await feed).toMatchObject({ id: body.id, status: 'confirmed' });
    // The open page is told of the change and then reads it from its own server, which must
    // already give the new status.
    expect(
      (await call(b, 'GET', `/v1/orders/${body.id}`, undefined, customer.accessToken)).body?.order,
    ).toMatchObject({
      status: 'confirmed',
    });
  });

  it('carry changes made at once on one to the other in the order made, several to a notification', async () => {
    const store = await freshStore();
    const a = await start(store);
    const b = await start(store);
    const customer = await account(a);
    const vendor = await account(a, 'vendor');
    const bodies = [order(), order(), order()];
    for (const body of bodies) await place(a, customer, body);
    const { socket, connected } = connectSocket(b, customer.accessToken);
    sockets.push(socket);
    await connected;
    for (const body of bodies)
      expect(await socket.timeout(2000).emitWithAck('join', { room: `order:${body.id}` })).toEqual({
        ok: true,
      });
    // Maps an event name and order id to the statuses received, in the order they arrived.
    const seen: Record<string, string[]> = {};
    for (const event of ['order:status', 'orders:changed'])
      // The placings' own "orders:changed" may still be on its way.
      socket.on(event, (e: { id: string; status: string }) => {
        if (e.status !== 'pending') (seen[`${event} ${e.id}`] ??= []).push(e.status);
      });
    // Counts the messages `b` receives from `a`, each of which can hold several events.
    let notifications = 0;
    b.realtime.io.on(FANNED_OUT, () => (notifications += 1));

    // The three orders change at the same time, but each waits for its "confirmed" to be answered
    // before asking for "preparing". Only the order of changes within one order is therefore
    // fixed.
    await Promise.all(
      bodies.map(async (body) => {
        expect((await setStatus(a, vendor, body.id, 'confirmed')).status).toBe(200);
        expect((await setStatus(a, vendor, body.id, 'preparing')).status).toBe(200);
      }),
    );
    const answeredAt = Date.now();
    // Three orders, two changes each and two events per change: 3 × 2 × 2 = 12.
    await waitFor(() => Object.values(seen).flat().length === 12);
    expect(Date.now() - answeredAt).toBeLessThan(1000);
    for (const body of bodies)
      for (const event of ['order:status', 'orders:changed'])
        expect(seen[`${event} ${body.id}`]).toEqual(['confirmed', 'preparing']);
    // Both events of a change, and changes made within one tick, go in one notification.
    expect(notifications).toBeGreaterThan(0);
    // Six changes were made, so sending both events of a change together needs at most six
    // messages; one message per event would take twelve.
    expect(notifications).toBeLessThanOrEqual(6);
  });

  it('send on from another instance only order events to named rooms', async () => {
    const store = await freshStore();
    const a = await start(store);
    const b = await start(store);
    const customer = await account(b);
    const { socket, connected } = connectSocket(b, customer.accessToken);
    sockets.push(socket);
    await connected;
    const seen: unknown[] = [];
    socket.onAny((...args: unknown[]) => seen.push(args));
    const feed = `orders:customer:${customer.user.id}`;
    // Sends a message to the other instance by hand, past the code that normally builds it, to see
    // what the receiver filters out.
    a.realtime.io.serverSideEmit(FANNED_OUT, [
      // No rooms would reach every socket; other events are not the fan-out's to send.
      { rooms: [], event: 'orders:changed', payload: 'to everyone' },
      { rooms: [feed], event: 'auth:ended', payload: { reason: 'session_ended' } },
      { rooms: [feed, 7], event: 'orders:changed', payload: 'odd room' },
      { rooms: [feed], event: 'orders:changed', payload: 'sent' },
    ]);
    // The good entry is the last of the four, so when it arrives the ones before it have been
    // dealt with.
    await waitFor(() => seen.length > 0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A room list with one entry that is not a string is dropped whole, even though its other room
    // is real.
    expect(seen).toEqual([['orders:changed', 'sent']]);
  });
});

describe('push on a status change', () => {
  // The second token is the one whose device is reported gone in the tests below.
  const TOKENS = ['ExponentPushToken[alive-one]', 'ExponentPushToken[gone-two]'];

  // Starts a server that sends to the given push service, registers both devices and places an
  // order. Receipts are asked for after 10 ms so that a test can wait for them.
  async function withPush(standIn: PushStandIn, logs: string[] = []) {
    const server = await start({
      push: { url: standIn.url, timeoutMs: 2000, receiptDelayMs: 10, log: (m) => logs.push(m) },
    });
    const customer = await account(server);
    for (const token of TOKENS)
      await call(
        server,
        'POST',
        '/v1/devices/register',
        { expoToken: token, platform: 'android' },
        customer.accessToken,
      );
    const body = order();
    await place(server, customer, body);
    return { server, customer, body, vendor: await account(server, 'vendor') };
  }

  async function standIn(): Promise<PushStandIn> {
    const s = await startPushStandIn();
    open.push(s);
    return s;
  }

  it('sends every registered device an Arabic message naming the invoice and the new status', async () => {
    const push = await standIn();
    const { server, customer, body, vendor } = await withPush(push);
    await setStatus(server, vendor, body.id, 'confirmed');
    // The change is answered before the messages go out, so the test has to wait for the sending
    // to finish.
    await server.push?.idle();
    const sent = push.received.find((r) => r.path === '/--/api/v2/push/send')?.body as Record<
      string,
      unknown
    >[];
    // One request carries a message for each device, in the order they were registered.
    expect(sent.map((m) => m.to)).toEqual(TOKENS);
    for (const message of sent) {
      expect(message.body).toContain(body.invoiceNo);
      expect(message.body).toContain('مؤكد');
      expect(message.data).toEqual({ orderId: body.id });
    }
    expect(await server.devicesOf(customer.user.id)).toHaveLength(2);
  });

  // The service can report a lost device at two moments: in the ticket that answers the sending,
  // or in the receipt asked for later.
  it.each([
    ['its ticket', 'ticket'],
    ['its receipt', 'receipt'],
  ])('forgets a token whose device %s reports not registered', async (_what, where) => {
    const push = await standIn();
    const dead = { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } };
    // For the ticket case only the second message fails. For the receipt case every ticket
    // succeeds, and its id contains the token so that the receipt can be matched to the device.
    if (where === 'ticket')
      push.tickets = (messages) =>
        messages.map((m, i) => (m.to === TOKENS[1] ? dead : { status: 'ok', id: `t${i}` }));
    else push.tickets = (messages) => messages.map((m) => ({ status: 'ok', id: `r-${m.to}` }));
    push.receipts = (ids) =>
      Object.fromEntries(ids.map((id) => [id, id === `r-${TOKENS[1]}` ? dead : { status: 'ok' }]));
    const { server, customer, body, vendor } = await withPush(push);
    await setStatus(server, vendor, body.id, 'confirmed');
    await server.push?.idle();
    // The first wait may end before the receipts are due, so this lets their delay pass and then
    // waits for that request too.
    if (where === 'receipt') {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await server.push?.idle();
    }
    // Only the lost device is forgotten; the other keeps getting messages.
    expect((await server.devicesOf(customer.user.id)).map((d) => d.token)).toEqual([TOKENS[0]]);
  });

  it('answers the change at once while the push service hangs, and logs its failure without tokens', async () => {
    const push = await standIn();
    push.hang = true;
    const logs: string[] = [];
    const { server, body, vendor } = await withPush(push, logs);
    // Had the change waited for the push service, this answer would have been held up until the
    // 2000 ms timeout.
    const res = await setStatus(server, vendor, body.id, 'confirmed');
    expect(res.status).toBe(200);
    // The answer came back while the push service still held the message unanswered.
    await waitFor(() => push.held() === 1);
    expect(push.held()).toBe(1);
    // The server is closed while its message is still unanswered, so closing must cope with a
    // request that is under way.
    await server.close();
    push.release();
    expect(logs.join('\n')).not.toMatch(/ExponentPushToken/);
  });

  it('answers the change when the push service fails, and logs it', async () => {
    const push = await standIn();
    push.tickets = () => {
      throw new Error('down');
    };
    const logs: string[] = [];
    const { server, body, vendor } = await withPush(push, logs);
    expect((await setStatus(server, vendor, body.id, 'confirmed')).status).toBe(200);
    await server.push?.idle();
    // Exactly one line for the failed sending, and it must not name the devices' tokens.
    expect(logs).toEqual([expect.stringMatching(/^push failed/)]);
    expect(logs.join('\n')).not.toMatch(/ExponentPushToken/);
  });
});

/**
 * Checks every 10 ms, up to 200 times, so for about two seconds. It returns without an error if
 * the condition never holds, which is why callers assert the outcome themselves afterwards.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}
