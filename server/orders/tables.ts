import type { OrderStatus } from '@/store/orderStatus';

import type { Role } from '../users';

/** Moments are milliseconds since the epoch. */
type Millis = number;

export interface OrdersTable {
  /** The phone's own id, "O-…". */
  id: string;
  customer_id: string;
  invoice_no: string;
  status: OrderStatus;
  created_ms: Millis;
  /** The last change: creation or status. */
  updated_ms: Millis;
  /** Who made the current status; null while it is the first one. */
  status_role: Role | null;
  status_user: string | null;
  /** The catalog companies of the lines, sorted, comma-separated. */
  company_ids: string;
  /** The order as the phone sent it, without its status, as canonical JSON text. */
  body: string;
  /** The order as the API answers with it: the body with its status, moment and companies. */
  wire: string;
}

export interface OrderCompaniesTable {
  order_id: string;
  company_id: string;
  created_ms: Millis;
}

export interface OrderEventsTable {
  order_id: string;
  status: OrderStatus;
  actor_id: string;
  actor_role: Role;
  at_ms: Millis;
}

export interface OrderTables {
  orders: OrdersTable;
  order_companies: OrderCompaniesTable;
  order_events: OrderEventsTable;
}
