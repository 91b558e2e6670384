/*
 * Covers which picture addresses carry the bearer token and where the service origin comes from.
 * Each case calls loadService with its own build setting and works on the modules that call
 * returns, so the token has to be held through app.token for app.imageSource to see it.
 */
import { loadService } from './localService.fake';

const origin = 'https://vazadaveze.example';

describe('imageSource', () => {
  // The false rows include near misses. "/uploadsx/" fails on the prefix's closing slash, and
  // ".evil.pl/uploads/a.jpg" glued to the origin names another host, which fails because the
  // prefix needs a slash right after the origin.
  it.each([
    ['/uploads/a.jpg', `${origin}/uploads/a.jpg`, true],
    ['/api/v1/chat/attachments/9', `${origin}/api/v1/chat/attachments/9`, true],
    ['/api/v1/teams/workspace/3/file', `${origin}/api/v1/teams/workspace/3/file`, true],
    [`${origin}/uploads/b.jpg`, `${origin}/uploads/b.jpg`, true],
    ['/images/p1.jpg', `${origin}/images/p1.jpg`, false],
    ['/api/v1/listings/1', `${origin}/api/v1/listings/1`, false],
    ['/uploadsx/a.jpg', `${origin}/uploadsx/a.jpg`, false],
    ['https://cdn.other.pl/uploads/a.jpg', 'https://cdn.other.pl/uploads/a.jpg', false],
    [`${origin}.evil.pl/uploads/a.jpg`, `${origin}.evil.pl/uploads/a.jpg`, false],
    ['.evil.pl/uploads/a.jpg', `${origin}.evil.pl/uploads/a.jpg`, false],
    [`https://evil.pl/?${origin}/uploads/a.jpg`, `https://evil.pl/?${origin}/uploads/a.jpg`, false],
  ])('%p is read from %p (token: %p)', (path, uri, withToken) => {
    const app = loadService(origin);
    // Without a token even a private picture gets the bare address.
    expect(app.imageSource.imageSource(path)).toEqual({ uri });
    app.token.holdToken('t-1');
    expect(app.imageSource.imageSource(path)).toEqual(
      withToken ? { uri, headers: { Authorization: 'Bearer t-1' } } : { uri },
    );
  });

  it.each([[''], [null], [undefined]])('%p yields nothing', (path) => {
    expect(loadService(origin).imageSource.imageSource(path)).toBeUndefined();
  });
});

describe('service origin of the build', () => {
  it('comes from the build setting', () => {
    // The trailing slash of the setting is dropped, or API_BASE would contain a double slash.
    const app = loadService('https://vazadaveze.example/');
    expect(app.origin.ORIGIN).toBe(origin);
    expect(app.origin.API_BASE).toBe(`${origin}/api/v1`);
    expect(app.origin.originProblem).toBeNull();
  });

  it("is the page's own origin in a web build without a setting", () => {
    const app = loadService(undefined, 'http://localhost:8080');
    expect(app.origin.ORIGIN).toBe('http://localhost:8080');
  });

  it('stops a phone build without a setting, and no call leaves the device', async () => {
    const app = loadService(undefined, null);
    expect(app.origin.ORIGIN).toBe('');
    expect(app.origin.originProblem?.message).toMatch(/EXPO_PUBLIC_SERVICE_ORIGIN/);
    await expect(app.request.request('/bootstrap')).rejects.toThrow(
      'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.',
    );
    expect(app.http.requests()).toHaveLength(0);
    app.token.holdToken('t-1');
    // With an empty origin the path would match its own private prefix, so imageSource tests for
    // the empty origin first and withholds the token.
    expect(app.imageSource.imageSource('/uploads/a.jpg')).toEqual({ uri: '/uploads/a.jpg' });
  });
});
