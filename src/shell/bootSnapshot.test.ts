/*
 * Checks how a bootstrap answer becomes a snapshot, what part of it is kept on the device and how
 * that part is read back. One sample answer feeds most cases: `readBoot` normalises it,
 * `publicCache` strips it, and the result goes as JSON text into `cachedBoot`.
 */
import { cachedBoot, publicCache, readBoot } from './bootSnapshot';

const answer = {
  version: 'v7',
  categories: [{ id: 'c1', title: 'Elektronika', data: { parent_id: null, title_en: 'Electronics' } }],
  pages: { regulamin: 'Regulamin' },
  plans: [{ id: 'pro' }],
  settings: { theme: 'light' },
  user: { id: 'u1', name: 'Ala', email: 'ala@example.pl', mfaEnabled: false, tenant: 'public' },
  csrf: 'secret-csrf',
  listings: [{ id: 'L1', title: 'Rower', data: { price: 12000 } }],
  stores: [{ id: 's1' }],
};

/**
 * The cases start from a snapshot normalised by `readBoot`; the throw also narrows its nullable
 * result for the callers.
 */
function snapshot(tenant: string) {
  const boot = readBoot({ ...answer, user: { ...answer.user, tenant } });
  if (!boot) throw new Error('not a snapshot');
  return boot;
}

describe('publicCache', () => {
  it('keeps exactly the public members, without user and csrf', () => {
    expect(publicCache(snapshot('public'))).toEqual({
      version: 'v7',
      categories: answer.categories,
      pages: answer.pages,
      plans: answer.plans,
      settings: answer.settings,
      user: null,
      csrf: null,
      listings: answer.listings,
      stores: answer.stores,
    });
  });

  // The tenant comparison is exact: "qa" empties both lists, while "QA" keeps them.
  it.each([
    ['qa', [], []],
    ['QA', answer.listings, answer.stores],
    ['public', answer.listings, answer.stores],
  ])('tenant %s keeps listings %j', (tenant, listings, stores) => {
    const cached = publicCache(snapshot(tenant));
    expect(cached.listings).toEqual(listings);
    expect(cached.stores).toEqual(stores);
  });

  // Without a user the tenant is undefined, which is not "qa", so nothing is hidden.
  it('keeps the listings of a signed-out snapshot', () => {
    const boot = readBoot({ ...answer, user: null });
    expect(boot && publicCache(boot).listings).toEqual(answer.listings);
  });
});

describe('cachedBoot', () => {
  const stored = JSON.stringify(publicCache(snapshot('public')));

  it('puts the offline identity in place of the user', () => {
    // This identity has no email or mfaEnabled, so `bootUser` fills in "" and false; the extra
    // `role` survives through its spread.
    const boot = cachedBoot(stored, { id: 'u1', name: 'Ala', tenant: 'public', role: 'user' });
    expect(boot?.user).toEqual({
      id: 'u1',
      name: 'Ala',
      tenant: 'public',
      role: 'user',
      email: '',
      mfaEnabled: false,
    });
    expect(boot?.listings).toEqual(answer.listings);
  });

  it('has no user without an identity', () => {
    expect(cachedBoot(stored, null)?.user).toBeNull();
  });

  // The first two texts fail in `JSON.parse`; the others parse but are not an object with a
  // `categories` array.
  it.each(['', '{', 'null', '[]', '"text"', '{"listings":[]}'])('ignores the unusable text %j', (text) => {
    expect(cachedBoot(text, null)).toBeNull();
  });
});

describe('readBoot', () => {
  it('drops records it cannot use instead of failing', () => {
    const boot = readBoot({
      categories: [{ id: 'c1', title: 'Moda' }, 'junk', { title: 'no id' }],
      listings: [{ id: 5, title: 'Stół', data: null }, null],
      user: { name: 'no id' },
    });
    expect(boot?.categories).toEqual([{ id: 'c1', title: 'Moda', data: {} }]);
    // The numeric id 5 becomes "5" and null data becomes {}, while the null entry is dropped.
    expect(boot?.listings).toEqual([{ id: '5', title: 'Stół', data: {} }]);
    expect(boot?.user).toBeNull();
    expect(boot?.stores).toEqual([]);
  });
});
