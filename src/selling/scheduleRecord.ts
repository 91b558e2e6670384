// The schedules answer (GET "/seller/schedules"), checked and typed once.
import { apiLocale } from '../service/apiLocale';
import { UNREADABLE } from '../service/transportMessages';

export interface SchedulableListing {
  id: string;
  title: string;
  version: number;
}

export interface Schedule {
  id: string;
  title: string;
  status: string;
  version: number;
  phase: string;
  /**
   * Null when the answer holds no number here, so "no moment" stays apart from 0, which is a real
   * time stamp.
   */
  nextAt: number | null;
  durationDays: number;
  renewals: number;
  renewed: number;
  reason: string;
  history: { event: string; at: number }[];
}

export interface Schedules {
  listings: SchedulableListing[];
  schedules: Schedule[];
}

type Fields = Record<string, unknown>;
/**
 * Arrays are ruled out by hand because typeof gives 'object' for them too.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Numbers sent as strings are not converted: "3" reads as 0, just like NaN or a missing field.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const EVENT_LABELS: Readonly<Record<string, string>> = {
  scheduled: 'Zaplanowano',
  published: 'Opublikowano',
  renewed: 'Przedłużono',
  expired: 'Zakończono',
  cancelled: 'Anulowano',
  stopped: 'Zatrzymano',
};

/** The label of a schedule event; an event without one is shown as its code. */
export function eventLabel(event: string): string {
  // The fallback lets a new event code reach the screen instead of an empty label.
  return EVENT_LABELS[event] ?? event;
}

/**
 * Throws only when the answer itself is no object. Below that it is lenient: a list that is
 * missing or no array reads as empty, and a wrong field takes '', 0 or null.
 */
export function readSchedules(answer: unknown): Schedules {
  if (!isRecord(answer)) throw new Error(UNREADABLE[apiLocale()]);
  return {
    listings: list(answer.listings).flatMap((item) =>
      isRecord(item) && text(item.id) !== ''
        ? [{ id: text(item.id), title: text(item.title), version: count(item.version) }]
        : [],
    ),
    schedules: list(answer.schedules).flatMap((item): Schedule[] => {
      // A row without a usable id is left out, as nothing could be addressed by it; the other rows
      // stay.
      if (!isRecord(item) || text(item.id) === '') return [];
      // The schedule's own fields sit under data; without it the row is kept, with empty phase,
      // zero counts and no history.
      const data = isRecord(item.data) ? item.data : {};
      return [
        {
          id: text(item.id),
          title: text(item.title),
          status: text(item.status),
          version: count(item.version),
          phase: text(data.phase),
          nextAt: typeof data.nextAt === 'number' ? data.nextAt : null,
          durationDays: count(data.durationDays),
          renewals: count(data.renewals),
          renewed: count(data.renewed),
          reason: text(data.reason),
          history: list(data.history).flatMap((entry) =>
            isRecord(entry) ? [{ event: text(entry.event), at: count(entry.at) }] : [],
          ),
        },
      ];
    }),
  };
}
