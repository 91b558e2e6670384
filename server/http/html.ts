// The frame of the service's own small web pages (legal pages, the account page, operator pages).
import type { FastifyInstance } from 'fastify';

/** `value` with the characters HTML gives a meaning escaped. */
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

/**
 * Registers routes that answer the plain HTML forms of a page whose fields
 * carry nothing the route needs: the form body is read as empty.
 */
export function formButtons(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, _body, done) => done(null, {}),
    );
    routes(scope);
  });
}
