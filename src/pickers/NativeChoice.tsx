// A field that opens a full-screen list to pick one value: fixed values,
// labelled options, or the service's catalogue lookup. Only the sheet's
// "Zamknij" follows the language; the list's own texts read the same in both.
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import {
  choiceTitle,
  distinct,
  listedItems,
  type ChoiceItem,
  type ChoiceOption,
  type ChoiceValue,
} from './choiceItems';
import { FullScreenList } from './FullScreenList';
import { PickerField } from './PickerField';
import { pickerStyles } from './pickerStyles';
import type { LookupRecord } from './lookupAnswer';
import { useCatalogLookup } from './useCatalogLookup';

interface Props {
  label: string;
  value: ChoiceValue | null | undefined;
  /** Receives the picked value, or "" for "Bez wyboru". */
  onChange: (value: ChoiceValue) => void;
  values?: readonly ChoiceValue[];
  options?: readonly ChoiceOption[];
  /** When given, the items come from the catalogue lookup with these query keys. */
  lookup?: LookupRecord;
}

/**
 * Shared constants give the defaults one identity across renders; a literal `[]` in the parameter
 * list would be a new array each time.
 */
const NO_VALUES: readonly ChoiceValue[] = [];
const NO_OPTIONS: readonly ChoiceOption[] = [];
const NOTHING_CHOSEN = 'Wybierz z listy';

export function NativeChoice({
  label,
  value,
  onChange,
  values = NO_VALUES,
  options = NO_OPTIONS,
  lookup,
}: Props) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Called even without a lookup, because hooks must run in the same order on every render. While
  // `open` is false no request is sent.
  const catalogue = useCatalogLookup(lookup, search, open);

  // With a lookup, `values` and `options` are not listed and the search is not applied again,
  // since the service has already filtered by it. Repeated texts are merged, so there can be fewer
  // rows than records.
  const items: ChoiceItem[] = lookup
    ? distinct(catalogue.values).map((text) => ({ label: text, value: text }))
    : listedItems(search, values, options);
  // `||` rather than `??`, so that an empty title also gives way to the prompt. An option with the
  // value "" and a label still shows that label.
  const title = choiceTitle(value, options) || NOTHING_CHOSEN;

  // Clearing the search here means each opening starts with the full list, however it was closed
  // before.
  const show = () => {
    setSearch('');
    setOpen(true);
  };
  const close = () => setOpen(false);
  // Closes first, then reports. `onChange` is called even when the picked value equals the current
  // one.
  const pick = (picked: ChoiceValue) => {
    setOpen(false);
    onChange(picked);
  };

  return (
    <>
      <PickerField label={label} title={title} onPress={show} icon="chevron-down" />
      <FullScreenList
        open={open}
        onClose={close}
        title={label}
        search={search}
        onSearch={setSearch}
        searchLabel={`Szukaj: ${label}`}
        searchPlaceholder="Szukaj na liście"
      >
        <Button title="Bez wyboru" onPress={() => pick('')} outline />
        {lookup && catalogue.error !== '' ? (
          <Text accessibilityRole="alert" style={pickerStyles.error}>
            {catalogue.error}
          </Text>
        ) : null}
        {items.map((item, position) => (
          <Pressable
            key={`${position}:${String(item.value)}`}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={() => pick(item.value)}
            style={({ pressed }) => [pickerStyles.box, styles.item, pressed && pickerStyles.pressed]}
          >
            <Text>{item.label}</Text>
          </Pressable>
        ))}
        {lookup && catalogue.more ? (
          <Button title="Pokaż kolejne wartości" onPress={catalogue.loadMore} outline />
        ) : null}
      </FullScreenList>
    </>
  );
}

const styles = StyleSheet.create({
  item: { justifyContent: 'center' },
});
