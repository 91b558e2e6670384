// The service's place lists: voivodeships and towns.

export interface Region {
  id: string;
  name: string;
}

/** A town as the picker reports it; a typed name has an empty id and region. */
export interface Town {
  id: string;
  name: string;
  region_id: string;
  district_name?: string;
}

function items(answer: unknown): Record<string, unknown>[] {
  if (typeof answer !== 'object' || answer === null || !('items' in answer) || !Array.isArray(answer.items)) {
    throw new Error('');
  }
  return answer.items.filter(
    (item: unknown): item is Record<string, unknown> => typeof item === 'object' && item !== null,
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The `items` of "/locations/regions"; entries without an id are left out. */
export function readRegions(answer: unknown): Region[] {
  return items(answer)
    .map((item) => ({ id: text(item.id), name: text(item.name) }))
    .filter((region) => region.id !== '');
}

/** The `items` of "/locations/cities"; entries without an id or a name are left out. */
export function readTowns(answer: unknown): Town[] {
  return items(answer)
    .map((item) => {
      const district = text(item.district_name);
      const town: Town = { id: text(item.id), name: text(item.name), region_id: text(item.region_id) };
      return district !== '' ? { ...town, district_name: district } : town;
    })
    .filter((town) => town.id !== '' && town.name !== '');
}

/** A town made of a typed name only. */
export function typedTown(name: string): Town {
  return { id: '', name, region_id: '' };
}
