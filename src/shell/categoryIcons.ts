// Pictures of the top-level categories, served by the marketplace service.

const PICTURES: ReadonlyMap<string, string> = new Map([
  ['Elektronika', 'headphones'],
  ['Moda', 'shoe'],
  ['Dom i ogród', 'sofa'],
  ['Motoryzacja', 'car'],
  ['Nieruchomości', 'house'],
  ['Sport i turystyka', 'bike'],
]);

/** The picture name for a top-level category title, or undefined (a generic icon is shown instead). */
export function categoryPicture(title: string): string | undefined {
  return PICTURES.get(title);
}

/** The picture's address on the service origin, or undefined for categories without one. */
export function categoryPictureUri(title: string, origin: string): string | undefined {
  const name = PICTURES.get(title);
  return name === undefined ? undefined : `${origin}/images/${name}.webp`;
}
