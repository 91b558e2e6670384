/*
 * These tests run the reply template panel against held requests, so each one decides when and how
 * the service answers. A small stateful wrapper plays the part of the message box: the panel
 * receives the current text, and whatever it inserts lands in a shared variable that the
 * assertions read. Most tests start with `show`, which renders, answers the template load and
 * opens the panel, in that order. The cases cover inserting with the length limit, saving and
 * archiving, the store query and a failed load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { NativeReplyTemplates } from './NativeReplyTemplates';
import { responseLibrary } from './responseLibrary';

// Jest hoists this call above the imports, so the panel and the line below both receive the same
// mock function.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
/**
 * Flattens the topics into [title, answer] pairs and takes the first match. An unknown title gives
 * '', which would fail the length check in the limit test.
 */
const library = (title: string) =>
  [...responseLibrary.values()].flat().find(([name]) => name === title)?.[1] ?? '';
/**
 * Shaped as the service sends it: the text sits under `data`, where `readTemplates` looks for it.
 * The integer version matters, because the archive test expects 4 to come back and a non-integer
 * would be read as 0.
 */
const SAVED = {
  id: 'rt-1',
  version: 4,
  title: 'Wysyłka',
  status: 'active',
  data: { text: 'Wysyłam jutro.' },
};

/**
 * The last text the panel handed to `onChange`. `show` resets it to the starting text, so an
 * unchanged value proves that nothing was inserted.
 */
let written = '';
/**
 * The panel keeps no copy of the message, so something must hold `value` and pass it back after a
 * change.
 */
function Composer({ start, store = '' }: { start: string; store?: string }) {
  const [value, setValue] = useState(start);
  const change = (next: string) => {
    written = next;
    setValue(next);
  };
  return <NativeReplyTemplates store={store} value={value} onChange={change} />;
}

/**
 * The load is answered before the panel is opened, so the template cards are already there when a
 * test presses its first button.
 */
async function show(start = '', store = '', templates: unknown[] = [SAVED]) {
  written = start;
  render(<Composer start={start} store={store} />);
  await settle(() => service.last().answer(templates));
  fireEvent.press(
    screen.getByRole('button', { name: store === '' ? 'Moje szybkie odpowiedzi' : 'Szablony sklepu' }),
  );
}
/**
 * `getByRole` throws unless exactly one button has the name, which is why these tests keep to a
 * single saved template.
 */
const press = (name: string) => settle(() => fireEvent.press(screen.getByRole('button', { name })));
/**
 * A button without a `disabled` state counts as enabled; only an explicit true counts as disabled.
 */
const enabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled !== true;

describe('NativeReplyTemplates', () => {
  it('inserts a library answer alone into an empty message and closes the panel', async () => {
    await show();
    // Answers are drawn only for the chosen topic, so the topic has to be pressed first.
    await press('Wysyłka i odbiór');
    await press('Nieudane doręczenie');
    expect(written).toBe(library('Nieudane doręczenie'));
    expect(screen.queryByText('Gotowe wzory odpowiedzi')).toBeNull();
  });

  it('puts a blank line between the message and a saved template', async () => {
    await show('Dzień dobry,');
    await press('Wstaw do wiadomości');
    expect(written).toBe('Dzień dobry,\n\nWysyłam jutro.');
  });

  it('refuses a library answer that would pass 4000 characters and keeps the message', async () => {
    const start = 'x'.repeat(3900);
    await show(start);
    await press('Przed zakupem');
    await press('Dostępność');
    // Guards the premise: 3900 characters plus 2 line breaks leave room for 98, so only a longer
    // answer is refused.
    expect(library('Dostępność').length).toBeGreaterThan(98);
    expect(written).toBe(start);
    // Twice, because a refusal leaves the panel open and both of its cards show the same message.
    expect(screen.getAllByText('Skróć wiadomość przed wstawieniem wzoru.').length).toBe(2);
  });

  it('refuses a template that would pass 4000 characters with its own message', async () => {
    // 3990 + 2 line breaks + 14 characters of template make 4006, just past the limit.
    const start = 'x'.repeat(3990);
    await show(start);
    await press('Wstaw do wiadomości');
    expect(written).toBe(start);
    expect(screen.getAllByText('Wiadomość przekroczyłaby 4000 znaków. Skróć jej treść.')).toHaveLength(2);
  });

  // Trimmed, these titles have 1, 0 and 1 characters, while 2 are needed. The text is filled in,
  // so the title alone decides.
  it.each([['A'], ['  '], [' B ']])('keeps "Zapisz szablon" disabled for the title %j', async (title) => {
    await show();
    await press('Nowy szablon');
    fireEvent.changeText(screen.getByLabelText('Nazwa szablonu'), title);
    fireEvent.changeText(screen.getByLabelText('Treść odpowiedzi'), 'Treść');
    expect(enabled('Zapisz szablon')).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Nazwa szablonu'), 'Ok');
    expect(enabled('Zapisz szablon')).toBe(true);
  });

  it('repeats the key after a failed save and renews it once the text changes', async () => {
    await show();
    await press('Nowy szablon');
    fireEvent.changeText(screen.getByLabelText('Nazwa szablonu'), 'Zwroty');
    fireEvent.changeText(screen.getByLabelText('Treść odpowiedzi'), 'Zwrot w 14 dni.');
    await press('Zapisz szablon');
    const first = service.last();
    expect([first.path, first.method]).toEqual(['/reply-templates', 'POST']);
    await settle(() => first.fail('Brak połączenia'));
    expect(screen.getAllByText('Brak połączenia').length).toBeGreaterThan(0);
    await press('Zapisz szablon');
    const second = service.last();
    // The key is part of the body, so equality here proves that the retry reused it.
    expect(second.body).toEqual(first.body);
    await settle(() => second.fail('Brak połączenia'));
    fireEvent.changeText(screen.getByLabelText('Treść odpowiedzi'), 'Zwrot w 30 dni.');
    await press('Zapisz szablon');
    const third = service.last().body as { key: string; text: string };
    expect(third.text).toBe('Zwrot w 30 dni.');
    expect(third.key).not.toBe((first.body as { key: string }).key);
    await settle(() => service.last().answer({ id: 'rt-2', version: 1 }));
    expect(service.last().path).toBe('/reply-templates');
    expect(screen.getAllByText('Szablon zapisany.').length).toBeGreaterThan(0);
  });

  it('archives with the stored title and text even after the form changed', async () => {
    await show();
    await press('Edytuj szablon');
    fireEvent.changeText(screen.getByLabelText('Treść odpowiedzi'), 'Zmienione');
    await press('Archiwizuj szablon');
    // The edited text 'Zmienione' must not appear: archiving sends the title and text the template
    // was loaded with, next to its version.
    expect([service.last().path, service.last().method, service.last().body]).toEqual([
      '/reply-templates/rt-1',
      'PATCH',
      { version: 4, title: 'Wysyłka', text: 'Wysyłam jutro.', status: 'archived' },
    ]);
    await settle(() => service.last().answer({ ok: true }));
    expect(screen.getAllByText('Szablon zarchiwizowany.').length).toBeGreaterThan(0);
  });

  it('sends the store query with every call in the team workspace', async () => {
    await show('', 'u/sklep');
    // The slash in the store name must arrive as %2F.
    expect(service.calls[0]?.path).toBe('/reply-templates?store=u%2Fsklep');
    await press('Edytuj szablon');
    await press('Zapisz szablon');
    expect(service.last().path).toBe('/reply-templates/rt-1?store=u%2Fsklep');
    await settle(() => service.last().answer({ ok: true }));
    await press('Nowy szablon');
    fireEvent.changeText(screen.getByLabelText('Nazwa szablonu'), 'Nowy');
    fireEvent.changeText(screen.getByLabelText('Treść odpowiedzi'), 'Tekst');
    await press('Zapisz szablon');
    // In order: the first load, the PATCH, the reload that follows its success, and the POST. The
    // POST is never answered, so no further reload comes after it.
    expect(service.calls.map((call) => call.path)).toEqual([
      '/reply-templates?store=u%2Fsklep',
      '/reply-templates/rt-1?store=u%2Fsklep',
      '/reply-templates?store=u%2Fsklep',
      '/reply-templates?store=u%2Fsklep',
    ]);
  });

  it('shows a failed load with a retry inside the panel', async () => {
    // Rendered directly because `show` would answer the load successfully.
    render(<Composer start="" />);
    await settle(() => service.last().fail('Serwis niedostępny'));
    fireEvent.press(screen.getByRole('button', { name: 'Moje szybkie odpowiedzi' }));
    expect(screen.getByText('Serwis niedostępny')).toBeTruthy();
    await press('Spróbuj ponownie');
    expect(service.paths()).toEqual(['/reply-templates', '/reply-templates']);
  });
});
