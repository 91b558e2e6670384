// The search page's text, category, price, seller, condition, mode and delivery fields.
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Chip } from '../kit/Chip';
import { Field } from '../kit/Field';
import { theme } from '../kit/theme';
import { NativeCategoryPicker } from '../pickers/NativeCategoryPicker';
import { NativeChoice } from '../pickers/NativeChoice';
import type { Category } from '../shell/category';
import type { SearchState } from './searchState';

interface Props {
  /**
   * The fields show these values and keep no copy, so an edit becomes visible only once the owner
   * passes the changed state back.
   */
  state: SearchState;
  categories: readonly Category[];
  /**
   * Receives only the fields that changed; typing 50 as the lower price sends { min: '50' }. The
   * prices stay text here and are not parsed.
   */
  change: (patch: Partial<SearchState>) => void;
}

/**
 * Pairs of title and search value. The empty value means no restriction, so the first chip is
 * selected when sellerType is an empty string.
 */
const SELLER_TYPES: readonly [string, string][] = [
  ['Wszystkie', ''],
  ['Firmowe', 'business'],
  ['Prywatne', 'private'],
];
/**
 * Plain strings, so the Polish word shown is also the value stored in the search state.
 */
const CONDITIONS = ['nowy', 'używany', 'odnowiony', 'uszkodzony', 'na części'];

/**
 * Each control turns its event into one patch. Choosing a category is the exception that touches a
 * second field: it also empties the parameter filters, since those were picked under the former
 * category.
 */
export function SearchFilters({ state, categories, change }: Props) {
  const t = useCopy();
  // Built inside the component because some labels need the copy function from the hook.
  const modes = [
    { value: 'classified_local', label: t('Ogłoszenia lokalne') },
    { value: 'marketplace_buy_now', label: 'Kup teraz' },
    { value: 'auction', label: 'Licytacje' },
  ];
  // The stored values differ from the labels: choosing Wysyłka sends delivery as courier.
  const deliveries = [
    { value: 'pickup', label: t('Odbiór osobisty') },
    { value: 'courier', label: 'Wysyłka' },
  ];
  return (
    <View style={styles.filters}>
      <Field label={t('Szukaj')} value={state.q} onChangeText={(q) => change({ q })} />
      {/* Photo search, then voice search, fill in the search text here. */}
      <NativeCategoryPicker
        categories={categories}
        value={state.category}
        onChange={(category) => change({ category, filters: {} })}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field
            label={t('Cena od (zł)')}
            value={state.min}
            numeric
            onChangeText={(min) => change({ min })}
          />
        </View>
        <View style={styles.half}>
          <Field
            label={t('Cena do (zł)')}
            value={state.max}
            numeric
            onChangeText={(max) => change({ max })}
          />
        </View>
      </View>
      <View style={styles.chips}>
        {SELLER_TYPES.map(([title, value]) => (
          <Chip
            key={title}
            title={title}
            selected={state.sellerType === value}
            onPress={() => change({ sellerType: value })}
          />
        ))}
      </View>
      <NativeChoice
        label={t('Stan')}
        value={state.condition}
        values={CONDITIONS}
        onChange={(value) => change({ condition: String(value) })}
      />
      <NativeChoice
        label={t('Sposób zakupu')}
        value={state.mode}
        options={modes}
        onChange={(value) => change({ mode: String(value) })}
      />
      <NativeChoice
        label={t('Dostawa')}
        value={state.delivery}
        options={deliveries}
        onChange={(value) => change({ delivery: String(value) })}
      />
    </View>
  );
}

/**
 * The equal flex of half gives both price fields the same share of their row.
 */
const styles = StyleSheet.create({
  filters: { gap: theme.spacing.md },
  pair: { flexDirection: 'row', gap: theme.spacing.md },
  half: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
});
