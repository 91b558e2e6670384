// Finance reports as CSV for a store: its orders, its settlements with
// commissions, or its advertising emissions per UTC day. A cell a spreadsheet
// would read as a formula is neutralised, so no text can run on the reader's machine.

export const MAX_ROWS = 10_000;
export const REPORT_KINDS = ['orders', 'settlements', 'advertising'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

/** Text that a spreadsheet starts a formula (or a cell break) with. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV cell: numbers as they are; text quoted, with a leading apostrophe before a formula start. */
export function csvCell(value: string | number): string {
  if (typeof value === 'number') return String(value);
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

export function csvLine(cells: readonly (string | number)[]): string {
  return cells.map(csvCell).join(',') + '\r\n';
}

/** Grosze as złoty with two decimals ("1234.50"). */
export function zloty(grosze: number): number {
  return Math.round(grosze) / 100;
}

/** The start of a calendar day in UTC, or null when the text is no real YYYY-MM-DD day. */
export function dayStart(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const at = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(at) || new Date(at).toISOString().slice(0, 10) !== text ? null : at;
}
