// A field that opens a full-screen list to pick one value: fixed values,
// labelled options, or the service's catalogue lookup.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import {
  choiceTitle,
  distinct,
  listedItems,
  type ChoiceItem,
  type ChoiceOption,
  type ChoiceValue,
} from './choiceItems';
import { FullScreenList } from './FullScreenList';
import type { LookupRecord } from './lookupAnswer';
import { useCatalogLookup } from './useCatalogLookup';

interface Props {
  label: string;
  /**
   * The field holds no copy of the picked value, so the parent has to pass the new one back here
   * after onChange for the title to change.
   */
  value: ChoiceValue | null | undefined;
  /** Receives the picked value, or "" for "Bez wyboru". */
  onChange: (value: ChoiceValue) => void;
  values?: readonly ChoiceValue[];
  options?: readonly ChoiceOption[];
  /** When given, the items come from the catalogue lookup with these query keys. */
  lookup?: LookupRecord;
}

/**
 * Shared empty defaults: a literal [] in the parameter list would be a new array on each render,
 * while these keep the same reference.
 */
const NO_VALUES: readonly ChoiceValue[] = [];
const NO_OPTIONS: readonly ChoiceOption[] = [];

export function NativeChoice({
  label,
  value,
  onChange,
  values = NO_VALUES,
  options = NO_OPTIONS,
  lookup,
}: Props) {
  const t = useCopy();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Called without a condition because React hooks must run in the same order on each render. For
  // a field with fixed values the lookup argument is simply undefined. Passing open and the search
  // text lets the hook know whether the list is showing and what was typed.
  const catalogue = useCatalogLookup(lookup, search, open);

  // With a lookup, values and options play no part in the list: each distinct catalogue text
  // becomes both label and value, and the search text has already gone to the hook. Without one,
  // listedItems gets the search text together with the local choices. The row keys below include
  // the position, so two items with equal values still get different keys.
  const items: ChoiceItem[] = lookup
    ? distinct(catalogue.values).map((text) => ({ label: text, value: text }))
    : listedItems(search, values, options);
  // Uses || rather than ??, so an empty title also falls back to the prompt. This title doubles as
  // the accessibility label of the closed control, with the field's label as its hint.
  const title = choiceTitle(value, options) || t('Wybierz z listy');

  // The search is cleared on opening, so text typed during an earlier visit doesn't narrow the
  // list the next time, however it was closed.
  const show = () => {
    setSearch('');
    setOpen(true);
  };
  const close = () => setOpen(false);
  // Both the item rows and the "no choice" button end here, the latter with an empty string. The
  // list is closed first, then the parent is told.
  const pick = (picked: ChoiceValue) => {
    setOpen(false);
    onChange(picked);
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={label}
        onPress={show}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {title}
        </Text>
        <Icon name="chevron-down" size={18} />
      </Pressable>
      <FullScreenList
        open={open}
        onClose={close}
        title={label}
        search={search}
        onSearch={setSearch}
        searchLabel={`${t('Szukaj: ')}${label}`}
        searchPlaceholder={t('Szukaj na liście')}
      >
        <Button title={t('Bez wyboru')} onPress={() => pick('')} outline />
        {lookup && catalogue.error !== '' ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {catalogue.error}
          </Text>
        ) : null}
        {items.map((item, position) => (
          <Pressable
            key={`${position}:${String(item.value)}`}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={() => pick(item.value)}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text>{item.label}</Text>
          </Pressable>
        ))}
        {lookup && catalogue.more ? (
          <Button title={t('Pokaż kolejne wartości')} onPress={catalogue.loadMore} outline />
        ) : null}
      </FullScreenList>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: theme.fontSizes.label, fontWeight: '600' },
  control: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  value: { flex: 1, fontSize: 15 },
  item: {
    minHeight: 46,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  error: { color: theme.colors.danger },
  pressed: { opacity: 0.75 },
});
