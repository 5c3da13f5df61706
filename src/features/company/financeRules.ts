import { memoOnList } from '@/features/company/memoOnList';
import type { Order } from '@/store/orders';

/** The platform's share of the company's sales. */
export const PLATFORM_COMMISSION_RATE = 0.03;
/** What the company keeps of each delivered order in the log. */
const LOG_SHARE = 1 - PLATFORM_COMMISSION_RATE;
export const FINANCE_LOG_SIZE = 10;

// Whole pounds times a rate in hundredths, to the nearest pound with a half going up. Worked in
// integers, so 1.5 is never 1.4999… .
function shareOf(amount: number, rate: number): number {
  const percent = Math.round(rate * 100);
  return Math.floor((amount * percent + 50) / 100);
}

export function commissionOf(gross: number): number {
  return shareOf(gross, PLATFORM_COMMISSION_RATE);
}

export function logAmount(total: number): number {
  return shareOf(total, LOG_SHARE);
}

export interface FinanceLogLine {
  id: string;
  invoiceNo: string;
  amount: number;
}

export interface FinanceFigures {
  /** Every order that is not cancelled. */
  gross: number;
  commission: number;
  net: number;
  delivered: number;
  inProgress: number;
  /** The newest delivered orders. */
  log: readonly FinanceLogLine[];
}

export const financeFigures = memoOnList((orders: readonly Order[]): FinanceFigures => {
  let gross = 0;
  let delivered = 0;
  let inProgress = 0;
  const log: FinanceLogLine[] = [];
  for (const order of orders) {
    switch (order.status) {
      case 'cancelled':
        continue;
      case 'delivered':
        delivered += 1;
        if (log.length < FINANCE_LOG_SIZE)
          log.push({ id: order.id, invoiceNo: order.invoiceNo, amount: logAmount(order.total) });
        break;
      case 'confirmed':
      case 'preparing':
      case 'shipped':
        inProgress += 1;
        break;
    }
    gross += order.total;
  }
  const commission = commissionOf(gross);
  return { gross, commission, net: gross - commission, delivered, inProgress, log };
});
