// The parameter filters the last answer offers, in a full-screen panel.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { Dialog } from '../platform/Dialog';
import { NativeChoice } from '../pickers/NativeChoice';
import { useCloseOnBack } from '../pickers/useCloseOnBack';
import type { Facet } from './searchAnswer';
import { CATEGORY_FILTER, filterCount, filterValues, withoutValue, withValue } from './searchState';

/**
 * The chosen filters belong to the parent: the panel keeps only whether it is open, and shows a
 * change once the parent passes new filters in.
 */
interface Props {
  facets: readonly Facet[];
  /** The parameter filters plus the current category under "__category". */
  filters: Readonly<Record<string, string>>;
  /**
   * Receives the complete new map, not just the changed key, so the parent can replace its filters
   * with it.
   */
  onChange: (filters: Record<string, string>) => void;
}

/**
 * Limits only the lines with counts under a facet. The picker above them is given all the values.
 */
const SHOWN_OPTIONS = 4;

/**
 * Joins the facet's own values with those of its counted options, own values first; the Set drops
 * repeats and keeps the first place. Values Apple and Sony with options Apple and LG give Apple,
 * Sony, LG.
 */
function choices(facet: Facet): string[] {
  return [...new Set([...(facet.values ?? []), ...facet.options.map((option) => option.value)])];
}

/**
 * Builds the query for the picker's catalogue lookup, or undefined for a facet that has none and
 * so offers only its listed choices. For the model facet with category smartfony and brand
 * Apple|Samsung, the result has kind model, category smartfony and brand Apple|Samsung.
 */
function lookupOf(
  facet: Facet,
  filters: Readonly<Record<string, string>>,
): Record<string, string> | undefined {
  if (!facet.lookup) return undefined;
  // A missing category becomes an empty string, so the parameter is still sent.
  const lookup: Record<string, string> = { kind: facet.lookup, category: filters[CATEGORY_FILTER] ?? '' };
  // The condition looks at the facet's key, not at its lookup kind. Other facets get no brand
  // entry at all, while a model facet without a chosen brand gets an empty one.
  if (facet.key === 'model') lookup.brand = filters.brand ?? '';
  return lookup;
}

/**
 * Each added or removed value is reported at once while the panel stays open. The button for
 * showing results therefore has nothing to submit and only closes the panel, and clearing reports
 * an empty map, which also drops the category entry.
 */
export function NativeFacets({ facets, filters, onChange }: Props) {
  const t = useCopy();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // The hardware back button and the dialog's own close request end in the same close function.
  // Setting the state to false a second time changes nothing, so it does no harm if both fire.
  useCloseOnBack(open, close);
  // Copies the current filters and replaces a single key, so changing the brand keeps the category
  // and the other facets.
  const set = (key: string, value: string) => onChange({ ...filters, [key]: value });
  const title = `Parametry i filtry (${filterCount(filters)})`;

  return (
    <>
      <Button title={title} outline icon="options-outline" onPress={() => setOpen(true)} />
      <Dialog label={title} visible={open} animationType="slide" onRequestClose={close}>
        <ScrollView contentContainerStyle={styles.panel} keyboardShouldPersistTaps="handled">
          <View style={styles.actions}>
            <View style={styles.action}>
              <Button title={t('Pokaż wyniki')} onPress={close} />
            </View>
            <View style={styles.action}>
              <Button title={t('Wyczyść parametry')} outline onPress={() => onChange({})} />
            </View>
          </View>
          {facets.map((facet) => (
            <View key={facet.key} style={styles.section}>
              <Text style={styles.heading} accessibilityRole="header">
                {facet.label ?? facet.key}
              </Text>
              <NativeChoice
                label={t('Dodaj wartość filtra')}
                value=""
                values={choices(facet)}
                lookup={lookupOf(facet, filters)}
                onChange={(value) => {
                  // The picker's own value stays empty, as the chosen values appear as buttons
                  // beneath it. Each choice is turned into text and added to what the facet
                  // already holds; an empty choice is ignored, so it cannot become a filter value.
                  const text = String(value);
                  if (text !== '') set(facet.key, withValue(filters[facet.key], text));
                }}
              />
              <View style={styles.chosen}>
                {filterValues(filters[facet.key]).map((value) => (
                  <Pressable
                    key={value}
                    accessibilityRole="button"
                    accessibilityLabel={`${value} ×`}
                    onPress={() => set(facet.key, withoutValue(filters[facet.key], value))}
                    style={({ pressed }) => [styles.value, pressed && styles.pressed]}
                  >
                    <Text style={styles.valueText}>{`${value} ×`}</Text>
                  </Pressable>
                ))}
              </View>
              {facet.options.slice(0, SHOWN_OPTIONS).map((option) => (
                <Text key={option.value} style={styles.option}>
                  {`${option.value} · ${option.count} ${t('ofert')}`}
                </Text>
              ))}
            </View>
          ))}
        </ScrollView>
      </Dialog>
    </>
  );
}

/**
 * The two action buttons share the row's width equally through flex: 1, whatever the length of
 * their titles.
 */
const styles = StyleSheet.create({
  panel: {
    gap: theme.spacing.lg,
    padding: theme.spacing.lg,
    paddingBottom: theme.spacing.xxl,
    backgroundColor: theme.colors.background,
  },
  actions: { flexDirection: 'row', gap: theme.spacing.md },
  action: { flex: 1 },
  section: {
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  chosen: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  value: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 6,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.accentSoft,
  },
  pressed: { opacity: 0.8 },
  valueText: { fontSize: theme.fontSizes.label, fontWeight: '600', color: theme.colors.accent },
  option: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
});
