// The town of the listing. Typing a name keeps it without a place id.
import { Field } from '../kit/Field';
import { useCopy } from '../copy/useCopy';
import type { SellEditor } from './useSellEditor';

export function CitySlot({ editor }: { editor: SellEditor }) {
  const t = useCopy();
  return (
    <Field
      label={t('Miejscowość')}
      value={editor.draft.city}
      onChangeText={(city) => editor.update((d) => ({ ...d, city, location_id: '' }))}
    />
  );
}
