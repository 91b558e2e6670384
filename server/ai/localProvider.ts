// The built-in provider: every answer is worked out on this machine, from the
// marketplace's own data and the label reader's OCR. Speech and the listing
// draft need an outside provider.
import type { Database } from 'better-sqlite3';

import type { Locale } from '../http/messages';
import { matchCategories, sameWord, wordsOf } from '../selling/categoryIndex';
import type { AiProvider, AssistInput, AssistResult, LabelAttribute } from './aiProvider';
import { LabelReader } from './labelReader';
import { PhotoIndex, jpegFeature } from './photoFeatures';

/**
 * Notes shown beside an answer, picked by locale: a draft carries draft, check and personal; a
 * search carries search and check; the fixed guidance carries personal alone.
 */
const WARNINGS = {
  check: {
    pl: 'Sprawdź fakty przed publikacją: AI może się mylić.',
    en: 'Check the facts before publishing: AI can be wrong.',
  },
  personal: {
    pl: 'Nie wpisuj danych osobowych ani numerów dokumentów.',
    en: 'Do not enter personal details or document numbers.',
  },
  draft: {
    pl: 'Szkic powstał tylko z podanych faktów. Uzupełnij stan, wady i zawartość zestawu.',
    en: 'The draft uses only the facts you gave. Add the condition, defects and what is included.',
  },
  search: {
    pl: 'Fraza powstała z pasujących słów. Zmień ją, jeśli wyniki nie pasują.',
    en: 'The phrase was built from the matching words. Change it if the results do not fit.',
  },
} as const;

/**
 * Fixed answers for the tasks that are neither a listing nor a search. The user's own text plays
 * no part in them, and the key type forces an entry for each of the three tasks.
 */
const GUIDANCE: Record<'seller' | 'ads' | 'support', { pl: string; en: string }> = {
  seller: {
    pl: 'Dobre ogłoszenie ma wyraźne zdjęcia w dziennym świetle, tytuł z marką i modelem, uczciwy opis wad i cenę porównaną z podobnymi ofertami. Odpowiadaj na wiadomości w ciągu doby i ustal odbiór lub wysyłkę przed sprzedażą.',
    en: 'A good listing has clear photos in daylight, a title with the brand and model, an honest description of defects and a price compared with similar offers. Answer messages within a day and agree on collection or delivery before the sale.',
  },
  ads: {
    pl: 'Kampanię zacznij od małego dziennego budżetu i jednej oferty z dobrymi zdjęciami. Po kilku dniach porównaj wyświetlenia i kliknięcia, a budżet przenieś na oferty, które działają najlepiej.',
    en: 'Start a campaign with a small daily budget and one listing with good photos. After a few days compare views and clicks, and move the budget to the listings that do best.',
  },
  support: {
    pl: 'W sprawie zamówienia, zwrotu lub płatności napisz do nas w Centrum pomocy i podaj numer zamówienia. Nie przekazuj nikomu haseł ani kodów z SMS-ów.',
    en: 'For an order, a return or a payment, write to us in the Help centre and give the order number. Never pass on passwords or SMS codes.',
  },
};

/**
 * Turns a fact into a sentence: "mały  rys" becomes "Mały rys.", while a text already ending in .
 * ! ? or … keeps its ending. The capital follows Polish rules, so "ł" becomes "Ł".
 */
function sentence(text: string): string {
  const trimmed = text.trim().replace(/\s+/g, ' ');
  if (trimmed === '') return '';
  const first = trimmed[0]!.toLocaleUpperCase('pl');
  const body = first + trimmed.slice(1);
  return /[.!?…]$/.test(body) ? body : `${body}.`;
}

/** The facts split into separate statements: lines, then sentences or comma-separated parts. */
function statements(text: string): string[] {
  // A comma splits only when a blank follows, so "1,5 l" stays whole. "rower Kross, rama 19. Stan
  // dobry" gives "rower Kross", "rama 19" and "Stan dobry"; the closing . ; or , is dropped, but !
  // and ? stay.
  return text
    .split(/\n|(?<=[.!?;])\s+|,\s+/)
    .map((part) => part.trim().replace(/[.;,]+$/, ''))
    .filter((part) => part.length > 0);
}

/** A title from the first statement: at most 80 characters, cut at a word. */
function titleOf(text: string): string {
  const first = statements(text)[0] ?? '';
  const capital = first === '' ? '' : first[0]!.toLocaleUpperCase('pl') + first.slice(1);
  if (capital.length <= 80) return capital;
  const cut = capital.slice(0, 80);
  const space = cut.lastIndexOf(' ');
  // The cut falls at the last blank only if that lies beyond index 20. With a blank at 12 followed
  // by one very long word, cutting there would leave a stub, so the word is split at 80 characters
  // instead.
  return (space > 20 ? cut.slice(0, space) : cut).trim();
}

/**
 * Answers from the database and the label reader without a network request. The null members tell
 * callers that speech and the separate listing draft are not offered, yet assist still handles the
 * listing task with a simple template.
 */
export class LocalProvider implements AiProvider {
  readonly vendor = 'local';
  readonly name = 'VazadaVEZE';
  readonly key = 'local';
  readonly transcribe = null;
  readonly draftListing = null;
  readonly photos: PhotoIndex;

  /**
   * One reader belongs to each provider and is ended by close(); a label read after that is
   * rejected with a ProviderFailure.
   */
  private readonly labels = new LabelReader();

  constructor(private readonly db: Database) {
    this.photos = new PhotoIndex(db);
  }

  /**
   * Returns the title of the closest listing photo as the search phrase, in whatever language the
   * seller wrote it. A picture without a feature and an index without a match both give "".
   */
  async searchPhoto(jpeg: Buffer): Promise<string> {
    const feature = jpegFeature(jpeg);
    if (!feature) return '';
    return this.photos.closest(feature)?.title ?? '';
  }

  readLabel(jpeg: Buffer): Promise<LabelAttribute[]> {
    return this.labels.read(jpeg);
  }

  close(): Promise<void> {
    return this.labels.close();
  }

  /**
   * Each branch is spread over the empty result, so fields a task does not fill come back as "" or
   * []. The listing and search returns must stay ahead of the last line, because they narrow the
   * task to the keys GUIDANCE has.
   */
  async assist(input: AssistInput): Promise<AssistResult> {
    const locale: Locale = input.locale;
    const empty: AssistResult = {
      title: '',
      description: '',
      answer: '',
      warnings: [],
      query: '',
      category: '',
    };
    if (input.task === 'listing') return { ...empty, ...this.draft(input.text, input.category, locale) };
    if (input.task === 'search') return { ...empty, ...this.search(input.text, locale) };
    return { ...empty, answer: GUIDANCE[input.task][locale], warnings: [WARNINGS.personal[locale]] };
  }

  /**
   * Builds the draft by rearranging the facts, adding none. "rower Kross, rama 19. Stan dobry"
   * gives the title "Rower Kross" and, in Polish, the lines "Na sprzedaż: Rower Kross.", "- Rama
   * 19." and "- Stan dobry."; slice(1) skips the statement the title already used.
   */
  private draft(text: string, category: string, locale: Locale): Partial<AssistResult> {
    const facts = statements(text);
    const title = titleOf(text);
    const lead = locale === 'en' ? 'For sale' : 'Na sprzedaż';
    const rest = facts.slice(1).map((fact) => `- ${sentence(fact)}`);
    const description = [`${lead}: ${title}.`, ...rest].join('\n');
    // A category is suggested only when the user has not chosen one; otherwise "" is returned,
    // meaning no suggestion.
    const suggested = category === '' ? (matchCategories(this.db, text, true)[0]?.category.id ?? '') : '';
    return {
      title,
      description,
      category: suggested,
      answer:
        locale === 'en'
          ? 'Here is a draft title and description from your facts.'
          : 'Oto szkic tytułu i opisu z podanych faktów.',
      warnings: [WARNINGS.draft[locale], WARNINGS.check[locale], WARNINGS.personal[locale]],
    };
  }

  /**
   * Rebuilds the request from words that occur in active listing titles, so the phrase uses the
   * sellers' spelling. It reads all active titles on each call, so its cost grows with the number
   * of listings.
   */
  private search(text: string, locale: Locale): Partial<AssistResult> {
    const words = wordsOf(text);
    const titles = this.db
      .prepare<[], { title: string }>("SELECT title FROM listings WHERE status = 'active'")
      .all()
      .flatMap((row) => wordsOf(row.title));
    const vocabulary = [...new Set(titles)];
    const best = matchCategories(this.db, text, false)[0];
    // Each word is replaced by the first vocabulary word that sameWord accepts, and words without
    // a match drop out. Two words can land on the same title word, hence the Set that follows.
    const query = words
      .map((word) => vocabulary.find((known) => sameWord(word, known)))
      .filter((word): word is string => typeof word === 'string');
    const phrase = [...new Set(query)].join(' ');
    const category = best?.category.id ?? '';
    // The English name is optional, so an English answer falls back to the category's main title.
    const named = best
      ? locale === 'en'
        ? (best.category.title_en ?? best.category.title)
        : best.category.title
      : '';
    // Either part may be missing: the phrase "rower" with a category named Sport reads "Szukaj:
    // rower · Sport", and without a phrase just "Szukaj: Sport". Only when both are empty does the
    // answer say nothing matches.
    const answer =
      phrase === '' && category === ''
        ? locale === 'en'
          ? 'No listing matches these words. Try other words.'
          : 'Żadna oferta nie pasuje do tych słów. Spróbuj innych.'
        : locale === 'en'
          ? `Search for: ${[phrase, named].filter((part) => part !== '').join(' · ')}`
          : `Szukaj: ${[phrase, named].filter((part) => part !== '').join(' · ')}`;
    return { query: phrase, category, answer, warnings: [WARNINGS.search[locale], WARNINGS.check[locale]] };
  }
}
