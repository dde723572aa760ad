/** Local stand-ins of the outside services: crash reports and analytics uploads land here. */
export interface CrashReport {
  at: string;
  type: string;
  message: string | null;
  exception: string | null;
  raw: unknown;
}

export interface AnalyticsEvent {
  at: string;
  event_type: string;
  event_properties: unknown;
  user_properties: unknown;
  user_id: string | null;
  raw: unknown;
}

/** The most crash reports and analytics events kept; the oldest go beyond that. */
export const MAX_SINK_ENTRIES = 10_000;

/**
 * Trims in place from the front, so the newest entries survive: a list of 10,003 loses its first
 * 3. Callers append before trimming.
 */
function keepLast<T>(list: T[]): void {
  if (list.length > MAX_SINK_ENTRIES) list.splice(0, list.length - MAX_SINK_ENTRIES);
}

export class Sinks {
  reports: CrashReport[] = [];
  events: AnalyticsEvent[] = [];

  /** Parses a crash-reporting envelope: newline-separated JSON, an item header before each payload. */
  acceptEnvelope(text: string): number {
    const lines = text.split('\n').filter((l) => l.trim() !== '');
    let accepted = 0;
    // Index 0 holds the envelope's own header, so items start at 1 and go in pairs: header at 1
    // with payload at 2, then 3 with 4. The pairing counts on blank lines being filtered out
    // above.
    for (let i = 1; i < lines.length; i += 2) {
      let header: { type?: string };
      let payload: Record<string, unknown>;
      try {
        header = JSON.parse(lines[i]);
        // A header on the last line has no partner; its payload becomes an empty object and the
        // item can still be accepted.
        payload = JSON.parse(lines[i + 1] ?? '{}');
      } catch {
        // Broken JSON in either line drops this pair alone; the loop moves on to the next.
        continue;
      }
      if (header.type !== 'event' && header.type !== 'transaction') continue;
      this.reports.push(this.toReport(header.type, payload));
      accepted += 1;
    }
    keepLast(this.reports);
    // Counts what this envelope added, even if trimming has since removed some of it.
    return accepted;
  }

  acceptStore(payload: Record<string, unknown>): void {
    this.reports.push(this.toReport('event', payload));
    keepLast(this.reports);
  }

  /**
   * A text `message` wins over `logentry.message`. Of several exceptions the first is summarised,
   * as in "TypeError: x is null"; the others stay in `raw`.
   */
  private toReport(type: string, payload: Record<string, unknown>): CrashReport {
    const message = payload.message;
    const logentry = payload.logentry as { message?: string } | undefined;
    const exception = payload.exception as { values?: Array<{ type?: string; value?: string }> } | undefined;
    const first = exception?.values?.[0];
    return {
      at: new Date().toISOString(),
      type,
      message: typeof message === 'string' ? message : (logentry?.message ?? null),
      exception: first ? `${first.type ?? 'Error'}: ${first.value ?? ''}` : null,
      raw: payload,
    };
  }

  acceptAnalytics(payload: { events?: Array<Record<string, unknown>> }): number {
    // Anything but an array counts as no events, so the answer is 0.
    const events = Array.isArray(payload.events) ? payload.events : [];
    for (const e of events) {
      this.events.push({
        at: new Date().toISOString(),
        event_type: String(e.event_type ?? ''),
        event_properties: e.event_properties ?? null,
        user_properties: e.user_properties ?? null,
        user_id: typeof e.user_id === 'string' ? e.user_id : null,
        raw: e,
      });
    }
    keepLast(this.events);
    return events.length;
  }

  /**
   * Assigns new arrays, so a reference taken earlier keeps the old entries.
   */
  clear(): void {
    this.reports = [];
    this.events = [];
  }
}
