import type { FastifyInstance, FastifyRequest } from 'fastify';

import { activeListing } from '../discovery/listingRows';
import type { ServiceContext } from '../http/context';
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

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small self-contained HTML page around `inner`, markup the caller has already escaped. */
export function htmlDocument(title: string, inner: string): string {
  return `<!doctype html>
<html lang="pl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)} · VazadaVEZE</title>
    <style>
      body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 2rem auto; padding: 0 1rem; color: #1b1b1f; line-height: 1.5; }
      header { font-weight: 700; color: #5b2ee5; margin-bottom: 1.5rem; }
      label { display: block; margin: 0.75rem 0; }
      input { display: block; width: 100%; box-sizing: border-box; padding: 0.5rem; font: inherit; }
      button { margin: 0.5rem 0; padding: 0.5rem 1rem; font: inherit; }
      .error { color: #b00020; }
      .notice { color: #0f5e52; }
      .sessions li { margin-bottom: 1rem; }
    </style>
  </head>
  <body>
    <header>VazadaVEZE</header>
    <h1>${escapeHtml(title)}</h1>
    ${inner}
  </body>
</html>
`;
}

/** A small self-contained HTML page. */
export function htmlPage(title: string, paragraphs: string[]): string {
  return htmlDocument(title, paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n    '));
}

/** The report page names the listing it was opened for ("/zglos?typ=listing&id=…"). */
function reportSubject(ctx: ServiceContext, request: FastifyRequest): string[] {
  const id = queryText(request, 'id').slice(0, 160);
  if (queryText(request, 'typ') !== 'listing' || id === '') return [];
  const listing = activeListing(ctx.db, id);
  return [listing ? `Zgłaszana oferta: ${listing.title} (${id}).` : `Zgłaszana oferta: ${id}.`];
}

/** The web pages above, as simple HTML. */
export function registerPages(app: FastifyInstance, ctx: ServiceContext): void {
  for (const [path, title] of Object.entries(PAGES)) {
    // A page without text here is served by its own subsystem (the account page).
    if (!(path in bodies)) continue;
    app.get(path, async (request, reply) => {
      const extra = path === '/zglos' ? reportSubject(ctx, request) : [];
      return reply
        .type('text/html; charset=utf-8')
        .send(htmlPage(title, [...(bodies[path] ?? []), ...extra]));
    });
  }
}
