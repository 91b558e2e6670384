/*
 * Checks the pure chat record functions on small hand-made data, without rendering or a service.
 * Two builders supply complete records for the merging, sequence and read-mark rules, while the
 * reader cases pass raw, partly broken answers to show what is defaulted, dropped or refused.
 */
import type { Conversation, Message } from './chatRecords';
import { highestSequence, isRead, mergeMessages, readConversations, readMessages } from './chatRecords';

/**
 * The text defaults to the id, so a merged list shows which copy of a message survived.
 */
const message = (id: string, sequence: number, text = id): Message => ({
  id,
  owner: 'u1',
  created_at: null,
  data: { sequence, text, attachments: [] },
});

const conversation = (read: Record<string, number>): Conversation => ({
  id: 'c1',
  title: 'Rower',
  version: 1,
  status: 'open',
  contactRestricted: false,
  blockedByMe: false,
  data: { media: '', members: ['u1', 'u2'], read, blockedBy: '' },
});

describe('chat records', () => {
  it('merges by id, a fetched message replacing the held one, in sequence order', () => {
    const held = [message('a', 1), message('b', 2, 'stary')];
    // The fetched page is out of order and repeats b, so both the replacement and the sorting are
    // exercised.
    const merged = mergeMessages(held, [message('c', 3), message('b', 2, 'nowy'), message('z', 0)]);
    expect(merged.map((item) => [item.id, item.data.text])).toEqual([
      ['z', 'z'],
      ['a', 'a'],
      ['b', 'nowy'],
      ['c', 'c'],
    ]);
  });

  it('takes the highest sequence whatever the order of the answer', () => {
    expect(highestSequence([message('b', 9), message('a', 4), message('c', 7)])).toBe(9);
    expect(highestSequence([])).toBe(0);
  });

  // The message has sequence 5 and the viewer is u1: a mark of 5 from u2 is enough, 4 is not, and
  // the viewer's own 9 does not count.
  it.each([
    ['read by the other member', { u2: 5 }, true],
    ['read further by the other member', { u2: 9 }, true],
    ['the other member is behind', { u2: 4 }, false],
    ['only the viewer read it', { u1: 9 }, false],
  ])('an own message is read when %s', (_case, read, expected) => {
    expect(isRead(message('m', 5), conversation(read), 'u1')).toBe(expected);
  });

  it('reads answers leniently and refuses what is not a list', () => {
    expect(() => readMessages({ items: [] })).toThrow();
    const [first] = readMessages([
      {
        id: 'm1',
        owner: 'u2',
        created_at: '2026-12-23T10:00:00Z',
        data: { text: 'Hej', attachments: [{ id: 'a1' }, {}] },
      },
      { owner: 'no id' },
    ]);
    // The missing sequence becomes 0, and the attachment without an id is dropped.
    expect(first).toMatchObject({
      id: 'm1',
      data: { sequence: 0, text: 'Hej', attachments: [{ id: 'a1' }] },
    });
    // The mark 'x' is not a number and is left out, and a media list gives its first entry.
    expect(
      readConversations([{ id: 'c1', data: { read: { u1: 3, u2: 'x' }, media: ['/a.png'] } }]),
    ).toMatchObject([{ id: 'c1', title: '', data: { read: { u1: 3 }, media: '/a.png' } }]);
  });
});
