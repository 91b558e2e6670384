// The quick editor's fields: price and pieces of a listing without variants.
// A listing with variants is edited per variant (stock-only variants form).
import { useCopy } from '../copy/useCopy';
import { zlotyToGrosze } from '../service/zloty';
import type { Editing } from './inventoryRows';
import { Field } from './shopKit/Field';

interface Props {
  editing: Editing;
  onChange: (editing: Editing) => void;
}

export function StockEditor({ editing, onChange }: Props) {
  const t = useCopy();
  const { edit } = editing;
  if (edit.variants.length > 0) return null;
  return (
    <>
      <Field
        label={t('Cena (zł)')}
        value={editing.priceText}
        numeric
        onChange={(priceText) =>
          onChange({
            ...editing,
            priceText,
            edit: { ...edit, price: zlotyToGrosze(priceText) ?? Number.NaN },
          })
        }
      />
      <Field
        label={t('Sztuki')}
        value={edit.stock}
        numeric
        onChange={(text) => onChange({ ...editing, edit: { ...edit, stock: Number(text) } })}
      />
    </>
  );
}
