import { sql, type Expression, type ExpressionBuilder, type Kysely, type SelectQueryBuilder } from 'kysely';

import type { OrderStatus } from '@/store/orderStatus';

import { accessSlots, validAccess, type AccessCheck } from '../sessions';
import type { Role } from '../users';
import { namedQuery, type NamedQuery } from '../storage';
import type { Schema } from '../storage/schema';
import type { PlacedOrder } from './body';
import type { OrdersTable } from './tables';
import { rewrittenWire, wireOf, wireTail } from './wire';

/** The signed-in account as the orders see it. */
export interface Viewer {
  id: string;
  role: Role;
  /** The catalog company a company account is linked to; null: it sees every order. */
  companyId: string | null;
}

export type OrderRow = OrdersTable;

export const ORDER_COLUMNS = [
  'id',
  'customer_id',
  'invoice_no',
  'status',
  'created_ms',
  'updated_ms',
  'status_role',
  'status_user',
  'company_ids',
  'body',
  'wire',
] as const satisfies readonly (keyof OrderRow)[];

/** What a listed order's wire form and the page's cursor need of its row. */
export const LISTED = ['id', 'created_ms', 'wire'] as const;
export type ListedRow = Pick<OrderRow, (typeof LISTED)[number]>;

export interface Page {
  rows: ListedRow[];
  /** The (created, id) of the last row when more may follow. */
  next: { createdMs: number; id: string } | null;
}

export type Placed = { row: OrderRow; created: boolean } | { conflict: true };

export type Change = { kind: 'applied' | 'unchanged' | 'conflict'; row: OrderRow } | { kind: 'missing' };

/** Which orders a viewer sees: its own, its linked company's, or all. */
type Seen = 'own' | 'company' | 'all';

function seenBy(viewer: Viewer): Seen {
  if (viewer.role === 'customer' || viewer.role === 'admin') return 'own';
  return viewer.role === 'vendor' && viewer.companyId !== null ? 'company' : 'all';
}

const whoOf = (viewer: Viewer) => (seenBy(viewer) === 'own' ? viewer.id : (viewer.companyId ?? ''));

export class OrderStore {
  // The queries of the calls every console makes all the time, built once per shape.
  private readonly pages = new Map<string, NamedQuery<ListedRow>>();
  private readonly moves = new Map<string, NamedQuery<OrderRow>>();
  private readonly signedInMoves = new Map<string, NamedQuery<OrderRow>>();

  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number,
  ) {}

  async viewer(userId: string): Promise<Viewer | null> {
    const row = await this.db
      .selectFrom('users')
      .select(['id', 'role', 'company_id'])
      .where('id', '=', userId)
      .executeTakeFirst();
    return row ? { id: row.id, role: row.role, companyId: row.company_id } : null;
  }

  async viewerByEmail(email: string): Promise<Viewer | null> {
    const row = await this.db
      .selectFrom('users')
      .select(['id', 'role', 'company_id'])
      .where('email', '=', email)
      .executeTakeFirst();
    return row ? { id: row.id, role: row.role, companyId: row.company_id } : null;
  }

  /** The order's line of this company, if it has one. */
  private ofCompany(eb: ExpressionBuilder<Schema, 'orders'>, companyId: string | Expression<string | null>) {
    return eb
      .selectFrom('order_companies')
      .select('order_companies.order_id')
      .whereRef('order_companies.order_id', '=', 'orders.id')
      .where('order_companies.company_id', '=', companyId);
  }

  /**
   * Only what the viewer may see: a customer their own (`who` their id), a linked company those with
   * its products (`who` its company), anyone else every order.
   */
  private visibleTo<O>(
    query: SelectQueryBuilder<Schema, 'orders', O>,
    seen: Seen,
    who: string,
  ): SelectQueryBuilder<Schema, 'orders', O> {
    if (seen === 'own') return query.where('orders.customer_id', '=', who);
    if (seen === 'company') return query.where((eb) => eb.exists(this.ofCompany(eb, who)));
    return query;
  }

  async find(viewer: Viewer, id: string): Promise<OrderRow | null> {
    const query = this.db.selectFrom('orders').selectAll().where('orders.id', '=', id);
    return (await this.visibleTo(query, seenBy(viewer), whoOf(viewer)).executeTakeFirst()) ?? null;
  }

  /** Newest first; `since` keeps only orders changed after that moment. */
  async list(
    viewer: Viewer,
    opts: { limit: number; after?: { createdMs: number; id: string }; sinceMs?: number },
  ): Promise<Page> {
    const seen = seenBy(viewer);
    const shape = `${seen}|${opts.sinceMs !== undefined}|${opts.after !== undefined}`;
    let query = this.pages.get(shape);
    if (!query) {
      query = this.pageQuery(seen, opts.sinceMs !== undefined, opts.after !== undefined);
      this.pages.set(shape, query);
    }
    const { rows } = await query(this.db, {
      viewer: whoOf(viewer),
      since: opts.sinceMs,
      afterMs: opts.after?.createdMs,
      afterId: opts.after?.id,
      limit: opts.limit + 1,
    });
    if (rows.length <= opts.limit) return { rows, next: null };
    rows.length = opts.limit;
    const last = rows[rows.length - 1];
    return { rows, next: { createdMs: Number(last.created_ms), id: last.id } };
  }

  /** A page's query for one of its few shapes, built once. */
  private pageQuery(seen: Seen, since: boolean, after: boolean): NamedQuery<ListedRow> {
    return namedQuery((slot) => {
      let query = this.visibleTo(this.db.selectFrom('orders').select(LISTED), seen, slot('viewer'));
      if (since) query = query.where('orders.updated_ms', '>', slot('since'));
      if (after) {
        query = query.where((eb) =>
          eb.or([
            eb('orders.created_ms', '<', slot('afterMs')),
            eb.and([eb('orders.created_ms', '=', slot('afterMs')), eb('orders.id', '<', slot('afterId'))]),
          ]),
        );
      }
      return query.orderBy('orders.created_ms', 'desc').orderBy('orders.id', 'desc').limit(slot('limit'));
    });
  }

  /**
   * Stores a new order once: of two identical ones sent at once, the first insert wins and the
   * other finds it. The same id with another body, or another customer's, is a conflict.
   */
  async place(customer: Viewer, order: PlacedOrder, companyIds: string[]): Promise<Placed> {
    const body = JSON.stringify(order);
    const at = this.now();
    const createdMs = Date.parse(order.createdAt);
    const row: OrderRow = {
      id: order.id,
      customer_id: customer.id,
      invoice_no: order.invoiceNo,
      status: 'pending',
      created_ms: createdMs,
      updated_ms: at,
      status_role: null,
      status_user: null,
      company_ids: companyIds.join(','),
      body,
      wire: '',
    };
    row.wire = wireOf(row);
    const created = await this.db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('orders')
        .values(row)
        .onConflict((oc) => oc.column('id').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!inserted) return false;
      if (companyIds.length > 0) {
        await trx
          .insertInto('order_companies')
          .values(companyIds.map((company_id) => ({ order_id: order.id, company_id, created_ms: createdMs })))
          .execute();
      }
      await trx
        .insertInto('order_events')
        .values({
          order_id: order.id,
          status: 'pending',
          actor_id: customer.id,
          actor_role: customer.role,
          at_ms: at,
        })
        .execute();
      return true;
    });
    if (created) return { row, created: true };
    const stored = await this.db
      .selectFrom('orders')
      .selectAll()
      .where('id', '=', order.id)
      .executeTakeFirst();
    if (!stored || stored.customer_id !== customer.id || stored.body !== body) return { conflict: true };
    return { row: stored, created: false };
  }

  /**
   * Moves an order to `to` if it is now in one of `from`, in one conditional update: of two changes
   * made at once from the same status, one applies and the other finds the status moved on. The
   * database itself writes the change's event row in the same statement (a trigger).
   */
  async changeStatus(
    actor: Viewer,
    id: string,
    from: readonly OrderStatus[],
    to: OrderStatus,
  ): Promise<Change> {
    const companyId = actor.role === 'vendor' ? actor.companyId : null;
    const shape = `${from.length}|${companyId !== null}`;
    let move = this.moves.get(shape);
    if (!move) {
      move = this.moveQuery(from.length, companyId !== null);
      this.moves.set(shape, move);
    }
    const at = this.now();
    const values: Record<string, unknown> = {
      id,
      to,
      at,
      tail: wireTail(to, at),
      role: actor.role,
      actor: actor.id,
      company: companyId,
    };
    from.forEach((status, i) => (values[`from${i}`] = status));
    const {
      rows: [applied],
    } = await move(this.db, values);
    if (applied) return { kind: 'applied', row: applied };
    const current = await this.find(actor, id);
    if (!current) return { kind: 'missing' };
    // Our own change, already made by a call whose answer was lost.
    if (current.status === to && current.status_user === actor.id) return { kind: 'unchanged', row: current };
    return { kind: 'conflict', row: current };
  }

  /** The conditional update for so many statuses to start from, and a company's own orders or any. */
  private moveQuery(froms: number, ofCompany: boolean): NamedQuery<OrderRow> {
    return namedQuery((slot) => {
      const update = this.db
        .updateTable('orders')
        .set({
          status: slot('to'),
          updated_ms: slot('at'),
          wire: rewrittenWire(slot('tail')),
          status_role: slot('role'),
          status_user: slot('actor'),
        })
        .where('orders.id', '=', slot('id'))
        .where(
          'orders.status',
          'in',
          Array.from({ length: froms }, (_, i) => slot(`from${i}`)),
        );
      return (
        ofCompany ? update.where((eb) => eb.exists(this.ofCompany(eb, slot('company')))) : update
      ).returningAll();
    });
  }

  /**
   * The change as one statement with the access token's check: applied when the token works, its
   * account's role may make it from the order's status, and the order is one it sees; null
   * otherwise, and then nothing was changed and the caller finds out why the long way.
   */
  async changeStatusSignedIn(
    check: AccessCheck,
    id: string,
    to: OrderStatus,
    from: { vendor: readonly OrderStatus[]; delivery: readonly OrderStatus[] },
  ): Promise<OrderRow | null> {
    const shape = `${from.vendor.length}|${from.delivery.length}`;
    let move = this.signedInMoves.get(shape);
    if (!move) {
      move = this.signedInMoveQuery(from.vendor.length, from.delivery.length);
      this.signedInMoves.set(shape, move);
    }
    const values: Record<string, unknown> = {
      ...check,
      id,
      to,
      at: check.now,
      tail: wireTail(to, check.now),
    };
    from.vendor.forEach((status, i) => (values[`vendor${i}`] = status));
    from.delivery.forEach((status, i) => (values[`delivery${i}`] = status));
    const {
      rows: [applied],
    } = await move(this.db, values);
    return applied ?? null;
  }

  private signedInMoveQuery(vendorFroms: number, deliveryFroms: number): NamedQuery<OrderRow> {
    return namedQuery((slot) =>
      this.db
        // Named apart from the order's columns, which the update returns unqualified: SQLite takes
        // no "orders.*" there, and PostgreSQL would return the actor's too.
        .with('actor', (db) =>
          validAccess(db, accessSlots(slot))
            .clearSelect()
            .select(['u.id as actor_id', 'u.role as actor_role', 'u.company_id as actor_company']),
        )
        .updateTable('orders')
        .from('actor')
        .set((eb) => ({
          status: slot('to'),
          updated_ms: slot('at'),
          wire: rewrittenWire(slot('tail')),
          status_role: eb.ref('actor.actor_role'),
          status_user: eb.ref('actor.actor_id'),
        }))
        .where('orders.id', '=', slot('id'))
        .where((eb) => {
          const froms = (role: string, n: number) =>
            eb(
              'orders.status',
              'in',
              Array.from({ length: n }, (_, i) => slot(`${role}${i}`)),
            );
          const mays = [];
          if (vendorFroms > 0)
            mays.push(
              eb.and([
                eb('actor.actor_role', '=', 'vendor'),
                froms('vendor', vendorFroms),
                eb.or([
                  eb('actor.actor_company', 'is', null),
                  eb.exists(this.ofCompany(eb, eb.ref('actor.actor_company'))),
                ]),
              ]),
            );
          if (deliveryFroms > 0)
            mays.push(eb.and([eb('actor.actor_role', '=', 'delivery'), froms('delivery', deliveryFroms)]));
          return eb.or(mays);
        })
        .returning(ORDER_COLUMNS),
    );
  }

  async exists(id: string): Promise<boolean> {
    return (
      (await this.db.selectFrom('orders').select('id').where('id', '=', id).executeTakeFirst()) !== undefined
    );
  }

  /** Push tokens the order's customer registered. */
  async devicesOf(userId: string): Promise<string[]> {
    const rows = await this.db.selectFrom('devices').select('token').where('user_id', '=', userId).execute();
    return rows.map((r) => r.token);
  }

  async forgetDevice(userId: string, token: string): Promise<void> {
    await this.db.deleteFrom('devices').where('token', '=', token).where('user_id', '=', userId).execute();
  }

  /** Links a company account to a catalog company; false when no company account has that address. */
  async linkCompany(email: string, companyId: string): Promise<boolean> {
    const result = await this.db
      .updateTable('users')
      .set({ company_id: companyId })
      .where('email', '=', email)
      .where('role', '=', 'vendor')
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Loads many stored orders at once, as they are (for the benchmark's database). */
  async insertMany(rows: OrderRow[]): Promise<void> {
    const BATCH = 500;
    await this.db.transaction().execute(async (trx) => {
      for (let i = 0; i < rows.length; i += BATCH) {
        const batch = rows.slice(i, i + BATCH);
        await trx.insertInto('orders').values(batch).execute();
        const companies = batch.flatMap((row) =>
          row.company_ids
            .split(',')
            .filter(Boolean)
            .map((company_id) => ({ order_id: row.id, company_id, created_ms: row.created_ms })),
        );
        if (companies.length > 0) await trx.insertInto('order_companies').values(companies).execute();
      }
    });
  }

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('orders')
      .select(sql<number>`count(*)`.as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }
}
