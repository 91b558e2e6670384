// The user's cases as the service answers GET "/cases", checked before use,
// and what a case card shows of them.

export interface CaseEntry {
  /** "customer" for the user; anything else is the support staff. */
  author: string;
  at?: string;
  reply: string;
}

export interface CaseData {
  application?: string;
  topic?: string;
  reason?: string;
  text?: string;
  history?: CaseEntry[];
  reply?: string;
}

export interface Case {
  id: string;
  kind: string;
  title: string;
  status: string;
  /** Opaque; sent back unchanged with a supplement. */
  version: unknown;
  data: CaseData;
}

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function entry(value: unknown): CaseEntry | null {
  if (!isRecord(value) || typeof value.reply !== 'string') return null;
  return {
    author: typeof value.author === 'string' ? value.author : '',
    at: optionalText(value.at),
    reply: value.reply,
  };
}

function caseData(value: unknown): CaseData {
  if (!isRecord(value)) return {};
  const history = Array.isArray(value.history)
    ? value.history.map(entry).filter((item): item is CaseEntry => item !== null)
    : undefined;
  return {
    application: optionalText(value.application),
    topic: optionalText(value.topic),
    reason: optionalText(value.reason),
    text: optionalText(value.text),
    history,
    reply: optionalText(value.reply),
  };
}

/** The list of cases; anything but a list is refused, entries without an id are left out. */
export function readCases(answer: unknown): Case[] {
  if (!Array.isArray(answer)) throw new Error('');
  const cases: Case[] = [];
  for (const item of answer) {
    if (!isRecord(item)) continue;
    const id = typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : '';
    if (id === '') continue;
    cases.push({
      id,
      kind: typeof item.kind === 'string' ? item.kind : '',
      title: typeof item.title === 'string' ? item.title : '',
      status: typeof item.status === 'string' ? item.status : '',
      version: item.version,
      data: caseData(item.data),
    });
  }
  return cases;
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  open: 'Otwarte',
  requested: 'Zgłoszone',
  in_progress: 'W obsłudze',
  resolved: 'Rozwiązane',
  closed: 'Zamknięte',
  rejected: 'Odrzucone',
};

/** The status label; a code not in the table is shown as it comes. */
export function caseStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? (STATUS_LABELS[status] ?? status)
    : status;
}

export const ACCOUNT_DATA_REQUEST = 'Wniosek dotyczący danych konta';

/** The case's own text: its reason, else its text, else the generic account-data line. */
export function caseText(record: Case): string {
  return record.data.reason ?? record.data.text ?? ACCOUNT_DATA_REQUEST;
}

/**
 * The exchange under the case text: the history without a first entry of the
 * customer's (that one repeats the case text), or the single staff reply when
 * there is no history.
 */
export function caseExchange(record: Case): CaseEntry[] {
  const history = record.data.history ?? [];
  if (history.length > 0) return history[0]?.author === 'customer' ? history.slice(1) : history;
  return record.data.reply !== undefined ? [{ author: 'staff', reply: record.data.reply }] : [];
}

/** Only support requests can be supplemented. */
export function canSupplement(record: Case): boolean {
  return record.kind === 'ticket';
}

/** Day, month, year and time in the Polish way; an unreadable time is left out. */
export function caseTime(at: string | undefined): string {
  if (at === undefined) return '';
  const time = new Date(at);
  if (Number.isNaN(time.getTime())) return '';
  return time.toLocaleString('pl-PL', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}
