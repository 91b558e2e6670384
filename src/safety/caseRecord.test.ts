/*
 * Pins down how a raw answer becomes a list of cases and what is then shown of a case: its status,
 * text, exchange and times. The reading tests start from untyped input, while the text and
 * exchange tests start from a ready `Case` built by `record`.
 */
import { caseExchange, caseStatusLabel, caseText, caseTime, readCases, type Case } from './caseRecord';

/**
 * Only `data` matters to the callers below, since `caseText` and `caseExchange` read nothing else.
 */
const record = (data: Case['data'], kind = 'ticket'): Case => ({
  id: 'c1',
  kind,
  title: 'Sprawa',
  status: 'open',
  version: 3,
  data,
});

describe('case records', () => {
  it('reads the list, leaving out entries without an id and history entries without text', () => {
    const [first, ...rest] = readCases([
      {
        id: 'c1',
        kind: 'ticket',
        title: 'T',
        status: 'open',
        version: 7,
        data: { history: [{ author: 'x' }, { reply: 'r' }] },
      },
      { title: 'bez id' },
      'tekst',
    ]);
    expect(rest).toEqual([]);
    // Arrays must match in length here, so a single history entry proves that `{ author: 'x' }`
    // was dropped; the entry without an author gets an empty one.
    expect(first).toMatchObject({ id: 'c1', version: 7, data: { history: [{ author: '', reply: 'r' }] } });
    expect(() => readCases({ cases: [] })).toThrow();
  });

  // `toString` is inherited by every plain object, so a bare table look-up would find a function;
  // the own-property check returns the code itself.
  it.each([
    ['open', 'Otwarte'],
    ['requested', 'Zgłoszone'],
    ['in_progress', 'W obsłudze'],
    ['resolved', 'Rozwiązane'],
    ['closed', 'Zamknięte'],
    ['rejected', 'Odrzucone'],
    ['escalated', 'escalated'],
    ['toString', 'toString'],
  ])('status %s reads %s', (code, label) => {
    expect(caseStatusLabel(code)).toBe(label);
  });

  it.each<[string, Case['data'], string]>([
    ['the reason first', { reason: 'Powód', text: 'Tekst' }, 'Powód'],
    ['then the text', { text: 'Tekst' }, 'Tekst'],
    ['else the account-data line', {}, 'Wniosek dotyczący danych konta'],
  ])('case text: %s', (_label, data, text) => {
    expect(caseText(record(data))).toBe(text);
  });

  it.each<[string, Case['data'], string[]]>([
    [
      'a history opened by the customer drops that first entry',
      {
        history: [
          { author: 'customer', reply: 'pytanie' },
          { author: 'staff', reply: 'odpowiedź' },
          { author: 'customer', reply: 'dopisek' },
        ],
      },
      ['staff:odpowiedź', 'customer:dopisek'],
    ],
    [
      'a history opened by the staff keeps all',
      { history: [{ author: 'agent', reply: 'witaj' }] },
      ['agent:witaj'],
    ],
    ['no history: the single reply as staff', { reply: 'gotowe' }, ['staff:gotowe']],
    ['an empty history falls back to the reply', { history: [], reply: 'gotowe' }, ['staff:gotowe']],
    ['nothing', {}, []],
  ])('%s', (_label, data, shown) => {
    expect(caseExchange(record(data)).map((entry) => `${entry.author}:${entry.reply}`)).toEqual(shown);
  });

  it('formats a time the Polish way and leaves out one it cannot read', () => {
    // The hour is left open because the time is formatted in the machine's zone: 10:05 UTC reads
    // 11:05 in Warsaw in winter. The minutes match only where the offset is in whole hours.
    expect(caseTime('2026-12-20T10:05:00Z')).toMatch(/^20\.12\.2026(,)? \d{2}:05$/);
    // An unparsable text gives a Date whose time is NaN, which becomes an empty string.
    expect(caseTime('wczoraj')).toBe('');
    expect(caseTime(undefined)).toBe('');
  });
});
