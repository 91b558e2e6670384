/*
 * Registers one GET route for each page that has both a title and a text, and answers it with HTML
 * built from the two. The paths of PAGES drive the loop, and the same path is the key into the
 * text table, so a page must be spelled alike in both. Texts are fixed, except that the report
 * page looks up the listing named in its query on each request and adds a line about it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { activeListing } from '../service/listingRows';
import type { ServiceContext } from '../http/context';
import { htmlPage } from '../http/html';
import { queryText } from '../http/input';

/** The service's own web pages the app opens in the browser (path → title). */
export const PAGES: Record<string, string> = {
  '/regulamin': 'Regulamin serwisu',
  '/prywatnosc': 'Polityka prywatności',
  '/zwroty': 'Zwroty i reklamacje',
  '/zasady-punktow': 'Zasady programu punktowego',
  '/konto/ustawienia': 'Ustawienia konta',
  '/konto/zespol': 'Zespół sklepu',
  '/reklama/zaloz-kampanie': 'Załóż kampanię reklamową',
  '/zglos': 'Zgłoś nielegalne treści',
};

/**
 * Paragraphs per path, one string each. "/konto/ustawienia" has a title but no entry here, so
 * registerPages makes no route for it; adding an entry would make it register one.
 */
const bodies: Record<string, string[]> = {
  '/regulamin': [
    'Serwis VazadaVEZE łączy kupujących i sprzedających. Sprzedający odpowiada za treść oferty i zgodność przedmiotu z opisem.',
    'Płatności online obsługują zewnętrzni operatorzy płatności. Zamówienia są realizowane przez sprzedających.',
    'To jest wersja demonstracyjna regulaminu.',
  ],
  '/prywatnosc': [
    'Administratorem danych jest operator serwisu VazadaVEZE. Dane przetwarzamy w celu świadczenia usług serwisu.',
    'Masz prawo dostępu do danych, ich sprostowania, usunięcia oraz przeniesienia. Wniosek złożysz w aplikacji.',
  ],
  '/zwroty': [
    'Towar kupiony na odległość możesz zwrócić w ciągu 14 dni bez podania przyczyny.',
    'Reklamację zgłosisz sprzedającemu w rozmowie lub w zakładce zamówień.',
  ],
  '/zasady-punktow': [
    'Za opłacone zakupy otrzymujesz punkty. Punkty można zamienić na środki do wykorzystania przy kolejnych zakupach.',
  ],
  '/konto/zespol': ['Aby dołączyć do zespołu sklepu, otwórz link zaproszenia w aplikacji VazadaVEZE.'],
  '/reklama/zaloz-kampanie': [
    'Kampanie reklamowe zakłada się w panelu sprzedawcy. Ta strona jest wersją demonstracyjną.',
  ],
  '/zglos': [
    'Za pomocą tego formularza zgłosisz treść, która Twoim zdaniem jest niezgodna z prawem.',
    'Opisz, dlaczego treść narusza prawo, i podaj swoje dane kontaktowe.',
  ],
};

/** The report page names the listing it was opened for ("/zglos?typ=listing&id=…"). */
function reportSubject(ctx: ServiceContext, request: FastifyRequest): string[] {
  // Cut to 160 characters, so an overlong query value can neither reach the lookup nor fill the
  // page.
  const id = queryText(request, 'id').slice(0, 160);
  // An empty list adds no paragraph, so "/zglos" opened on its own shows just its fixed text.
  if (queryText(request, 'typ') !== 'listing' || id === '') return [];
  const listing = activeListing(ctx.db, id);
  // An id that finds no active listing is still named, so the report keeps its subject. Both title
  // and id are plain text here and rely on htmlPage to escape them.
  return [listing ? `Zgłaszana oferta: ${listing.title} (${id}).` : `Zgłaszana oferta: ${id}.`];
}

/** The web pages above, as simple HTML. */
export function registerPages(app: FastifyInstance, ctx: ServiceContext): void {
  for (const [path, title] of Object.entries(PAGES)) {
    // A page without text here is served by its own subsystem (the account page).
    if (!(path in bodies)) continue;
    app.get(path, async (request, reply) => {
      // Worked out per request, since the query differs and the listing may have changed; other
      // paths get no extra line.
      const extra = path === '/zglos' ? reportSubject(ctx, request) : [];
      return reply
        .type('text/html; charset=utf-8')
        .send(htmlPage(title, [...(bodies[path] ?? []), ...extra]));
    });
  }
}
