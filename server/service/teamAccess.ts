// Who may work for a store, and in which areas: the owner everywhere, an
// employee in the areas of their role while their access is active. Read from
// the database on every request, so withdrawn access ends at the next one.
import type { Database } from 'better-sqlite3';

export const TEAM_ROLES = ['owner', 'manager', 'warehouse', 'support', 'marketing', 'accounting'] as const;
export type TeamRole = (typeof TEAM_ROLES)[number];

/** The roles an owner may give an employee. */
export const EMPLOYEE_ROLES: readonly TeamRole[] = TEAM_ROLES.filter((role) => role !== 'owner');

export const AREAS = ['inventory', 'orders', 'support', 'marketing', 'finances'] as const;
export type Area = (typeof AREAS)[number];

/** The areas each role opens, in the order the workspace offers them. */
export const ROLE_AREAS: Readonly<Record<TeamRole, readonly Area[]>> = {
  owner: AREAS,
  manager: AREAS,
  warehouse: ['inventory', 'orders'],
  support: ['support'],
  marketing: ['marketing'],
  accounting: ['finances'],
};

export function isEmployeeRole(value: unknown): value is TeamRole {
  return typeof value === 'string' && (EMPLOYEE_ROLES as readonly string[]).includes(value);
}

export interface StoreAccess {
  storeId: string;
  title: string;
  role: TeamRole;
  areas: readonly Area[];
}

/** The viewer's standing in a store: its owner, an active employee, or nothing. */
export function storeAccess(db: Database, storeId: string, userId: string): StoreAccess | null {
  const store = db
    .prepare<[string], { id: string; name: string }>('SELECT id, name FROM stores WHERE id = ?')
    .get(storeId);
  if (!store) return null;
  if (store.id === userId) return { storeId: store.id, title: store.name, role: 'owner', areas: AREAS };
  const member = db
    .prepare<[string, string], { role: string }>(
      `SELECT role FROM team_members WHERE store_id = ? AND user_id = ? AND status = 'active'`,
    )
    .get(store.id, userId);
  if (!member || !(TEAM_ROLES as readonly string[]).includes(member.role) || member.role === 'owner')
    return null;
  const role = member.role as TeamRole;
  return { storeId: store.id, title: store.name, role, areas: ROLE_AREAS[role] };
}

/** True when the viewer may work in `area` of the store right now. */
export function mayWorkIn(db: Database, storeId: string, userId: string, area: Area): boolean {
  return storeAccess(db, storeId, userId)?.areas.includes(area) ?? false;
}
