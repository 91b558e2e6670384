// The quick editor's fields: price and pieces of a listing without variants,
// or, per variant, its price, pieces and on-sale switch under a heading of its
// name and SKU (the stock-only variants form: no names, no new variants).
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { zlotyToGrosze } from '../service/zloty';
import type { StockVariant } from './accountListing';
import type { Editing } from './inventoryRows';
import { Field } from './shopKit/Field';

/**
 * The parent owns `editing`; every change hands it a complete new object, and the old one is never
 * altered.
 */
interface Props {
  editing: Editing;
  onChange: (editing: Editing) => void;
}

/**
 * An unreadable price becomes NaN rather than 0, so the field stays a number and bad text can
 * still be told apart from a real price of zero.
 */
const readPrice = (text: string) => zlotyToGrosze(text) ?? Number.NaN;

/**
 * Pieces and the on-sale switch are shown straight from `value`; only the typed price text is kept
 * here.
 */
function StockVariants({
  value,
  onChange,
}: {
  value: StockVariant[];
  /**
   * Receives the full list in its old order, not just the variant that changed.
   */
  onChange: (next: StockVariant[]) => void;
}) {
  const t = useCopy();
  // The text is kept apart from the price because a round trip through grosze would rewrite it
  // during typing: "12," reads as 1200, which would come back as "12" without the comma. The
  // initial texts are made once, at mount (1250 grosze gives "12.5"), so a price changed from
  // outside later does not show in the field.
  const [prices, setPrices] = useState<Record<string, string>>(() =>
    Object.fromEntries(value.map((variant) => [variant.id, String(variant.price / 100)])),
  );
  // Replaces the one variant with this id by a patched copy and passes the others on as the same
  // objects. The patch lands on whatever matches, so ids must be unique within the listing.
  const change = (id: string, patch: Partial<StockVariant>) =>
    onChange(value.map((variant) => (variant.id === id ? { ...variant, ...patch } : variant)));
  return (
    <View style={styles.variants}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Warianty i dostępność')}
      </Text>
      <Text style={styles.note}>{t('Każdy rozmiar lub konfiguracja ma własną cenę i stan.')}</Text>
      {value.map((variant) => (
        <View key={variant.id} style={styles.variant}>
          <Text style={styles.strong} accessibilityRole="header">{`${variant.label} · ${variant.sku}`}</Text>
          <Field
            label={`${t('Cena wariantu (zł)')} · ${variant.label}`}
            value={prices[variant.id] ?? ''}
            numeric
            onChange={(text) => {
              // The raw text goes to local state and the parsed price to the parent; leaving out
              // either would freeze the field or lose the edit.
              setPrices((current) => ({ ...current, [variant.id]: text }));
              change(variant.id, { price: readPrice(text) });
            }}
          />
          <Field
            label={`${t('Dostępne sztuki')} · ${variant.label}`}
            value={variant.stock}
            numeric
            onChange={(text) => change(variant.id, { stock: Number(text) })}
          />
          <View style={styles.switchRow}>
            <Text>{t('W sprzedaży')}</Text>
            <Switch
              accessibilityLabel={`${t('W sprzedaży')} · ${variant.label}`}
              value={variant.active}
              onValueChange={(active) => change(variant.id, { active })}
              trackColor={{ true: theme.colors.accent, false: theme.colors.border }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A listing with at least one variant is edited only through its variants; the listing's own price
 * and stock are then neither shown nor changed.
 */
export function StockEditor({ editing, onChange }: Props) {
  const t = useCopy();
  const { edit } = editing;
  if (edit.variants.length > 0) {
    return (
      <StockVariants
        value={edit.variants}
        onChange={(variants) => onChange({ ...editing, edit: { ...edit, variants } })}
      />
    );
  }
  // Here the typed price text lives in `editing.priceText`, and one `onChange` call sets it
  // together with the parsed price so that the two stay in step. An emptied pieces field reads as
  // 0.
  return (
    <>
      <Field
        label={t('Cena (zł)')}
        value={editing.priceText}
        numeric
        onChange={(priceText) =>
          onChange({ ...editing, priceText, edit: { ...edit, price: readPrice(priceText) } })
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

const styles = StyleSheet.create({
  variants: { gap: theme.spacing.sm },
  variant: {
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  note: { color: theme.colors.muted, fontSize: theme.fontSizes.small },
  strong: { fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
