// The listing's town: a region chip sets the region; a typed name is kept
// without a place id; a chosen place sets its name, id and region.
import { NativeCityPicker } from '../pickers/NativeCityPicker';
import type { SellEditor } from './useSellEditor';

export function CitySlot({ editor }: { editor: SellEditor }) {
  const { draft, update } = editor;
  return (
    <NativeCityPicker
      city={draft.city}
      region={draft.region_id ?? ''}
      onRegion={(region) => update((d) => ({ ...d, region_id: region }))}
      onChange={(town) =>
        update((d) => ({
          ...d,
          city: town.name,
          location_id: town.id,
          ...(town.region_id !== '' ? { region_id: town.region_id } : {}),
        }))
      }
    />
  );
}
