import { fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../../copy/MobileLocale';
import { request } from '../../service/request';
import type { Locale } from '../../copy/locale';
import { holdRequests, settle } from '../../service/pendingRequests.fake';
import { T } from './T';
import { State } from './State';
import { useResource } from '../../service/useResource';

jest.mock('../../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

function Cases({ path, tick }: { path?: string; tick: number }) {
  const resource = useResource(path, tick);
  return <State resource={resource}>{(data) => <T>{`Sprawy: ${String(data)}`}</T>}</State>;
}

function show(path: string | undefined, locale: Locale = 'pl') {
  return render(
    <MobileLocale value={locale}>
      <Cases path={path} tick={0} />
    </MobileLocale>,
  );
}

describe('State', () => {
  it('shows a spinner, then the content', async () => {
    show('/cases');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle(() => service.last().answer(3));
    expect(screen.getByText('Sprawy: 3')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('after a failed reload shows the error card instead of the older data', async () => {
    const view = show('/cases');
    await settle(() => service.last().answer(3));
    view.rerender(
      <MobileLocale value="pl">
        <Cases path="/cases" tick={1} />
      </MobileLocale>,
    );
    expect(screen.getByText('Sprawy: 3')).toBeTruthy();
    await settle(() => service.last().fail('Serwer nie odpowiedział na czas.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Serwer nie odpowiedział na czas.');
    expect(screen.queryByText('Sprawy: 3')).toBeNull();
  });

  it.each([
    ['pl', 'Spróbuj ponownie'],
    ['en', 'Try again'],
  ] as const)('error card (%s): alert text and an outline retry button', async (locale, retry) => {
    show('/cases', locale);
    await settle(() => service.last().fail('Brak połączenia z serwerem.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Brak połączenia z serwerem.');
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(service.paths()).toEqual(['/cases', '/cases']);
    expect(screen.queryByRole('alert')).toBeNull();
    await settle(() => service.last().answer(4));
    expect(screen.getByText('Sprawy: 4')).toBeTruthy();
  });

  it('spins without calling while no path is given', () => {
    show(undefined);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });
});
