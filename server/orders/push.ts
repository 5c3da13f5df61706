import { Expo, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';

import { ORDER_STATUS_LABEL } from '@/store/orderStatus';

import type { OrderRow, OrderStore } from './store';

export interface PushSettings {
  /** Where the push service is: its origin, and a path prefix if any. */
  url: string;
  /** The push service's access token, when the project requires one. */
  accessToken?: string;
  /** Longest wait for the push service to connect, answer or send its answer. */
  timeoutMs: number;
  /** How long after sending the delivery receipts are asked for. */
  receiptDelayMs: number;
}

export type PushLog = (message: string) => void;

/** The message a customer gets when an order moves; opening it opens that order. */
export function statusMessage(
  row: Pick<OrderRow, 'id' | 'invoice_no' | 'status'>,
  to: string,
): ExpoPushMessage {
  return {
    to,
    title: 'تحديث طلبك',
    body: `الطلب ${row.invoice_no}: ${ORDER_STATUS_LABEL[row.status]}`,
    data: { orderId: row.id },
    sound: 'default',
    priority: 'high',
  };
}

/** Sends every request to the configured push service instead of the address the library knows. */
function towards(url: string, timeoutMs: number): Dispatcher {
  const base = new URL(url);
  const prefix = base.pathname.replace(/\/+$/, '');
  return new Agent({
    connectTimeout: timeoutMs,
    headersTimeout: timeoutMs,
    bodyTimeout: timeoutMs,
  }).compose(
    (dispatch) => (opts, handler) =>
      dispatch({ ...opts, origin: base.origin, path: prefix + opts.path }, handler),
  );
}

const notRegistered = (ticket: { status: string; details?: { error?: string } }) =>
  ticket.status === 'error' && ticket.details?.error === 'DeviceNotRegistered';

/**
 * Push messages about order changes. Sending never holds up the change that caused it: the work
 * runs on its own, bounded by the timeouts, and its failures are only logged (without tokens).
 */
export class Push {
  private readonly expo: Expo;
  private readonly dispatcher: Dispatcher;
  private readonly running = new Set<Promise<void>>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly store: OrderStore,
    private readonly settings: PushSettings,
    private readonly log: PushLog,
  ) {
    this.dispatcher = towards(settings.url, settings.timeoutMs);
    this.expo = new Expo({
      accessToken: settings.accessToken,
      httpAgent: this.dispatcher,
      retryMinTimeout: 500,
    });
  }

  statusChanged(row: OrderRow): void {
    if (this.closed) return;
    this.track(this.send(row));
  }

  /** Resolves once nothing is being sent; for tests and shutdown. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await this.dispatcher.destroy().catch(() => {});
  }

  private track(work: Promise<void>): void {
    const done = work
      .catch((err: unknown) => this.log(`push failed: ${describe(err)}`))
      .finally(() => {
        this.running.delete(done);
      });
    this.running.add(done);
  }

  private async send(row: OrderRow): Promise<void> {
    const tokens = (await this.store.devicesOf(row.customer_id)).filter((t) => Expo.isExpoPushToken(t));
    if (tokens.length === 0) return;
    const messages = tokens.map((token) => statusMessage(row, token));
    const receipts = new Map<string, string>();
    let offset = 0;
    for (const chunk of this.expo.chunkPushNotifications(messages)) {
      const tickets: ExpoPushTicket[] = await this.expo.sendPushNotificationsAsync(chunk);
      tickets.forEach((ticket, i) => {
        const token = tokens[offset + i];
        if (notRegistered(ticket)) this.track(this.store.forgetDevice(row.customer_id, token));
        else if (ticket.status === 'ok') receipts.set(ticket.id, token);
      });
      offset += chunk.length;
    }
    if (receipts.size > 0) this.later(() => this.checkReceipts(row.customer_id, receipts));
  }

  private later(work: () => Promise<void>): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) this.track(work());
    }, this.settings.receiptDelayMs);
    timer.unref();
    this.timers.add(timer);
  }

  /** A token the service could not deliver to because the app is gone is forgotten. */
  private async checkReceipts(userId: string, tokens: Map<string, string>): Promise<void> {
    for (const ids of this.expo.chunkPushNotificationReceiptIds([...tokens.keys()])) {
      const receipts = await this.expo.getPushNotificationReceiptsAsync(ids);
      for (const [id, receipt] of Object.entries(receipts)) {
        const token = tokens.get(id);
        if (token && notRegistered(receipt)) await this.store.forgetDevice(userId, token);
      }
    }
  }
}

/** The error's kind and status only: the library's messages can quote what it sent. */
function describe(err: unknown): string {
  if (!(err instanceof Error)) return 'unknown error';
  const status = 'statusCode' in err ? ` (status ${String(err.statusCode)})` : '';
  const code = 'code' in err && typeof err.code === 'string' ? ` ${err.code}` : '';
  return `${err.name}${code}${status}`;
}
