import { ORDER_FLOW, ORDER_STATUS_LABEL, type OrderStatus } from '@/store/orders';
import type { StatusLook } from '@/ui/StatusBadge';
import type { Tone } from '@/ui/theme';

const ORDER_STATUS_TONE: Readonly<Record<OrderStatus, Tone>> = {
  pending: 'muted',
  confirmed: 'trust',
  preparing: 'trust',
  shipped: 'primary',
  delivered: 'success',
  cancelled: 'destructive',
};

/** How each order status is drawn: its label and its tone. */
export const ORDER_STATUS_LOOK: Readonly<Record<OrderStatus, StatusLook>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(ORDER_STATUS_TONE) as OrderStatus[]).map((status) => [
      status,
      { label: ORDER_STATUS_LABEL[status], tone: ORDER_STATUS_TONE[status] },
    ]),
  ) as Record<OrderStatus, StatusLook>,
);

export type TimelineStep = {
  status: OrderStatus;
  label: string;
  /** Filled at or before the current step. */
  filled: boolean;
  /** Whether a line runs down to the next step, and whether it is drawn in the primary colour. */
  line: 'done' | 'faint' | null;
  text: 'past' | 'current' | 'future';
};

/** The five forward steps; a status outside them (cancelled) leaves every step hollow. */
export function timelineSteps(status: string): TimelineStep[] {
  const current = (ORDER_FLOW as readonly string[]).indexOf(status);
  return ORDER_FLOW.map((step, index) => ({
    status: step,
    label: ORDER_STATUS_LABEL[step],
    filled: current >= 0 && index <= current,
    line: index === ORDER_FLOW.length - 1 ? null : current >= 0 && index < current ? 'done' : 'faint',
    text: current < 0 || index > current ? 'future' : index === current ? 'current' : 'past',
  }));
}

/** What a screen reader says after a console moved an order on: "INV-123456: مؤكد". */
export function statusChangeMessage(invoiceNo: string, status: OrderStatus): string {
  return `${invoiceNo}: ${ORDER_STATUS_LABEL[status]}`;
}

/** Local date and time in the Syrian Arabic locale's default format. */
export function formatOrderTime(iso: string): string {
  return new Date(iso).toLocaleString('ar-SY');
}
