// Reply templates as the service keeps them, and inserting a ready text into
// the message being written.
import { isRecord, text, unreadable } from '../buying/answerFields';

export const MAX_TEMPLATE_TITLE = 80;
export const MAX_TEMPLATE_TEXT = 4000;
/** The longest message a conversation takes. */
export const MAX_MESSAGE = 4000;

export interface ReplyTemplate {
  id: string;
  version: number;
  title: string;
  text: string;
}

/** Checks the answer of GET "/reply-templates". */
export function readTemplates(answer: unknown): ReplyTemplate[] {
  if (!Array.isArray(answer)) unreadable();
  return answer.filter(isRecord).map((item) => {
    const data = isRecord(item.data) ? item.data : {};
    return {
      id: text(item.id),
      version: typeof item.version === 'number' && Number.isInteger(item.version) ? item.version : 0,
      title: text(item.title),
      text: text(data.text),
    };
  });
}

/** The query that points the calls at a store's templates ("" for the user's own). */
export function storeQuery(store: string): string {
  return store === '' ? '' : '?store=' + encodeURIComponent(store);
}

/**
 * The message with `addition` after a blank line (just `addition` when the
 * message is empty); null when the result would pass the message limit.
 */
export function withInserted(message: string, addition: string): string | null {
  const joined = message === '' ? addition : message + '\n\n' + addition;
  return joined.length > MAX_MESSAGE ? null : joined;
}

/** A template may be saved with a title of 2 or more characters (trimmed) and a text that is not blank. */
export function savable(title: string, body: string): boolean {
  return title.trim().length >= 2 && body.trim() !== '';
}
