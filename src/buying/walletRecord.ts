// The points wallet as the service answers it, checked and typed once.
import { amount, date, isRecord, text, unreadable } from './answerFields';

export interface WalletEntry {
  id: string;
  title: string;
  createdAt: Date | null;
  points: number;
  credit: number;
}

export interface Wallet {
  points: number;
  credit: number;
  /**
   * Read field by field in `readWallet`, so this object is there even when the answer has no
   * rules.
   */
  rules: {
    enabled: boolean;
    terms: string;
    pointValueCents: number;
    creditMaxPercent: number;
    minConvertPoints: number;
  };
  entries: WalletEntry[];
}

/** Checks the answer of GET "/wallet". */
export function readWallet(answer: unknown): Wallet {
  // Only an answer that isn't a record is refused. Missing rules read as not enabled, and a
  // missing history as an empty list.
  if (!isRecord(answer)) unreadable();
  const rules = isRecord(answer.rules) ? answer.rules : {};
  return {
    points: amount(answer.points),
    credit: amount(answer.credit),
    rules: {
      enabled: rules.enabled === true,
      terms: text(rules.terms),
      pointValueCents: amount(rules.pointValueCents),
      creditMaxPercent: amount(rules.creditMaxPercent),
      minConvertPoints: amount(rules.minConvertPoints),
    },
    entries: Array.isArray(answer.entries)
      ? answer.entries.filter(isRecord).map((entry) => {
          // Points and credit come from the entry's nested `data`, the other fields from the entry
          // itself. Entries without an id are kept here, unlike orders and payments.
          const data = isRecord(entry.data) ? entry.data : {};
          return {
            id: text(entry.id),
            title: text(entry.title),
            createdAt: date(entry.created_at),
            points: amount(data.points),
            credit: amount(data.credit),
          };
        })
      : [],
  };
}

/** A history row's line: "+" only for a gain of points, then points, credit and date. */
export function entryLine(
  entry: WalletEntry,
  money: (grosze: number) => string,
  day: (date: Date) => string,
): string {
  // A negative number brings its own minus: 50 gives "+50 pkt", -50 gives "-50 pkt" and 0 gives "0
  // pkt".
  const sign = entry.points > 0 ? '+' : '';
  // Without a date the line simply ends after its last separator.
  const when = entry.createdAt ? day(entry.createdAt) : '';
  return `${sign}${entry.points} pkt · ${money(entry.credit)} · ${when}`;
}
