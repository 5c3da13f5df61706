/*
 * Checks how the phone's own orders, the backend's list, waiting changes and live statuses combine
 * into one list. The table cases for merging and applying changes reduce records to "id:status"
 * strings, so one comparison covers order, duplicates and status together. Object identity is
 * checked apart with toBe, since equal text would hide a needless copy. The live status cases also
 * look at the map passed in, because the function deletes from it.
 */
import { applyChanges, mergeOrders, queuedStatuses, withLiveStatuses } from '@/features/orders/merge';
import { testOrder } from '@/features/orders/testOrders';
import type { Order, OrderStatus } from '@/store/orders';
import type { OutboxEntry } from '@/store/outbox';

// Ids and creation times go together, as on the phone: a higher number is newer.
const at = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString();
const order = (n: number, status: OrderStatus = 'pending') =>
  testOrder(`O-${n}`, status, { createdAt: at(n) });
const ids = (list: Order[]) => list.map((o) => `${o.id}:${o.status}`);

describe('mergeOrders', () => {
  // Columns: name, phone's list, backend's list, waiting changes, expected result. Both lists must
  // be given newest first, because the merge walks each with its own index and does not sort. In
  // the interleaved case 5 goes before 4, then 4 and 3 before 2, and 1 comes last.
  it.each<[string, Order[], Order[], [string, OrderStatus][], string[]]>([
    ['only the phone’s own', [order(3), order(1)], [], [], ['O-3:pending', 'O-1:pending']],
    ['only the backend’s', [], [order(2, 'confirmed')], [], ['O-2:confirmed']],
    [
      'both, interleaved newest first',
      [order(5), order(2)],
      [order(4), order(3), order(1)],
      [],
      ['O-5:pending', 'O-4:pending', 'O-3:pending', 'O-2:pending', 'O-1:pending'],
    ],
    [
      'one card per id: the backend’s status over the phone’s',
      [order(2, 'pending')],
      [order(2, 'preparing')],
      [],
      ['O-2:preparing'],
    ],
    [
      'a change waiting to be sent wins over the backend',
      [order(2, 'shipped')],
      [order(2, 'confirmed')],
      [['O-2', 'shipped']],
      ['O-2:shipped'],
    ],
    [
      'a waiting change over an order only the backend has',
      [],
      [order(2, 'pending')],
      [['O-2', 'cancelled']],
      ['O-2:cancelled'],
    ],
    [
      'a waiting change over an order only the phone has',
      [order(2, 'pending')],
      [],
      [['O-2', 'confirmed']],
      ['O-2:confirmed'],
    ],
  ])('%s', (_, local, server, queued, expected) => {
    expect(ids(mergeOrders(local, server, new Map(queued)))).toEqual(expected);
  });

  it('hands back the phone’s own list itself when there is nothing else, and keeps records it did not change', () => {
    const local = [order(3), order(1)];
    // With no backend orders and no waiting changes, the merge returns its input before building
    // anything.
    expect(mergeOrders(local, [], new Map())).toBe(local);
    const server = [order(2, 'confirmed')];
    // The result is O-3, O-2, O-1: only the middle record is a copy, carrying the waiting status.
    const merged = mergeOrders(local, server, new Map([['O-2', 'preparing']]));
    expect(merged[0]).toBe(local[0]);
    expect(merged[2]).toBe(local[1]);
    // The same overlay again gives the same record, so a card drawn from it is not drawn again.
    expect(mergeOrders(local, server, new Map([['O-2', 'preparing']]))[1]).toBe(merged[1]);
  });
});

describe('applyChanges', () => {
  // The changed records may come in any order, as they are sorted before merging. In the last case
  // 5 and 2 join 4 and 1 to give 5, 4, 2, 1.
  it.each<[string, Order[], Order[], string[]]>([
    ['nothing changed', [order(2), order(1)], [], ['O-2:pending', 'O-1:pending']],
    [
      'a changed order replaces its record in place',
      [order(3), order(2), order(1)],
      [order(2, 'shipped')],
      ['O-3:pending', 'O-2:shipped', 'O-1:pending'],
    ],
    [
      'new orders join in their place',
      [order(4), order(1)],
      [order(5), order(2)],
      ['O-5:pending', 'O-4:pending', 'O-2:pending', 'O-1:pending'],
    ],
  ])('%s', (_, list, changed, expected) => {
    expect(ids(applyChanges(list, changed))).toEqual(expected);
  });
});

describe('queuedStatuses', () => {
  const entry = (
    orderId: string,
    status: OrderStatus,
    state: OutboxEntry['state'] = 'queued',
  ): OutboxEntry => ({
    id: `ob_${orderId}${status}`,
    userId: 'u1',
    kind: 'status',
    orderId,
    invoiceNo: 'INV-100000',
    status,
    state,
    attempts: 0,
    notBefore: 0,
  });
  it('takes the last waiting change of each order, and nothing refused or overtaken', () => {
    // Entries run oldest first: the second O-1 entry overwrites the first in the map, leaving
    // "preparing".
    const map = queuedStatuses([
      entry('O-1', 'confirmed'),
      entry('O-1', 'preparing'),
      entry('O-2', 'shipped', 'overtaken'),
      entry('O-3', 'cancelled', 'refused'),
    ]);
    expect([...map]).toEqual([['O-1', 'preparing']]);
  });
});

describe('withLiveStatuses', () => {
  const fetched = (status: OrderStatus, updatedAt: string) => ({
    ...order(1, status),
    updatedAt,
    subtotal: 0,
    deliveryFee: 0,
    companyIds: [],
  });
  const heardAt = Date.parse('2026-05-01T10:00:00.000Z');
  // The last column tells whether the live entry survives. A record one second older takes
  // "shipped" and the entry stays for later fetches; at an equal or later time the record stands
  // and the entry is deleted.
  it.each<[string, string, OrderStatus, boolean]>([
    ['a record from before the live word takes its status', '2026-05-01T09:59:59.000Z', 'shipped', true],
    ['a record changed after it is the newer word', '2026-05-01T10:00:01.000Z', 'confirmed', false],
    ['a record changed at the same moment stands', '2026-05-01T10:00:00.000Z', 'confirmed', false],
  ])('%s', (_, updatedAt, shown, kept) => {
    // Built anew for each case, since a deletion would otherwise carry over into the next.
    const live = new Map([['O-1', { status: 'shipped' as OrderStatus, at: heardAt }]]);
    const [out] = withLiveStatuses([fetched('confirmed', updatedAt)], live);
    expect(out.status).toBe(shown);
    expect(live.has('O-1')).toBe(kept);
  });
});
