// Demo cases of the buyer: support tickets in several states (one answered by
// the staff) and requests about the account's data.
import type { Database } from 'better-sqlite3';

import { insertCase } from './caseStore';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const BUYER = 'u-kupujacy';

/**
 * History entries keep their time as ISO text inside `data`, while the case rows keep
 * milliseconds.
 */
const at = (ms: number) => new Date(ms).toISOString();

/**
 * Nothing here looks for earlier cases, so a second run adds the same five again under new
 * numbers. `insertCase` expects a write transaction, which the caller has to open.
 */
export function seedSupport(db: Database, now: number): void {
  // The parcel and refund texts are each used twice, as the ticket's `text` and as its first
  // history entry, the same shape that filing a ticket produces.
  const parcel = 'Zamówienie miało być u mnie w poniedziałek, a status od trzech dni się nie zmienia.';
  const refund = 'Otrzymany czajnik ma pękniętą obudowę. Chcę go zwrócić i odzyskać pieniądze.';
  const email = 'Chcę zmienić adres e-mail przypisany do konta. Gdzie mogę to zrobić?';
  // The shape of `data` differs on purpose of the kind: tickets have a topic and text, data
  // requests a reason. Answers sit either in `history` or in a single `reply`, so readers must
  // cope with either being absent.
  const cases = [
    {
      kind: 'ticket',
      title: 'Paczka nie dotarła na czas',
      status: 'in_progress',
      at: now - 3 * DAY,
      data: {
        application: 'VazadaVEZE',
        topic: 'Zamówienie i dostawa',
        text: parcel,
        reference: 'ZAM-2026-0412',
        history: [
          { author: 'customer', at: at(now - 3 * DAY), reply: parcel },
          {
            author: 'staff',
            at: at(now - 2 * DAY),
            reply:
              'Dzień dobry, skontaktowaliśmy się z przewoźnikiem. Paczka jest w sortowni i dotrze jutro.',
          },
        ],
      },
    },
    {
      kind: 'ticket',
      title: 'Zwrot uszkodzonego czajnika',
      status: 'open',
      at: now - 5 * HOUR,
      data: {
        application: 'VazadaVEZE',
        topic: 'Zwrot lub reklamacja',
        text: refund,
        history: [{ author: 'customer', at: at(now - 5 * HOUR), reply: refund }],
      },
    },
    {
      kind: 'ticket',
      title: 'Zmiana adresu e-mail',
      status: 'resolved',
      at: now - 20 * DAY,
      data: {
        application: 'VazadaVEZE',
        topic: 'Konto i logowanie',
        text: email,
        reply:
          'Adres zmienisz na stronie Konto › Ustawienia › Bezpieczeństwo. Potwierdzenie przyjdzie na nowy adres.',
      },
    },
    {
      kind: 'data_export',
      title: 'Kopia danych konta',
      status: 'resolved',
      at: now - 40 * DAY,
      data: {
        reason: 'Prośba o kopię danych osobowych przetwarzanych w serwisie.',
        reply: 'Kopia danych została wysłana na adres e-mail konta.',
      },
    },
    {
      kind: 'data_correction',
      title: 'Poprawienie danych do faktur',
      status: 'requested',
      at: now - DAY,
      data: { reason: 'Prośba o poprawienie nazwy firmy na dokumentach sprzedaży.' },
    },
  ];
  // Numbers are handed out in insertion order, so inserting the oldest first makes them rise with
  // time. With no cases stored yet, the 40-day-old export gets VZ-100001 and the 5-hour-old refund
  // VZ-100005.
  for (const item of [...cases].sort((a, b) => a.at - b.at)) {
    insertCase(db, {
      userId: BUYER,
      kind: item.kind,
      title: item.title,
      status: item.status,
      at: item.at,
      data: item.data,
    });
  }
}
