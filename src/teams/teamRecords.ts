// The service's team records, checked and given their types once.
import { date, isRecord, text, unreadable } from '../buying/answerFields';

export interface Team {
  id: string;
  title: string;
  role: string;
}

export interface Member {
  id: string;
  version: number;
  status: string;
  name: string;
  email: string;
  role: string;
}

export interface PendingInvitation {
  id: string;
  version: number;
  email: string;
  role: string;
  /**
   * Null is a possible value, so code that shows or compares the expiry has to handle it.
   */
  expiresAt: Date | null;
}

export interface TeamManagement {
  members: Member[];
  invitations: PendingInvitation[];
}

/**
 * Strings, fractions, NaN and missing values become 0: 3 stays 3, while "3" and 2.5 give 0.
 * Negative integers pass unchanged.
 */
const whole = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** Checks the answer of GET "/teams". */
export function readTeams(answer: unknown): Team[] {
  // The code below uses answer as an array, so it relies on this call not returning.
  if (!Array.isArray(answer)) unreadable();
  // Entries that are not records are dropped, and so are teams whose id reads as empty. An empty
  // array is a valid answer and gives no teams.
  return answer
    .filter(isRecord)
    .flatMap((item) =>
      text(item.id) === '' ? [] : [{ id: text(item.id), title: text(item.title), role: text(item.role) }],
    );
}

/** Checks the answer of GET "/teams/manage"; only pending invitations are kept. */
export function readManagement(answer: unknown): TeamManagement {
  // Both lists must be arrays, even if empty; one missing list rejects the whole answer instead of
  // showing half of it.
  if (!isRecord(answer) || !Array.isArray(answer.members) || !Array.isArray(answer.invitations)) unreadable();
  return {
    members: answer.members.filter(isRecord).map((item) => {
      // A member's name, email and role sit in the nested data record, unlike an invitation's,
      // which are on the item itself. The empty fallback keeps a member without data in the list.
      const data = isRecord(item.data) ? item.data : {};
      return {
        id: text(item.id),
        version: whole(item.version),
        status: text(item.status),
        name: text(data.name),
        email: text(data.email),
        role: text(data.role),
      };
    }),
    invitations: answer.invitations
      .filter(isRecord)
      .filter((item) => item.status === 'pending')
      .map((item) => ({
        id: text(item.id),
        version: whole(item.version),
        email: text(item.email),
        role: text(item.role),
        expiresAt: date(item.expiresAt),
      })),
  };
}

/** The invitation link of POST "/teams/invitations"; "" when the answer has none. */
export function invitationUrl(answer: unknown): string {
  return isRecord(answer) ? text(answer.url) : '';
}
