/*
 * Checks which one of spinner, content or error is shown for a given pair of data and error text,
 * and how an error is announced.
 */
import { render, screen } from '@testing-library/react-native';

import { loadIconFont } from '../platform/iconFont.fake';
import { RemoteState } from './RemoteState';
import { Text } from './Text';

beforeAll(loadIconFont);

function show(data: unknown, error: string) {
  render(
    <RemoteState data={data} error={error}>
      {(value) => <Text>{`Oferty: ${JSON.stringify(value)}`}</Text>}
    </RemoteState>,
  );
}

describe('RemoteState', () => {
  // Each row asserts all three views, so two shown at once would fail. An empty array counts as
  // loaded, and an error hides data that arrived earlier.
  it.each([
    ['loading', 'spinner', undefined, ''],
    ['loaded', 'content', [1], ''],
    ['loaded but empty', 'content', [], ''],
    ['failed first load', 'error', undefined, 'Brak połączenia'],
    ['failed reload over older data', 'error', [1], 'Brak połączenia'],
  ] as const)('%s: shows the %s', (_case, shown, data, error) => {
    show(data, error);
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText(/^Oferty:/) !== null).toBe(shown === 'content');
    expect(screen.queryByText('Brak połączenia') !== null).toBe(shown === 'error');
  });

  // The match is inexact because the alert also contains the icon's glyph, drawn as text beside
  // the title.
  it('titles the empty state with the error, marked as an alert and without a retry button', () => {
    show(undefined, 'Serwer nie odpowiedział na czas. Spróbuj ponownie.');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Serwer nie odpowiedział na czas. Spróbuj ponownie.',
      {
        exact: false,
      },
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
