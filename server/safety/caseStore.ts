// Cases as the service keeps them (one row, free-form members in `data`) and
// as the app reads them.
import type { Database } from 'better-sqlite3';

import { newId } from '../db/ids';

/** Statuses in which a case still waits for the staff or the customer. */
export const OPEN_STATUSES = ['open', 'requested', 'in_progress'] as const;

export interface HistoryEntry {
  author: string;
  at: string;
  reply: string;
}

export interface CaseRow {
  id: string;
  number: string;
  user_id: string | null;
  kind: string;
  title: string;
  status: string;
  data: string;
  version: number;
  created_at: number;
  updated_at: number;
}

export interface CaseRecord {
  id: string;
  number: string;
  kind: string;
  title: string;
  status: string;
  version: number;
  data: Record<string, unknown>;
  createdAt: string;
  updatedAt: string;
}

export function caseData(row: Pick<CaseRow, 'data'>): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(row.data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function caseRecord(row: CaseRow): CaseRecord {
  return {
    id: row.id,
    number: row.number,
    kind: row.kind,
    title: row.title,
    status: row.status,
    version: row.version,
    data: caseData(row),
    createdAt: new Date(row.created_at).toISOString(),
    updatedAt: new Date(row.updated_at).toISOString(),
  };
}

/** The next free case number, "VZ-" and six digits counting up; call inside a write transaction. */
function nextNumber(db: Database): string {
  const row = db
    .prepare<[], { last: number | null }>(
      "SELECT MAX(CAST(substr(number, 4) AS INTEGER)) AS last FROM cases WHERE number LIKE 'VZ-%'",
    )
    .get();
  return 'VZ-' + String(Math.max(row?.last ?? 0, 100000) + 1);
}

export interface NewCase {
  userId: string;
  kind: string;
  title: string;
  status: string;
  data: Record<string, unknown>;
  at: number;
}

/** Stores a new case and answers its row; call inside a write transaction. */
export function insertCase(db: Database, fresh: NewCase): CaseRow {
  const row: CaseRow = {
    id: newId('case'),
    number: nextNumber(db),
    user_id: fresh.userId,
    kind: fresh.kind,
    title: fresh.title,
    status: fresh.status,
    data: JSON.stringify(fresh.data),
    version: 1,
    created_at: fresh.at,
    updated_at: fresh.at,
  };
  db.prepare(
    `INSERT INTO cases (id, number, user_id, kind, title, status, data, version, created_at, updated_at)
     VALUES (@id, @number, @user_id, @kind, @title, @status, @data, @version, @created_at, @updated_at)`,
  ).run(row);
  return row;
}

export function ownCase(db: Database, id: string, userId: string): CaseRow | undefined {
  return db
    .prepare<[string, string], CaseRow>('SELECT * FROM cases WHERE id = ? AND user_id = ?')
    .get(id, userId);
}
