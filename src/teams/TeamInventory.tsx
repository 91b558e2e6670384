// Stock and price of one of the store's listings (per variant when it has them).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { zlotyToGrosze } from '../service/zloty';
import type { WorkspaceListing, WorkspaceVariant } from './workspaceRecord';

interface Props {
  listing: WorkspaceListing;
  /**
   * The body has one of two shapes, with or without variants, so its type stays open here.
   */
  save: (body: Record<string, unknown>) => void;
}

/**
 * Whole grosze to the text a Polish reader types: 12900 gives "129,00" and 5 gives "0,05".
 */
const priceText = (grosze: number) => (grosze / 100).toFixed(2).replace('.', ',');

/**
 * The listing only seeds the state on the first render; later prop changes do not reach the
 * fields. TeamWorkspace therefore keys this form by listing id and version, which mounts it afresh
 * with the stored values once the version changes.
 */
export function TeamInventory({ listing, save }: Props) {
  const [stock, setStock] = useState(String(listing.stock));
  const [price, setPrice] = useState(priceText(listing.price));
  const [variants, setVariants] = useState<WorkspaceVariant[]>(listing.variants);
  // Price texts by position, parallel to variants. They are held apart from the numeric prices
  // because a half-typed "12," would be rewritten to "12,00" if the field showed the converted
  // number.
  const [prices, setPrices] = useState(listing.variants.map((variant) => priceText(variant.price)));

  // Replaces one variant by a changed copy and keeps the order, on which the shared index with
  // prices depends.
  const editVariant = (index: number, change: Partial<WorkspaceVariant>) =>
    setVariants((held) => held.map((variant, at) => (at === index ? { ...variant, ...change } : variant)));

  // A listing with variants sends the whole variant list and no top-level stock or price; one
  // without sends just those two. The version read with the listing goes along in both cases.
  const submit = () =>
    save(
      variants.length > 0
        ? { version: listing.version, variants }
        : { version: listing.version, stock: Number(stock), price: zlotyToGrosze(price) },
    );

  return (
    <Card>
      <T style={s.heading} accessibilityRole="header">
        {listing.title}
      </T>
      {variants.length > 0 ? (
        variants.map((variant, index) => (
          <View key={variant.id} style={styles.variant}>
            <T style={s.label}>{variant.label}</T>
            <Field
              label="Stan"
              numeric
              value={String(variant.stock)}
              onChange={(typed) => editVariant(index, { stock: Number(typed) })}
            />
            <Field
              label="Cena (zł)"
              numeric
              value={prices[index] ?? ''}
              onChange={(typed) => {
                setPrices((held) => held.map((item, at) => (at === index ? typed : item)));
                // The number follows the text on each keystroke, so submit can send variants as
                // they are. A text that zlotyToGrosze gives no number for counts as 0 while the
                // field still shows what was typed.
                editVariant(index, { price: zlotyToGrosze(typed) ?? 0 });
              }}
            />
          </View>
        ))
      ) : (
        <>
          <Field label="Stan" numeric value={stock} onChange={setStock} />
          <Field label="Cena (zł)" numeric value={price} onChange={setPrice} />
        </>
      )}
      <Button title="Zapisz magazyn" onPress={submit} />
    </Card>
  );
}

const styles = StyleSheet.create({
  variant: { gap: theme.spacing.xs },
});
