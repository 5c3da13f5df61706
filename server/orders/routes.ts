/*
 * Serves placing, listing, reading and moving orders over HTTP, and names the live rooms that hear
 * of them. A request is tied to an account and its input parsed, then the store decides what that
 * account may see or change. Answers splice in each row's stored wire text instead of serialising
 * the order again. New orders and applied changes are announced to the live lists, and changes
 * also go to the order's own room and to push when it is configured. A status change is first
 * tried as a single statement, then step by step if that gives no row.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ORDER_STATUSES, type OrderStatus } from '@/store/orderStatus';

import { HttpError, parseInput } from '../errors';
import type { Realtime } from '../realtime';
import { bearer, signedIn } from '../routes';
import type { Sessions } from '../sessions';
import { companiesOf, isoTime, ORDER_ID, placedOrder } from './body';
import type { Push } from './push';
import { changesInto, mayPlace } from './roles';
import type { OrderRow, OrderStore, Viewer } from './store';

export interface OrderServices {
  store: OrderStore;
  sessions: Sessions;
  realtime: Realtime;
  push: Push | null;
  now: () => number;
}

// A change stamped just before a listing may still be committing while it reads: the moment handed
// out for the next `since` lies this far back, so such a change comes again rather than never.
const SINCE_MARGIN_MS = 1000;
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 200;

const idParams = z.object({ id: z.string().regex(ORDER_ID) });
const statusBody = z.object({ status: z.enum(ORDER_STATUSES as [OrderStatus, ...OrderStatus[]]) });
/**
 * Query values arrive as text, so limit is converted before its range is checked; 201 is refused,
 * not cut down to 200.
 */
const listQuery = z.object({
  limit: z.coerce.number().int().min(1).max(MAX_LIMIT).default(DEFAULT_LIMIT),
  cursor: z.string().max(200).optional(),
  since: isoTime.optional(),
});

const CURSOR = /^(\d{1,16})\.(O-[0-9A-Z]{1,30})$/;

/**
 * Base64url uses only letters, digits, - and _, so the cursor can go into a query string, or
 * between quotes in the JSON below, without escaping.
 */
function encodeCursor(next: { createdMs: number; id: string }): string {
  return Buffer.from(`${next.createdMs}.${next.id}`, 'utf8').toString('base64url');
}

function decodeCursor(cursor: string): { createdMs: number; id: string } {
  // Buffer skips characters that are not base64 instead of throwing, so the pattern is what
  // rejects a malformed cursor.
  const match = CURSOR.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!match) throw new HttpError(400, 'bad_request', 'cursor: not one this server made');
  return { createdMs: Number(match[1]), id: match[2] };
}

/** The rooms of the live lists that show this order. */
export function feedsOfOrder(row: Pick<OrderRow, 'customer_id' | 'company_ids'>): string[] {
  // Splitting an empty string gives one empty entry, which would name the room "orders:vendor:";
  // hence the separate case.
  const companies = row.company_ids === '' ? [] : row.company_ids.split(',');
  // An order with company_ids "v1,v3" reaches orders:vendor for unlinked company accounts, and
  // orders:vendor:v1 and orders:vendor:v3 for linked ones.
  return [
    `orders:customer:${row.customer_id}`,
    'orders:vendor',
    ...companies.map((c) => `orders:vendor:${c}`),
    'orders:delivery',
  ];
}

/** The live list rooms a signed-in account is put in. */
export function feedsOfViewer(viewer: Viewer): string[] {
  // A linked account joins its company's room and not the general one, so it hears only of orders
  // with its products, and once for each change. These names must match those in feedsOfOrder.
  if (viewer.role === 'vendor')
    return [viewer.companyId === null ? 'orders:vendor' : `orders:vendor:${viewer.companyId}`];
  if (viewer.role === 'delivery') return ['orders:delivery'];
  return [`orders:customer:${viewer.id}`];
}

// As bytes: a page of orders is some 60 KB of mostly Arabic text, which would otherwise be measured
// for its length and then encoded again on the way out.
const sendJson = (reply: FastifyReply, status: number, json: string) =>
  reply.status(status).type('application/json; charset=utf-8').send(Buffer.from(json, 'utf8'));

export function registerOrderRoutes(app: FastifyInstance, s: OrderServices): void {
  // The token's own query reads the account's role and company link.
  const viewerOf = async (req: FastifyRequest): Promise<Viewer> => {
    const grant = await signedIn(req, s.sessions);
    return { id: grant.userId, role: grant.user.role, companyId: grant.companyId };
  };

  const announce = (row: OrderRow) => {
    const updatedAt = new Date(Number(row.updated_ms)).toISOString();
    s.realtime.emit(feedsOfOrder(row), 'orders:changed', { id: row.id, status: row.status, updatedAt });
  };

  app.post('/v1/orders', async (req, reply) => {
    const viewer = await viewerOf(req);
    if (!mayPlace(viewer.role)) throw new HttpError(403, 'forbidden', 'Only customers place orders');
    const order = parseInput(placedOrder, req.body);
    const placed = await s.store.place(viewer, order, companiesOf(order));
    if ('conflict' in placed)
      throw new HttpError(409, 'order_conflict', 'Another order was already stored under this id');
    // A repeat of an order already stored answers 200 with the stored row and is not announced
    // again.
    if (placed.created) announce(placed.row);
    return sendJson(reply, placed.created ? 201 : 200, `{"order":${placed.row.wire}}`);
  });

  app.get('/v1/orders', async (req, reply) => {
    const viewer = await viewerOf(req);
    const query = parseInput(listQuery, req.query);
    // Read before the list query: a moment taken afterwards could pass over a change made in
    // between. At 12:00:05.000 the client is handed 12:00:04.000, so it may see an order twice.
    const serverTime = new Date(s.now() - SINCE_MARGIN_MS).toISOString();
    const page = await s.store.list(viewer, {
      limit: query.limit,
      after: query.cursor === undefined ? undefined : decodeCursor(query.cursor),
      sinceMs: query.since === undefined ? undefined : Date.parse(query.since),
    });
    const next = page.next ? `"${encodeCursor(page.next)}"` : 'null';
    return sendJson(
      reply,
      200,
      `{"orders":[${page.rows.map((row) => row.wire).join(',')}],"nextCursor":${next},"serverTime":"${serverTime}"}`,
    );
  });

  app.get('/v1/orders/:id', async (req, reply) => {
    const viewer = await viewerOf(req);
    const { id } = parseInput(idParams, req.params);
    const row = await s.store.find(viewer, id);
    // An order the viewer may not see gets the same answer as one that does not exist.
    if (!row) throw new HttpError(404, 'not_found', 'Not found');
    return sendJson(reply, 200, `{"order":${row.wire}}`);
  });

  /**
   * The change in one statement with the token's check, when the call is well formed: a change
   * it refuses is made over the long way, which tells why with the answers it always gave.
   */
  const changedAtOnce = (req: FastifyRequest): Promise<OrderRow | null> | null => {
    // Null here means the statement was not tried, while a promise of null means it changed
    // nothing; the route treats both alike.
    const token = bearer(req);
    const params = idParams.safeParse(req.params);
    const body = statusBody.safeParse(req.body);
    if (token === undefined || !params.success || !body.success) return null;
    const to = body.data.status;
    // The role is not known before the statement runs, so the starting statuses of both roles go
    // along. For shipped these are preparing for a vendor, and pending, confirmed or preparing for
    // a driver.
    const from = { vendor: changesInto('vendor', to), delivery: changesInto('delivery', to) };
    // No role moves an order to pending, for example, so there is no status to start from and the
    // long way gives the refusal.
    if (from.vendor.length + from.delivery.length === 0) return null;
    return s.store.changeStatusSignedIn(s.sessions.accessCheck(token, s.now()), params.data.id, to, from);
  };

  const applied = (row: OrderRow) => {
    s.realtime.emit([`order:${row.id}`], 'order:status', { id: row.id, status: row.status });
    announce(row);
    s.push?.statusChanged(row);
  };

  app.post('/v1/orders/:id/status', async (req, reply) => {
    const atOnce = await changedAtOnce(req);
    if (atOnce) {
      applied(atOnce);
      return sendJson(reply, 200, `{"order":${atOnce.wire}}`);
    }

    const viewer = await viewerOf(req);
    if (viewer.role === 'customer' || viewer.role === 'admin')
      throw new HttpError(403, 'forbidden', 'Customers do not change order statuses');
    const { id } = parseInput(idParams, req.params);
    const { status } = parseInput(statusBody, req.body);
    const from = changesInto(viewer.role, status);
    // Refused by role alone, before the order is looked up; a driver asking for cancelled ends
    // here whatever the order's status.
    if (from.length === 0) throw new HttpError(403, 'forbidden', 'This role never makes this change');

    const change = await s.store.changeStatus(viewer, id, from, status);
    if (change.kind === 'missing') throw new HttpError(404, 'not_found', 'Not found');
    const row = change.row;
    // The answer carries the present status and the role that set it, so the caller can show what
    // happened instead; by is null while no vendor or driver has moved the order.
    if (change.kind === 'conflict') {
      return reply.status(409).send({
        error: 'status_conflict',
        message: 'The order is no longer in a status this change starts from',
        status: row.status,
        by: row.status_role === 'vendor' || row.status_role === 'delivery' ? row.status_role : null,
      });
    }
    // An unchanged result is this account's own earlier change sent again: it gets a normal
    // answer, but no second event or push message.
    if (change.kind === 'applied') applied(row);
    return sendJson(reply, 200, `{"order":${change.row.wire}}`);
  });
}
