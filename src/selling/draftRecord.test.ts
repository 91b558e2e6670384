/*
 * Covers the life of a listing draft: which step may be left, what a change of kind does to it,
 * and how it is read from a server answer or from storage and turned into a request body. The
 * editing tests form a round trip, in which `readEditedListing` merges private attributes into the
 * public ones and `sendBody` uses the remembered keys to part them again. Problems are compared as
 * the exact message, with "" meaning that the step may be left.
 */
import {
  emptyDraft,
  kindOf,
  readDraft,
  readEditedListing,
  sendBody,
  stepProblem,
  withField,
  type DraftRecord,
} from './draftRecord';

/**
 * Lets each case state only the members that matter, on top of a new empty draft.
 */
const draft = (change: Partial<DraftRecord> = {}): DraftRecord => ({ ...emptyDraft(), ...change });

describe('steps', () => {
  // Step 0 accepts either a photo still waiting or one already in `media`. Step 1 needs all three
  // fields, and its minimum counts raw characters: 19 fail, 20 pass.
  it.each([
    [0, {}, 'Dodaj zdjęcie przedmiotu.'],
    [0, { pendingPhotos: ['p1'] }, ''],
    [0, { media: ['/uploads/a.jpg'] }, ''],
    [
      1,
      { title: 'Rower', category: 'rowery', description: 'x'.repeat(19) },
      'Uzupełnij tytuł, kategorię i opis (min. 20 znaków).',
    ],
    [1, { title: 'Rower', category: 'rowery', description: ' '.repeat(20) }, ''],
    [
      1,
      { title: '', category: 'rowery', description: 'x'.repeat(20) },
      'Uzupełnij tytuł, kategorię i opis (min. 20 znaków).',
    ],
    [
      1,
      { title: 'Rower', category: '', description: 'x'.repeat(20) },
      'Uzupełnij tytuł, kategorię i opis (min. 20 znaków).',
    ],
    [2, {}, 'Podaj miejscowość.'],
    [2, { city: 'Kraków' }, ''],
    [3, {}, ''],
  ])('leaving step %i with %j: %j', (step, change, problem) => {
    expect(stepProblem(step, draft(change))).toBe(problem);
  });
});

describe('kinds', () => {
  it.each([
    ['classified_local', true, true, false],
    ['marketplace_buy_now', true, true, false],
    ['wanted', false, false, false],
    ['swap', false, true, false],
    ['service', false, false, false],
    ['rental', false, true, true],
    ['auction', false, true, false],
  ])('%s: volume %s, safety %s, rental %s', (mode, volume, safety, rental) => {
    // A partial match, so a kind may carry further members without breaking these rows.
    expect(kindOf(mode)).toMatchObject({ volume, safety, rental });
  });

  it('empties the volume tiers when the kind has none, and keeps them otherwise', () => {
    const tiered = draft({ mode: 'marketplace_buy_now', volumeDiscounts: [{ minimum: 2, percent: 5 }] });
    // Setting `mode` is the one change here that touches a second field; setting the title leaves
    // the tiers alone.
    expect(withField(tiered, 'mode', 'wanted').volumeDiscounts).toEqual([]);
    expect(withField(tiered, 'mode', 'classified_local').volumeDiscounts).toHaveLength(1);
    expect(withField(tiered, 'title', 'Rower')).toEqual({ ...tiered, title: 'Rower' });
  });
});

describe('a listing opened for editing', () => {
  // `imei` stands in both attribute lists with different values, so the merge has to show which
  // one wins.
  const answer = {
    listing: {
      id: 'lst-1',
      version: 4,
      data: {
        title: 'iPhone',
        price: 189900,
        attributes: { brand: 'Apple', imei: 'public?' },
        private_attributes: { imei: '356789101234567' },
        media: ['/images/photos/phone-1.png'],
        safety: null,
      },
    },
  };

  it('merges the private attributes (private wins) and remembers their keys', () => {
    const opened = readEditedListing(answer, 'x');
    expect(opened.draft).toMatchObject({
      title: 'iPhone',
      price: 189900,
      version: 4,
      attributes: { brand: 'Apple', imei: '356789101234567' },
    });
    // A null from the server reads as undefined in the draft and goes out as null again in the
    // body.
    expect(opened.draft.safety).toBeUndefined();
    // After the merge nothing in `attributes` marks a key as private, so this list must travel
    // with the draft until it is sent.
    expect(opened.privateKeys).toEqual(['imei']);
  });

  it('sends the private keys back apart from the public ones', () => {
    const opened = readEditedListing(answer, 'x');
    // `pendingPhotos` and `savedId` are set on purpose to prove that these local members stay out
    // of the request.
    const body = sendBody({ ...opened.draft, pendingPhotos: ['p1'], savedId: 'lst-1' }, opened.privateKeys);
    expect(body.attributes).toEqual({ brand: 'Apple' });
    expect(body.private_attributes).toEqual({ imei: '356789101234567' });
    expect(body).not.toHaveProperty('pendingPhotos');
    expect(body).not.toHaveProperty('savedId');
    expect(body).toMatchObject({ version: 4, safety: null, product_id: null, variants: [] });
  });

  // Covers no answer, an answer without a listing and a listing whose data is no object; each
  // throws the message given by the caller.
  it.each([[null], [{}], [{ listing: { data: 'x' } }]])('refuses the answer %j', (bad) => {
    expect(() => readEditedListing(bad, 'Nieczytelna odpowiedź')).toThrow('Nieczytelna odpowiedź');
  });
});

describe('readDraft', () => {
  it('keeps what a stored draft holds and gives wrongly typed members their initial value', () => {
    // Lists are cleaned item by item, so 7 is dropped and "a" stays, while a price of the wrong
    // type or a null `media` falls back to its initial value.
    expect(
      readDraft({
        title: 'Rower',
        price: 'drogo',
        stock: 3,
        pendingPhotos: ['a', 7],
        savedId: 'lst-9',
        media: null,
      }),
    ).toEqual({ ...emptyDraft(), title: 'Rower', stock: 3, pendingPhotos: ['a'], savedId: 'lst-9' });
    // Unlike a server answer, an unusable stored draft does not throw; it gives an empty draft.
    expect(readDraft('nonsense')).toEqual(emptyDraft());
  });
});
