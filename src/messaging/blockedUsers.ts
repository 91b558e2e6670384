/** One user the viewer has blocked (an element of GET "/account/blocked-users"). */
export interface BlockedUser {
  id: string;
  name: string;
}

export function readBlockedUsers(answer: unknown): BlockedUser[] {
  // An answer that is not a list fails as a whole, while a bad entry is only skipped.
  if (!Array.isArray(answer)) throw new Error('');
  const users: BlockedUser[] = [];
  for (const item of answer) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, name } = item as Record<string, unknown>;
    // A numeric id 7 becomes '7'. Entries without an id are dropped, those without a name kept.
    const text = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
    if (text !== '') users.push({ id: text, name: typeof name === 'string' ? name : '' });
  }
  return users;
}
