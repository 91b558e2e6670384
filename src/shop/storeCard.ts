// The store's public card: as GET "/store" answers it and as PUT "/store" takes it.
import { isRecord, text, unreadable } from '../buying/answerFields';

export interface StoreTexts {
  name: string;
  description: string;
  city: string;
  nip: string;
}

export interface StoreCard extends StoreTexts {
  /** True exactly when the tax number is not empty. */
  business: boolean;
}

export function readStoreCard(answer: unknown): StoreTexts {
  if (!isRecord(answer)) unreadable();
  return {
    name: text(answer.name),
    description: text(answer.description),
    city: text(answer.city),
    nip: text(answer.nip),
  };
}

/** The whole card to send: every field as shown, `business` from the tax number. */
export function storeCard(texts: StoreTexts): StoreCard {
  return { ...texts, business: texts.nip !== '' };
}
