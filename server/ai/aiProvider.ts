// What the AI routes ask of a provider. Two providers answer: an
// OpenAI-compatible HTTP service named in the settings, and the built-in local one.
import type { Locale } from '../http/messages';

export interface LabelAttribute {
  key: 'brand' | 'model' | 'gtin';
  value: string;
}

export type AssistTask = 'listing' | 'search' | 'seller' | 'ads' | 'support';

export interface AssistInput {
  task: AssistTask;
  text: string;
  locale: Locale;
  /** The draft's category id, or "". */
  category: string;
  /** The attached listing photo (JPEG), when the user chose to send it. */
  image: Buffer | null;
}

export interface AssistResult {
  title: string;
  description: string;
  answer: string;
  warnings: string[];
  query: string;
  category: string;
}

export interface AiProvider {
  /** "local" for the built-in provider, else the configured provider's code. */
  readonly vendor: string;
  /** The provider's name as the consent texts show it. */
  readonly name: string;
  /** Sent back by the app with every request, so a consent given to another provider is refused. */
  readonly key: string;
  /** A search phrase for a photo, "" when nothing fits. */
  searchPhoto(jpeg: Buffer, locale: Locale): Promise<string>;
  /** Brand, model and GTIN read from a label photo (any of them may be missing). */
  readLabel(jpeg: Buffer, locale: Locale): Promise<LabelAttribute[]>;
  assist(input: AssistInput): Promise<AssistResult>;
  /** Speech to text; null when the provider cannot transcribe. */
  readonly transcribe: ((clip: Buffer, mime: string, locale: Locale) => Promise<string>) | null;
  /** A listing draft written by the outside provider; null when there is none. */
  readonly draftListing:
    | ((text: string, locale: Locale) => Promise<{ title: string; description: string; category: string }>)
    | null;
  /** Ends what the provider started (an engine, a worker); called once when the service closes. */
  close?(): Promise<void>;
}

/** A provider that did not answer in time, answered an error or something unreadable. */
export class ProviderFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProviderFailure';
  }
}
