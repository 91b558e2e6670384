// The service's conversation, message and attachment records, checked and typed
// once here, and the pure rules the chat applies to them.

export interface Attachment {
  id: string;
  mime: string;
  size: number;
  url: string;
}

export interface Conversation {
  id: string;
  title: string;
  version: unknown;
  status: string;
  contactRestricted: boolean;
  blockedByMe: boolean;
  data: {
    media: string;
    members: string[];
    read: Record<string, number>;
    blockedBy: string;
  };
}

export interface Message {
  id: string;
  owner: string;
  created_at: Date | null;
  data: { sequence: number; text: string; offer?: number; attachments: Attachment[] };
}

export const PAGE_SIZE = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function list(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new Error('');
  return answer;
}

export function readAttachment(value: unknown): Attachment | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === '') return null;
  return { id, mime: text(value.mime), size: finite(value.size) ?? 0, url: text(value.url) };
}

/** Checks an attachment upload's answer. */
export function readUploaded(answer: unknown): Attachment {
  const attachment = readAttachment(answer);
  if (!attachment) throw new Error('');
  return attachment;
}

function readConversation(value: unknown): Conversation | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === '') return null;
  const data = isRecord(value.data) ? value.data : {};
  const media = Array.isArray(data.media) ? text(data.media[0]) : text(data.media);
  const read: Record<string, number> = {};
  if (isRecord(data.read)) {
    for (const [user, mark] of Object.entries(data.read)) {
      const number = finite(mark);
      if (number !== undefined) read[user] = number;
    }
  }
  return {
    id,
    title: text(value.title),
    version: value.version,
    status: text(value.status),
    contactRestricted: value.contactRestricted === true,
    blockedByMe: value.blockedByMe === true,
    data: {
      media,
      members: Array.isArray(data.members) ? data.members.map(idText).filter((member) => member !== '') : [],
      read,
      blockedBy: idText(data.blockedBy),
    },
  };
}

/** Checks the answer of GET "/conversations": entries without an id are left out. */
export function readConversations(answer: unknown): Conversation[] {
  return list(answer)
    .map(readConversation)
    .filter((item): item is Conversation => item !== null);
}

function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function readMessage(value: unknown): Message | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === '') return null;
  const data = isRecord(value.data) ? value.data : {};
  const offer = finite(data.offer);
  return {
    id,
    owner: idText(value.owner),
    created_at: readDate(value.created_at),
    data: {
      sequence: finite(data.sequence) ?? 0,
      text: text(data.text),
      ...(offer !== undefined ? { offer } : {}),
      attachments: Array.isArray(data.attachments)
        ? data.attachments.map(readAttachment).filter((item): item is Attachment => item !== null)
        : [],
    },
  };
}

/** Checks a page of messages. */
export function readMessages(answer: unknown): Message[] {
  return list(answer)
    .map(readMessage)
    .filter((item): item is Message => item !== null);
}

/** Merges fetched messages into those held, by id (a fetched one replaces the held one), in sequence order. */
export function mergeMessages(held: readonly Message[], fetched: readonly Message[]): Message[] {
  const byId = new Map(held.map((message) => [message.id, message]));
  for (const message of fetched) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => a.data.sequence - b.data.sequence);
}

/** The highest sequence of a page, whatever order the service answered in; 0 for none. */
export function highestSequence(messages: readonly Message[]): number {
  return messages.reduce((top, message) => Math.max(top, message.data.sequence), 0);
}

/** An own message counts as read once another member's read mark reaches its sequence. */
export function isRead(message: Message, conversation: Conversation | undefined, viewer: string): boolean {
  if (!conversation) return false;
  return Object.entries(conversation.data.read).some(
    ([member, mark]) => member !== viewer && mark >= message.data.sequence,
  );
}

/** The viewer's read mark (0 when absent). */
export function readMark(conversation: Conversation | undefined, viewer: string): number {
  return conversation?.data.read[viewer] ?? 0;
}
