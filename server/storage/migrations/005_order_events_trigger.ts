import { sql, type Kysely } from 'kysely';

import type { Engine } from '../engine';

// Every status change writes its event row in the statement that makes it: the actor and moment
// are the ones the update stores on the order. One statement instead of a transaction of two, and
// no change can be stored without its event.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the schema they make
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  if (engine === 'sqlite') {
    await sql`CREATE TRIGGER order_status_logged AFTER UPDATE OF status ON orders
      BEGIN
        INSERT INTO order_events (order_id, status, actor_id, actor_role, at_ms)
        VALUES (NEW.id, NEW.status, NEW.status_user, NEW.status_role, NEW.updated_ms);
      END`.execute(db);
    return;
  }
  await sql`CREATE FUNCTION order_status_logged() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      INSERT INTO order_events (order_id, status, actor_id, actor_role, at_ms)
      VALUES (NEW.id, NEW.status, NEW.status_user, NEW.status_role, NEW.updated_ms);
      RETURN NULL;
    END
    $$`.execute(db);
  await sql`CREATE TRIGGER order_status_logged AFTER UPDATE OF status ON orders
    FOR EACH ROW EXECUTE FUNCTION order_status_logged()`.execute(db);
}
