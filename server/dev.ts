/*
 * Gives local development shortcuts over HTTP: reading back the last one-time code, announcing an
 * order status and linking an account to a catalog company. Codes reach the first route through
 * LastCodes, which has to be fed each outgoing message; the other two hand their validated body to
 * the realtime and order services. One hook guards all three by the caller's socket address.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError, parseInput } from './errors';
import { codeTarget } from './identity';
import type { OutboxMessage } from './otp';
import { findVendor } from '@/data/catalog';

import type { OrderStore } from './orders/store';
import type { Realtime } from './realtime';

export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'preparing',
  'shipped',
  'delivered',
  'cancelled',
] as const;

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || /^::ffff:127(\.\d{1,3}){3}$/.test(h)
  );
}

/** Remembers the last code per target, for the development route only. */
export class LastCodes {
  private readonly codes = new Map<string, string>();

  record(message: OutboxMessage): void {
    // A newer code for the same channel and target replaces the older one.
    this.codes.set(`${message.channel}:${message.target}`, message.code);
  }

  get(channel: string, target: string): string | undefined {
    return this.codes.get(`${channel}:${target}`);
  }
}

const otpQuery = z.object({ channel: z.enum(['whatsapp', 'email']), target: z.string().min(1).max(254) });
const statusBody = z.object({
  id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/),
  status: z.enum(ORDER_STATUSES),
});

const linkBody = z.object({
  email: z.string().trim().toLowerCase().pipe(z.string().min(1).max(254)),
  companyId: z.string().refine((id) => findVendor(id) !== undefined, 'not a catalog company'),
});

/** Routes that exist only on a development server bound to loopback. */
export function registerDevRoutes(
  app: FastifyInstance,
  deps: { lastCodes: LastCodes; realtime: Realtime; phoneDomain: string; orders: OrderStore },
): void {
  // Registering a plugin gives the hook its own scope, so it does not run for routes outside this
  // block.
  app.register(async (dev) => {
    // Belt and braces: the server only listens on loopback, but refuse anyone else regardless.
    dev.addHook('onRequest', async (req) => {
      if (!isLoopbackHost(req.socket.remoteAddress ?? '')) throw new HttpError(404, 'not_found', 'Not found');
    });

    dev.get('/dev/otp', async (req) => {
      const query = parseInput(otpQuery, req.query);
      // The lookup key must be built the way the sender built the recorded target, or the code is
      // not found.
      const target = codeTarget(query.channel, query.target, deps.phoneDomain);
      const code = deps.lastCodes.get(target.channel, target.key);
      if (!code) throw new HttpError(404, 'not_found', 'No code was sent to this target');
      return { code };
    });

    dev.post('/dev/order-status', async (req) => {
      const body = parseInput(statusBody, req.body);
      const sockets = await deps.realtime.publishStatus(body.id, body.status);
      return { room: `order:${body.id}`, sockets };
    });

    dev.post('/dev/company-link', async (req) => {
      const body = parseInput(linkBody, req.body);
      if (!(await deps.orders.linkCompany(body.email, body.companyId)))
        throw new HttpError(404, 'not_found', 'No company account has this address');
      return {};
    });
  });
}
