/*
 * Tests the parameter form with a fake service that records requests and lets each test settle
 * them by hand. The first group checks how the category's field definitions become inputs, how
 * edits are reported through onChange, and what happens when the category changes or loading
 * fails. The second group covers reporting a missing name to the catalogue, including double
 * presses and retry keys. Mounting with a category sends the first request, so tests answer that
 * one before touching a field. The onChange mock doesn't feed values back; a test that needs the
 * new value rerenders with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { pendingRequests, type PendingRequests } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { randomFake } from '../platform/random.fake';
import { request } from '../service/request';
import { run } from '../shell/run';
import { NativeParameters } from './NativeParameters';
import type { ParameterValues } from './parameterFields';

jest.mock('../service/request', () => ({ request: jest.fn() }));

let service: PendingRequests;

beforeEach(() => {
  // A new fake per test, so call lists and path counts start from nothing.
  service = pendingRequests();
  jest.mocked(request).mockImplementation(service.request);
});

afterEach(() => {
  // One test switches to fake timers; restoring them here keeps the others on real time even if
  // that test fails midway.
  jest.useRealTimers();
});

/**
 * Covers the variants the form must tell apart: lookups, fixed values with a repeated "S", a
 * number with a unit, and a field without a label, which falls back to its key "imei".
 */
const phoneFields = {
  fields: {
    brand: { label: 'Marka', required: true, lookup: 'brand', type: 'text' },
    model: { label: 'Model', required: false, lookup: 'model', type: 'text' },
    size: { label: 'Rozmiar', required: true, values: ['S', 'M', 'S'], type: 'text' },
    memory: { label: 'Pamięć', required: false, type: 'integer', unit: 'GB' },
    imei: { required: false, type: 'text' },
  },
};

/**
 * Settles a request inside act and then yields once to the microtask queue, so promise callbacks
 * and their state updates run before the next check.
 */
async function settle(work: () => void) {
  await act(async () => {
    work();
    await Promise.resolve();
  });
}

/**
 * Returns the onChange mock and a rerender that keeps the same mounted instance, which the
 * category change test relies on. Unless told otherwise, rerender passes the original value again.
 */
function form(category: string, value: ParameterValues = {}) {
  const onChange = jest.fn();
  const view = render(<NativeParameters category={category} value={value} onChange={onChange} run={run} />);
  const rerender = (next: string, nextValue: ParameterValues = value) =>
    view.rerender(<NativeParameters category={next} value={nextValue} onChange={onChange} run={run} />);
  return { onChange, rerender };
}

describe('NativeParameters', () => {
  it('asks for the category’s fields and shows a choice or a text box for each, in order', async () => {
    form('akcesoria gsm/etui');
    // The category is encoded as a single query value: the space becomes %20 and the slash %2F.
    expect(service.paths()).toEqual(['/catalog/parameters?category=akcesoria%20gsm%2Fetui']);
    await settle(() => service.last().answer(phoneFields));
    expect(screen.getByText('Marka *')).toBeTruthy();
    expect(screen.getByText('Model')).toBeTruthy();
    expect(screen.getByText('Rozmiar *')).toBeTruthy();
    expect(screen.getByLabelText('Pamięć (GB)')).toHaveProp('keyboardType', 'decimal-pad');
    expect(screen.getByLabelText('imei')).toHaveProp('keyboardType', 'default');
    // The matches come back in tree order, so comparing the list checks the order of the fields as
    // well as their presence.
    const labels = screen
      .getAllByText(/^(Marka \*|Model|Rozmiar \*|Pamięć \(GB\)|imei)$/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['Marka *', 'Model', 'Rozmiar *', 'Pamięć (GB)', 'imei']);
  });

  // An emptied box stays in the values as "" instead of losing its key, and "12,5" is passed on
  // with its comma even though the field is an integer.
  it.each([
    ['12', { brand: 'Apple', memory: '12' }],
    ['', { brand: 'Apple', memory: '' }],
    ['12,5', { brand: 'Apple', memory: '12,5' }],
  ])('stores the typed %j as text', async (typed, expected) => {
    // Starts from the number 64 to show that a numeric value is displayed as text, while an edit
    // reports a string.
    const { onChange } = form('smartfony', { brand: 'Apple', memory: 64 });
    await settle(() => service.last().answer(phoneFields));
    expect(screen.getByLabelText('Pamięć (GB)')).toHaveProp('value', '64');
    fireEvent.changeText(screen.getByLabelText('Pamięć (GB)'), typed);
    expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  it('a new brand empties the model, and the model lookup then asks with it', async () => {
    jest.useFakeTimers();
    const { onChange, rerender } = form('smartfony', { brand: 'Apple', model: 'iPhone 13', size: 'M' });
    await settle(() => service.last().answer(phoneFields));
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    // The lookup isn't expected right after opening: the clock is moved on by 250 ms before its
    // request is checked.
    act(() => jest.advanceTimersByTime(250));
    expect(service.last().path).toBe('/catalog/lookup?kind=brand&category=smartfony&q=');
    await settle(() => service.last().answer([{ canonical: 'Apple' }, { canonical: 'Samsung' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Samsung' }));
    // The model belonged to the old brand, so it is emptied in the same onChange call; the size is
    // left alone.
    expect(onChange).toHaveBeenLastCalledWith({ brand: 'Samsung', model: '', size: 'M' });

    // Plays the parent's part by passing the reported values back; otherwise the form would still
    // hold Apple and the old model.
    rerender('smartfony', { brand: 'Samsung', model: '', size: 'M' });
    // The brand control now reads "Samsung", so the first control still showing the prompt is the
    // model's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Wybierz z listy' })[0]!);
    act(() => jest.advanceTimersByTime(250));
    expect(service.last().path).toBe('/catalog/lookup?kind=model&category=smartfony&brand=Samsung&q=');
  });

  it('keeps the model when another field changes', async () => {
    const { onChange } = form('smartfony', { brand: 'Apple', model: 'iPhone 13' });
    await settle(() => service.last().answer(phoneFields));
    // Brand and model have values, so size is the one control showing the prompt and the
    // single-match query succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Wybierz z listy' }));
    // getByRole throws on more than one match, so this also shows that the repeated "S" is listed
    // once.
    fireEvent.press(screen.getByRole('button', { name: 'S' }));
    expect(onChange).toHaveBeenLastCalledWith({ brand: 'Apple', model: 'iPhone 13', size: 'S' });
  });

  it('empties the fields on a category change and drops the old category’s late answer', async () => {
    const { rerender } = form('smartfony');
    // Keeps a handle on the first category's request so that it can be answered after the second
    // one.
    const first = service.last();
    rerender('laptopy');
    await settle(() => service.last().answer({ fields: { ram: { label: 'RAM', type: 'integer' } } }));
    // The order matters: laptopy is answered first, then the older smartfony request, whose fields
    // must not replace the RAM field.
    await settle(() => first.answer(phoneFields));
    expect(screen.getByLabelText('RAM')).toBeTruthy();
    expect(screen.queryByText('Marka *')).toBeNull();
    // The new category's request is left unanswered, so the old field has to go on the change
    // itself and not when new fields arrive.
    rerender('sofy');
    expect(screen.queryByLabelText('RAM')).toBeNull();
    rerender('');
    expect(screen.queryByText('Brakuje marki lub modelu?')).toBeNull();
    // Three requests for smartfony, laptopy and sofy; the empty category sends none.
    expect(service.paths()).toHaveLength(3);
  });

  // In the first case the message comes from the service. In the second the request succeeds, but
  // its content has no fields, so a general unreadable-answer message is shown.
  it.each([
    [
      'a failure',
      (call: PendingRequests['calls'][number]) => call.fail('Nie znaleziono kategorii.'),
      'Nie znaleziono kategorii.',
    ],
    [
      'an answer without fields',
      (call: PendingRequests['calls'][number]) => call.answer({ items: [] }),
      'Serwer przysłał odpowiedź, której nie da się odczytać. Spróbuj ponownie.',
    ],
  ])('shows %s as its message at the top', async (_name, settleCall, message) => {
    form('smartfony');
    await settle(() => settleCall(service.last()));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });
});

describe('catalogue request', () => {
  // Brings the form to the point where its fields are loaded, which leaves one recorded call
  // before the test's own action.
  async function ready(value: ParameterValues = { brand: 'Apple' }) {
    form('smartfony', value);
    await settle(() => service.last().answer(phoneFields));
  }

  // The kind isn't touched here, so this also fixes "model" as the initial choice.
  it('sends the kind, category, current brand and typed name through run, then clears the name', async () => {
    // Queued before rendering, so that the key in the request body is predictable.
    randomFake.nextUuids('key-1');
    await ready();
    expect(screen.getByText('Brakuje marki lub modelu?')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Brakująca nazwa'), 'iPhone 16');
    expect(screen.getByLabelText('Brakująca nazwa')).toHaveProp('placeholder', 'Nazwa do weryfikacji');
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś do katalogu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś do katalogu' }));
    // One call for the parameters and one for the report: the second press, made while the first
    // was pending, sent nothing.
    expect(service.calls).toHaveLength(2);
    expect(service.last()).toMatchObject({
      path: '/catalog/requests',
      method: 'POST',
      body: { kind: 'model', category: 'smartfony', brand: 'Apple', value: 'iPhone 16', key: 'key-1' },
    });
    await settle(() => service.last().answer({ id: 'r1' }));
    // The name is cleared after the service has answered, not at the press.
    expect(screen.getByLabelText('Brakująca nazwa')).toHaveProp('value', '');
  });

  // The expected texts are the same Polish ones under the "en" locale, so this part of the form
  // doesn't vary with it.
  it('reads the same in English', async () => {
    render(
      <MobileLocale.Provider value="en">
        <NativeParameters category="smartfony" value={{}} onChange={jest.fn()} run={run} />
      </MobileLocale.Provider>,
    );
    await settle(() => service.last().answer(phoneFields));
    expect(screen.getByText('Brakuje marki lub modelu?')).toBeTruthy();
    expect(screen.getByText('Rodzaj zgłoszenia')).toBeTruthy();
    expect(screen.getByLabelText('Brakująca nazwa')).toHaveProp('placeholder', 'Nazwa do weryfikacji');
    expect(screen.getByRole('button', { name: 'Zgłoś do katalogu' })).toBeTruthy();
  });

  it('sends the chosen kind and an empty brand when there is none', async () => {
    await ready({});
    // The kind control is named by its current value, "model"; pressing it opens the list in which
    // "brand" is then picked.
    fireEvent.press(screen.getByRole('button', { name: 'model' }));
    fireEvent.press(screen.getByRole('button', { name: 'brand' }));
    fireEvent.changeText(screen.getByLabelText('Brakująca nazwa'), 'Fairphone');
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś do katalogu' }));
    // Without a brand the body still has the property, as an empty string.
    expect(service.last().body).toMatchObject({ kind: 'brand', brand: '', value: 'Fairphone' });
  });

  it('leaves the name after a failure, shows it in an alert and retries with the same key', async () => {
    // Two keys are queued so that a reused key can be told from a new one.
    randomFake.nextUuids('key-a', 'key-b');
    await ready();
    fireEvent.changeText(screen.getByLabelText('Brakująca nazwa'), 'iPhone 16');
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś do katalogu' }));
    await settle(() => service.last().fail('Zaloguj się, aby kontynuować.'));
    expect(alertsFake.last()).toMatchObject({
      title: 'VazadaVEZE',
      message: 'Zaloguj się, aby kontynuować.',
    });
    // The name survives the failure, so the seller can retry without typing it again.
    expect(screen.getByLabelText('Brakująca nazwa')).toHaveProp('value', 'iPhone 16');
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś do katalogu' }));
    // Nothing was changed since the failure, so the retry carries the first key and can be
    // recognised as the same report.
    expect(service.last().body).toMatchObject({ key: 'key-a' });
    await settle(() => service.last().fail('Nadal nie'));
    fireEvent.changeText(screen.getByLabelText('Brakująca nazwa'), 'iPhone 16 Pro');
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś do katalogu' }));
    // A different name makes it a different report, so the second key is taken.
    expect(service.last().body).toMatchObject({ key: 'key-b', value: 'iPhone 16 Pro' });
  });
});
