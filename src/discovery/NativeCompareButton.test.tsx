/*
 * Presses the compare button while the service's request function is mocked, so each test decides
 * when a read or write of /comparison is answered and with what. One press leads to a GET for the
 * current ids and version, then a PUT that sends that version back, and only after that a visit to
 * the comparison page. The failing case refuses the read and checks the alert, the enabled button
 * and the absence of a visit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { holdRequests } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import { NativeCompareButton } from './NativeCompareButton';
import { openCalls } from './openCalls.fake';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
const calls = openCalls(service);

beforeAll(loadIconFont);
beforeEach(() => alertsFake.reset());

function show() {
  const record = fakePageContext();
  render(<NativeCompareButton id="lst-1" go={record.context.go} run={record.context.run} />);
  return record;
}

const LABEL = '⇄  Porównaj z innymi ofertami';

describe('NativeCompareButton', () => {
  it.each([
    ['adds a listing not yet compared', ['lst-2'], true],
    ['removes a listing already compared', ['lst-1', 'lst-2'], false],
  ])('%s, then opens the comparison', async (_case, ids, selected) => {
    const { visits } = show();
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    // Checked before any reply is given: while the read is still held the button must be disabled,
    // so that a second press cannot start a second change.
    expect(screen.getByRole('button', { name: 'Zapisuję…' })).toBeDisabled();
    await calls.reply('/comparison', { ids, version: 'v7', items: [] });
    const put = await calls.reply('/comparison', {}, 'PUT');
    // The listing is lst-1. With ids ['lst-2'] it is absent, so selected is true; with ['lst-1',
    // 'lst-2'] it is present, so selected is false.
    expect(put.body).toEqual({ id: 'lst-1', selected, version: 'v7' });
    expect(visits).toEqual([['comparison', undefined]]);
  });

  it('is enabled again after a failure, which shows in an alert', async () => {
    const { visits } = show();
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    await act(() => calls.refuse('/comparison', 'Zaloguj się, aby kontynuować.'));
    expect(alertsFake.last()).toMatchObject({
      title: 'VazadaVEZE',
      message: 'Zaloguj się, aby kontynuować.',
    });
    expect(screen.getByRole('button', { name: LABEL })).toBeEnabled();
    expect(visits).toEqual([]);
  });
});
