// Ready answers to the questions sellers hear most, by topic. The texts are
// inserted in Polish whatever the app's language; the titles are looked up.

export type LibraryAnswer = readonly [title: string, text: string];

/**
 * The map keeps insertion order, and the test compares both topics and titles with fixed lists, so
 * adding, renaming or moving an entry means changing those lists as well. The groups hold 4, 5, 4,
 * 3 and 4 answers, 20 in all. A text must be 87 to 139 characters long, end in a full stop,
 * question mark or exclamation mark, form one to three sentences and contain one of the polite
 * words the test looks for. Topics and answer titles also need an English entry in marketplaceCopy
 * that differs from the Polish wording.
 */
export const responseLibrary: ReadonlyMap<string, readonly LibraryAnswer[]> = new Map<
  string,
  readonly LibraryAnswer[]
>([
  [
    'Przed zakupem',
    [
      [
        'Dostępność',
        'Dzień dobry, oferta jest aktualna i towar czeka na wysyłkę. Proszę napisać, który wariant wybrać, a potwierdzę jego stan.',
      ],
      [
        'Zdjęcia szczegółów',
        'Chętnie dośleję dodatkowe zdjęcia. Proszę napisać, który fragment przedmiotu sfotografować z bliska, a prześlę je w rozmowie.',
      ],
      [
        'Stan i wady',
        'Stan przedmiotu i wszystkie znane wady są opisane w ofercie. Jeśli coś budzi wątpliwości, proszę zapytać o konkretny szczegół.',
      ],
      [
        'Negocjacja',
        'Dziękuję za zainteresowanie. Proszę złożyć propozycję ceny opcją negocjacji w tej rozmowie, a odpowiem możliwie szybko.',
      ],
    ],
  ],
  [
    'Wysyłka i odbiór',
    [
      [
        'Odbiór osobisty',
        'Odbiór osobisty jest możliwy. Proszę zaproponować dzień i godzinę, a potwierdzę termin oraz dokładne miejsce odbioru.',
      ],
      [
        'Śledzenie przesyłki',
        'Numer śledzenia jest w szczegółach zamówienia. Jeśli status długo się nie zmienia, proszę podać numer zamówienia, a sprawdzę to.',
      ],
      [
        'Opóźnione nadanie',
        'Przepraszam za opóźnienie nadania. Paczka wyjdzie najpóźniej jutro, a numer śledzenia pojawi się w szczegółach zamówienia.',
      ],
      [
        'Nieudane doręczenie',
        'Przykro mi, że doręczenie się nie udało. Proszę podać numer zamówienia i nie płacić żadnych dopłat z linków z wiadomości.',
      ],
      [
        'Zakup kilku rzeczy',
        'Chętnie wyślę kilka rzeczy w jednej paczce. Proszę dodać je do koszyka i napisać, o które warianty chodzi, a wszystko spakuję.',
      ],
    ],
  ],
  [
    'Zwroty i reklamacje',
    [
      [
        'Przyjęcie zgłoszenia',
        'Dziękuję za zgłoszenie, już się nim zajmuję. Proszę podać numer zamówienia i opisać problem; przebieg sprawy widać w „Moje sprawy”.',
      ],
      [
        'Uszkodzona przesyłka',
        'Przykro mi z powodu uszkodzenia. Proszę przesłać zdjęcia paczki i zawartości oraz numer zamówienia, a zgłosimy szkodę przewoźnikowi.',
      ],
      [
        'Brak elementu',
        'Przepraszam za brakujący element. Proszę podać numer zamówienia i napisać, czego brakuje, a od razu sprawdzę kompletność paczki.',
      ],
      [
        'Potwierdzenie dalszego kroku',
        'Dziękuję za cierpliwość. Kolejny krok w sprawie opiszę w historii „Moje sprawy”; tam też można dodać uzupełnienia i zdjęcia.',
      ],
    ],
  ],
  [
    'Wynajem i usługi',
    [
      [
        'Termin wynajmu',
        'Dziękuję za zapytanie o wynajem. Proszę podać daty odbioru i zwrotu, a sprawdzę dostępność w kalendarzu oferty i potwierdzę.',
      ],
      [
        'Zakres usługi',
        'Zakres usługi jest opisany w ofercie. Proszę napisać, czego dokładnie potrzeba i na kiedy, a przygotuję szczegóły wykonania.',
      ],
      [
        'Zmiana terminu',
        'Zmiana terminu jest możliwa. Proszę zaproponować dwie nowe daty, a potwierdzę tę, która pasuje, jeszcze dziś w tej rozmowie.',
      ],
    ],
  ],
  [
    'Firma i kampanie',
    [
      [
        'Kreacja do reklamy',
        'Dziękuję za materiały do kampanii. Proszę przesłać grafikę i tekst reklamy w jednej wiadomości, a sprawdzę je przed emisją.',
      ],
      [
        'Cel kampanii',
        'Aby dobrać kampanię, proszę napisać, co jest jej celem: więcej wyświetleń, wejść w ofertę czy sprzedaży, i w jakim terminie.',
      ],
      [
        'Faktura',
        'Fakturę wystawiamy do każdego zamówienia. Proszę podać NIP i dane firmy, a dokument pojawi się w szczegółach zamówienia.',
      ],
      [
        'Bezpieczeństwo',
        'Dla bezpieczeństwa proszę nigdy nie przesyłać w rozmowie kodów BLIK, danych karty ani haseł. Płatność odbywa się tylko w VazadaVEZE.',
      ],
    ],
  ],
]);
