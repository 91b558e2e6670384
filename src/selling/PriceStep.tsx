// Step "Cena": variants, price, town, stock, negotiation, kind with the panels
// the kind shows, and the handover.
import { View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Text } from '../kit/Text';
import { Toggle } from '../kit/Toggle';
import { Chips } from './Chips';
import { CitySlot } from './CitySlot';
import { DELIVERIES, LISTING_KINDS, kindOf, withField } from './draftRecord';
import { editorStyles } from './editorStyles';
import { NativeListingHelp } from './NativeListingHelp';
import { NativeRentalPolicy } from './NativeRentalPolicy';
import { NativeSafetyEditor } from './NativeSafetyEditor';
import { NativeVariants } from './NativeVariants';
import { NativeVolumeEditor } from './NativeVolumeEditor';
import { NumberField } from './NumberField';
import { readRentalPolicy } from './rentalPolicy';
import type { SellEditor } from './useSellEditor';

/**
 * A kind without a label gets no chip, as flatMap adds an empty array for it. A draft can still
 * hold such a mode: kindOf is given the mode itself, not the chip list, and simply no chip matches
 * it.
 */
const KIND_CHIPS = LISTING_KINDS.flatMap((kind) =>
  kind.label ? [{ value: kind.mode, label: kind.label }] : [],
);

/**
 * Draws the step from the draft held by the editor and keeps nothing itself. The edits written
 * here pass update a function that builds a new draft from the one it is given, instead of from
 * the draft captured at render, so they should stay free of side effects and not mutate their
 * argument.
 */
export function PriceStep({ editor }: { editor: SellEditor }) {
  const t = useCopy();
  const { draft, update } = editor;
  // Worked out from the mode on each render. Its volume, safety and rental flags decide which
  // panels appear, so tapping another kind swaps the panels at once, and a new kind needs its
  // flags set for its panels to show.
  const kind = kindOf(draft.mode);
  return (
    <View style={editorStyles.section}>
      <NativeListingHelp
        draft={draft}
        listing={editor.listingId}
        kind="price"
        onPrice={(price) => update((d) => withField(d, 'price', price))}
      />
      <NativeVariants
        value={draft.variants ?? []}
        onChange={(variants) =>
          update((d) => {
            // Any edit of the variants also drops product_id, so the resulting draft has the new
            // variants and no product_id. Using withField for the variants alone would leave the
            // old one in place.
            const { product_id: _product, ...rest } = d;
            return { ...rest, variants };
          })
        }
      />
      <NumberField
        label={t('Cena (zł)')}
        value={draft.price}
        amount
        onChange={(price) => update((d) => withField(d, 'price', price))}
      />
      <CitySlot editor={editor} />
      <NumberField
        label={t('Liczba sztuk')}
        value={draft.stock}
        onChange={(stock) => update((d) => withField(d, 'stock', stock))}
      />
      <View style={editorStyles.switchRow}>
        <Text>{t('Do negocjacji')}</Text>
        <Toggle
          label={t('Do negocjacji')}
          value={draft.negotiable}
          onValueChange={(negotiable) => update((d) => withField(d, 'negotiable', negotiable))}
        />
      </View>
      <Text style={editorStyles.label}>{t('Rodzaj ogłoszenia')}</Text>
      <Chips
        options={KIND_CHIPS}
        value={draft.mode}
        onChange={(mode) => update((d) => withField(d, 'mode', mode))}
      />
      {kind.volume ? (
        <NativeVolumeEditor
          value={draft.volumeDiscounts ?? []}
          onChange={(tiers) => update((d) => withField(d, 'volumeDiscounts', tiers))}
        />
      ) : null}
      {kind.safety ? (
        <NativeSafetyEditor
          value={draft.safety}
          onChange={(safety) =>
            update((d) => {
              // The old record is taken out first because the editor reports either a whole new
              // record or undefined.
              const { safety: _old, ...rest } = d;
              // On removal the draft comes back without the safety key at all, rather than with
              // the key set to undefined.
              return safety ? { ...rest, safety } : rest;
            })
          }
        />
      ) : null}
      {kind.rental ? (
        <NativeRentalPolicy
          value={readRentalPolicy(draft.rentalPolicy)}
          onChange={(policy) => update((d) => withField(d, 'rentalPolicy', policy))}
        />
      ) : null}
      <Text style={editorStyles.heading} accessibilityRole="header">
        {t('Sposób przekazania')}
      </Text>
      <Chips
        options={DELIVERIES}
        value={draft.delivery}
        onChange={(delivery) => update((d) => withField(d, 'delivery', delivery))}
      />
      <Text style={editorStyles.note}>
        {t(
          'Przy wysyłce sprzedawca nadaje paczkę i przekazuje numer śledzenia. Dostępność oraz opłaty ustala operator.',
        )}
      </Text>
    </View>
  );
}
