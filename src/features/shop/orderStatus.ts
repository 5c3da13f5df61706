import { ORDER_FLOW, ORDER_STATUS_LABEL, type OrderStatus } from '@/store/orders';
import { colors } from '@/ui/theme';

/** Colour of the status line on an order card. */
export const ORDER_STATUS_COLOR: Readonly<Record<OrderStatus, string>> = Object.freeze({
  pending: colors.inkMuted,
  confirmed: colors.skyAccent,
  preparing: colors.skyAccent,
  shipped: colors.gold,
  delivered: colors.success,
  cancelled: colors.danger,
});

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

/** Local date and time in the Syrian Arabic locale's default format. */
export function formatOrderTime(iso: string): string {
  return new Date(iso).toLocaleString('ar-SY');
}
