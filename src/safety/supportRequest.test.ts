/*
 * Exercises the pure helpers behind the support form with plain values, without rendering or
 * network: the completeness rule, the request body, the reuse of a request key and the tolerant
 * reading of contact options.
 */
import { EMPTY_FORM, isComplete, keyFor, readContactOptions, supportRequest } from './supportRequest';

/**
 * Sits exactly on both minimums, with 5 characters in the subject and 20 in the text, so each
 * incomplete row below fails because of its single change.
 */
const complete = {
  ...EMPTY_FORM,
  topic: 'Inna sprawa',
  subject: 'Tytuł',
  text: 'x'.repeat(20),
  privacyRead: true,
};

describe('support request', () => {
  it.each<[string, Partial<typeof complete>, boolean]>([
    ['complete', {}, true],
    ['no topic', { topic: '' }, false],
    ['a title of four letters in blanks', { subject: '   abcd   ' }, false],
    ['a description of 19 letters in blanks', { text: '  ' + 'x'.repeat(19) + '  ' }, false],
    ['privacy not confirmed', { privacyRead: false }, false],
  ])('%s: complete is %s', (_label, change, expected) => {
    expect(isComplete({ ...complete, ...change })).toBe(expected);
  });

  it('sends the texts as typed, the account name and e-mail, and always the Polish language', () => {
    const body = supportRequest(
      { ...complete, subject: ' Tytuł ' },
      { name: 'Ala', email: 'ala@example.pl' },
    );
    expect(body).toMatchObject({
      subject: ' Tytuł ',
      name: 'Ala',
      email: 'ala@example.pl',
      locale: 'pl',
      website: '',
    });
  });

  it('keeps the key for unchanged content and makes a new one for changed content', () => {
    // The counter reveals how often a key is made: the first call yields k1, the unchanged content
    // does not call next, and so the changed content gets k2, not k3.
    let n = 0;
    const next = () => `k${++n}`;
    const first = keyFor(null, 'A', next);
    expect(keyFor(first, 'A', next)).toBe(first);
    expect(keyFor(first, 'B', next)).toEqual({ content: 'B', key: 'k2' });
  });

  it('offers a private person when the service names no client types', () => {
    expect(readContactOptions({ applications: ['VazadaVEZE'], topics: ['T', 3] })).toEqual({
      applications: ['VazadaVEZE'],
      topics: ['T'],
      clientTypes: [{ value: 'individual', label: 'Osoba prywatna' }],
    });
  });
});
