/*
 * Holds the library's order, text limits and English titles in place. The map is flattened once
 * into title and text pairs, which the cases below share. A reworded or moved answer therefore has
 * to satisfy several of them together.
 */
import { marketplaceCopy } from '../copy/marketplaceCopy';
import { responseLibrary } from './responseLibrary';

/**
 * flat() removes one level only, so the topics disappear while each answer stays a [title, text]
 * pair, in map order.
 */
const answers = [...responseLibrary.values()].flat();

describe('responseLibrary', () => {
  it('holds five topics and twenty answers in the order sellers look for them', () => {
    expect([...responseLibrary.keys()]).toEqual([
      'Przed zakupem',
      'Wysyłka i odbiór',
      'Zwroty i reklamacje',
      'Wynajem i usługi',
      'Firma i kampanie',
    ]);
    expect(answers.map(([title]) => title)).toEqual([
      'Dostępność',
      'Zdjęcia szczegółów',
      'Stan i wady',
      'Negocjacja',
      'Odbiór osobisty',
      'Śledzenie przesyłki',
      'Opóźnione nadanie',
      'Nieudane doręczenie',
      'Zakup kilku rzeczy',
      'Przyjęcie zgłoszenia',
      'Uszkodzona przesyłka',
      'Brak elementu',
      'Potwierdzenie dalszego kroku',
      'Termin wynajmu',
      'Zakres usługi',
      'Zmiana terminu',
      'Kreacja do reklamy',
      'Cel kampanii',
      'Faktura',
      'Bezpieczeństwo',
    ]);
  });

  // Each pair is spread into the two arguments, and %s puts the title into the case name.
  it.each(answers)('%s: one to three polite sentences of 87 to 139 characters', (_title, text) => {
    expect(text.length).toBeGreaterThanOrEqual(87);
    expect(text.length).toBeLessThanOrEqual(139);
    expect(text).toMatch(/[.?!]$/);
    // Splits at white space between an end mark and a capital, Polish capitals included; the
    // lookarounds consume neither, so "sprawy”; tam" stays in one sentence.
    const sentences = text.split(/(?<=[.?!])\s+(?=[A-ZĄĆĘŁŃÓŚŹŻ])/);
    expect(sentences.length).toBeGreaterThanOrEqual(1);
    expect(sentences.length).toBeLessThanOrEqual(3);
    expect(text).toMatch(/[Pp]roszę|Dziękuję|Przepraszam|Chętnie|Przykro/);
  });

  it('warns against surcharge links on failed delivery and against sharing payment secrets', () => {
    const text = (title: string) => answers.find(([name]) => name === title)?.[1] ?? '';
    expect(text('Nieudane doręczenie')).toMatch(/nie płacić .*dopłat z linków/);
    expect(text('Bezpieczeństwo')).toMatch(/kodów BLIK, danych karty ani haseł/);
  });

  it('has an English entry for every topic and answer title', () => {
    const titles = [...responseLibrary.keys(), ...answers.map(([title]) => title)];
    // A title that comes back unchanged counts as untranslated, so an English title spelled like
    // the Polish one would be listed too.
    expect(titles.filter((title) => marketplaceCopy('en', title) === title)).toEqual([]);
  });
});
