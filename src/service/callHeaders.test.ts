// The page shell sends the start's first snapshot request itself and the app
// takes its answer only for exactly the request it would have sent: a signed-out
// call carries the fixed headers and the JSON type, and nothing else.
import { fakeResponse } from '../platform/http.fake';
import { API_PATH, callHeaders, JSON_TYPE } from './callHeaders';
import { loadService } from './localService.fake';

const ORIGIN = 'https://vazadaveze.test';

describe('a signed-out call', () => {
  it.each(['pl', 'en'] as const)(
    'in %s sends exactly the fixed headers and the JSON type',
    async (locale) => {
      const app = loadService(ORIGIN);
      app.http.handle(() => fakeResponse(200, '{}'));
      try {
        app.apiLocale.setApiLocale(locale);
        await app.request.request('/bootstrap');
        const sent = app.http.lastRequest();
        expect(sent?.url).toBe(`${ORIGIN}${API_PATH}/bootstrap`);
        expect(sent?.method).toBe('GET');
        expect(sent?.body).toBeUndefined();
        expect(sent?.headers).toEqual({ ...callHeaders(locale), 'Content-Type': JSON_TYPE });
      } finally {
        app.http.reset();
      }
    },
  );
});
