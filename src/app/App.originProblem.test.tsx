/*
 * Renders App with an `originProblem` in place, which makes it draw the problem screen instead of
 * mounting the shell. The message and the rejected address must show, with no tab bar, and the
 * splash must still go.
 */
import { render, screen } from '@testing-library/react-native';

import { httpFake } from '../platform/http.fake';
import { splashFake } from '../platform/splash.fake';
import App from './App';

jest.mock('../service/origin', () => ({
  ORIGIN: '',
  API_BASE: '/api/v1',
  originProblem: {
    message:
      'Adres serwisu jest nieprawidłowy: musi zaczynać się od https:// i nie może mieć ścieżki (http:// tylko dla localhost i 127.0.0.1).',
    detail: 'ftp://example.pl/api',
  },
}));

it('stops on a screen naming the bad service address, without starting anything', async () => {
  render(<App />);
  expect(await screen.findByText('Nie można uruchomić aplikacji')).toBeTruthy();
  expect(screen.getByText(/Adres serwisu jest nieprawidłowy/)).toBeTruthy();
  expect(screen.getByText('ftp://example.pl/api')).toBeTruthy();
  expect(screen.queryByRole('tablist')).toBeNull();
  expect(splashFake.state()).toBe('hidden');
  // Gives a request sent late 20 ms to turn up before the list is checked.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(httpFake.requests()).toEqual([]);
});
