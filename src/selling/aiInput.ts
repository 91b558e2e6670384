// What the assistant's consent and request key are bound to, and where its
// search suggestion leads.
import type { Locale } from '../copy/locale';

export const AI_TASKS: readonly { value: string; label: string }[] = [
  { value: 'listing', label: 'Opis oferty' },
  { value: 'search', label: 'Wyszukiwanie' },
  { value: 'seller', label: 'Sprzedaż' },
  { value: 'ads', label: 'Reklama' },
  { value: 'support', label: 'Pomoc' },
];

export interface AiInput {
  task: string;
  text: string;
  photo: boolean;
  locale: Locale;
  /** The draft's category, "" without a draft or category. */
  category: string;
  /** The listing draft's providers in draft mode, else the status's provider key. */
  provider: readonly string[] | string;
}

/** The input key: any change of these takes the consent back and makes a new request key. */
export function aiInputKey(input: AiInput): string {
  return JSON.stringify([input.task, input.text, input.photo, input.locale, input.category, input.provider]);
}

/**
 * The search page's route id for a suggested search: a filter set with the
 * text and, when there is one, the category (the page reads any other id as
 * the search text itself).
 */
export function suggestedSearch(query: string, category: string): string {
  return 'filters:' + JSON.stringify(category === '' ? { q: query } : { q: query, category });
}
