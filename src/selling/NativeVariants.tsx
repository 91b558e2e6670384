// Variants of a listing, each with its own price, stock and on-sale switch.
// The full form edits names and SKUs and adds variants; the stock-only form
// shows each variant's name and SKU as its heading and never adds any.
import { View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Field } from '../kit/Field';
import { Text } from '../kit/Text';
import { Toggle } from '../kit/Toggle';
import { random } from '../platform/random';
import { editorStyles } from './editorStyles';
import { NumberField } from './NumberField';
import { MAX_VARIANTS, changeVariant, newVariant, type Variant } from './variants';

interface Props {
  /**
   * Left out, it means no variants; the list belongs to the parent and is never altered in place
   * here.
   */
  value?: readonly Variant[];
  onChange: (variants: Variant[]) => void;
  /**
   * Switches the name and SKU from fields to a heading and removes the add button. Price, stock
   * and the on-sale switch stay editable in both forms.
   */
  stockOnly?: boolean;
}

/**
 * One shared array as the default, so renders without a value get the same reference instead of a
 * fresh array every time.
 */
const NO_VARIANTS: readonly Variant[] = [];

/**
 * Adding is offered while the list is shorter than MAX_VARIANTS, so the button vanishes as soon as
 * the limit is reached. A new variant gets its id from random.uuid() at the press and goes to the
 * end of the list, leaving the order of the others unchanged.
 */
export function NativeVariants({ value = NO_VARIANTS, onChange, stockOnly = false }: Props) {
  const t = useCopy();
  // Finds the variant by id, not by position or SKU, as the SKU can be edited. The ids are also
  // the React keys, so they must be distinct and stay the same during edits; otherwise a field
  // could lose focus while typing. Each call passes one changed member, for example { stock: 4 },
  // and reports a whole new list to the parent.
  const change = (id: string, next: Partial<Variant>) => onChange(changeVariant(value, id, next));
  return (
    <Card style={editorStyles.panel}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        {t('Warianty i dostępność')}
      </Text>
      <Text style={editorStyles.note}>{t('Każdy rozmiar lub konfiguracja ma własną cenę i stan.')}</Text>
      {value.map((variant) => (
        <View key={variant.id} style={editorStyles.subCard}>
          {stockOnly ? (
            <Text style={editorStyles.label} accessibilityRole="header">
              {`${variant.label} · ${variant.sku}`}
            </Text>
          ) : (
            <>
              <Field
                label={t('Nazwa wariantu')}
                value={variant.label}
                onChangeText={(label) => change(variant.id, { label })}
              />
              <Field label="SKU" value={variant.sku} onChangeText={(sku) => change(variant.id, { sku })} />
            </>
          )}
          <NumberField
            label={t('Cena wariantu (zł)')}
            value={variant.price}
            amount
            onChange={(price) => change(variant.id, { price })}
          />
          <NumberField
            label={t('Dostępne sztuki')}
            value={variant.stock}
            onChange={(stock) => change(variant.id, { stock })}
          />
          <View style={editorStyles.switchRow}>
            <Text>{t('W sprzedaży')}</Text>
            <Toggle
              label={t('W sprzedaży')}
              value={variant.active}
              onValueChange={(active) => change(variant.id, { active })}
            />
          </View>
        </View>
      ))}
      {!stockOnly && value.length < MAX_VARIANTS ? (
        <Button
          title={t('Dodaj wariant')}
          outline
          onPress={() => onChange([...value, newVariant(random.uuid())])}
        />
      ) : null}
    </Card>
  );
}
