/*
 * Reads saved contacts for the rest of the buying code. Lookups filter by both id and owner, and
 * the JSON in a row's data column is parsed into a complete ContactData.
 */
import type { Database } from 'better-sqlite3';

export interface ContactData {
  label: string;
  name: string;
  phone: string;
  address: string;
  instructions: string;
  isDefault: boolean;
}

export interface ContactRow {
  id: string;
  title: string;
  status: string;
  data: string;
  version: number;
}

/**
 * Missing texts become empty strings, and anything but a literal true counts as not default.
 */
export function contactData(row: ContactRow): ContactData {
  const data = JSON.parse(row.data) as Partial<ContactData>;
  return {
    label: data.label ?? '',
    name: data.name ?? '',
    phone: data.phone ?? '',
    address: data.address ?? '',
    instructions: data.instructions ?? '',
    isDefault: data.isDefault === true,
  };
}

/** One of the user's own contacts by id, or undefined. */
export function ownContact(db: Database, userId: string, id: string): ContactRow | undefined {
  return db
    .prepare<[string, string], ContactRow>(
      'SELECT id, title, status, data, version FROM contacts WHERE id = ? AND user_id = ?',
    )
    .get(id, userId);
}

/**
 * Gives undefined for an archived contact too, so callers cannot tell it from an unknown one.
 */
export function activeContact(db: Database, userId: string, id: string): ContactRow | undefined {
  const row = ownContact(db, userId, id);
  return row?.status === 'active' ? row : undefined;
}

/** The delivery text an order keeps for a saved contact. */
export function contactAddress(row: ContactRow): string {
  const data = contactData(row);
  // The label is left out, and blank parts are skipped: "Jan", no phone and "Długa 5" give "Jan,
  // Długa 5".
  return [data.name, data.phone, data.address, data.instructions]
    .filter((part) => part.trim() !== '')
    .join(', ');
}
