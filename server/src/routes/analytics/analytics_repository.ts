/*
 * Writes analytics events to their table and reads them back. An event is kept whole as JSON text,
 * with its name and type copied into columns of their own, and reading parses that text again and
 * turns the column names into camel case.
 */
import type { DB } from '@server/db/database';

export type AnalyticsKind = 'single' | 'batch' | 'public';

export interface AnalyticsEvent {
  userId: number | null;
  email: string;
  /** The event object without its session token. */
  event: Record<string, unknown>;
}

export interface AnalyticsEventRow {
  id: number;
  kind: AnalyticsKind;
  userId: number | null;
  email: string;
  eventName: string;
  eventType: string;
  event: Record<string, unknown>;
  receivedAt: number;
}

/**
 * A missing or non-text name or type is stored as an empty string, while the event's JSON keeps
 * whatever was sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Stores the events of one request together: all of them or, on a failure, none. */
export function insertAnalyticsEvents(db: DB, kind: AnalyticsKind, events: AnalyticsEvent[], now = Date.now()): void {
  const insert = db.prepare(
    `INSERT INTO analytics_events (kind, user_id, email, event_name, event_type, event, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The call at the end runs the transaction at once. A throw at any event, from the insert or
  // from JSON.stringify, undoes the rows before it.
  db.transaction(() => {
    for (const e of events) {
      insert.run(
        kind,
        e.userId,
        e.email,
        text(e.event.eventName),
        text(e.event.eventType),
        JSON.stringify(e.event),
        now,
      );
    }
  })();
}

export function listAnalyticsEvents(db: DB): AnalyticsEventRow[] {
  return (
    db.prepare('SELECT * FROM analytics_events ORDER BY id').all() as Array<{
      id: number;
      kind: AnalyticsKind;
      user_id: number | null;
      email: string;
      event_name: string;
      event_type: string;
      event: string;
      received_at: number;
    }>
  ).map((r) => ({
    id: r.id,
    kind: r.kind,
    userId: r.user_id,
    email: r.email,
    eventName: r.event_name,
    eventType: r.event_type,
    event: JSON.parse(r.event) as Record<string, unknown>,
    receivedAt: r.received_at,
  }));
}
