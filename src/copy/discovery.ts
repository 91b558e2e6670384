// English for the discovery screens' looked-up texts.
export const discoveryCopy: Record<string, string> = {
  'Dodaj lub usuń z ulubionych': 'Add to or remove from favourites',
  'Ulubione oferty': 'Favourite listings',
};
