// Region chips and a town field with suggestions from the service's place
// list. Used by the search and by the listing editor for a listing's place.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Chip } from '../kit/Chip';
import { Field } from '../kit/Field';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { useRemote } from '../service/useRemote';
import { readRegions, readTowns, typedTown, type Town } from './placeRecords';

export type { Town } from './placeRecords';

/**
 * The parent owns both values: it must pass back what `onRegion` and `onChange` report, or the
 * field and the chips stay as they were.
 */
export interface NativeCityPickerProps {
  /** The typed or chosen town name. */
  city: string;
  /** The chosen region id; "" for the whole country. */
  region: string;
  /** Called with a region id, "" for the whole country. */
  onRegion: (region: string) => void;
  /** Called with the town: a typed name with an empty id, or a record chosen from the suggestions. */
  onChange: (town: Town) => void;
}

/**
 * Limits only the rows drawn; the query itself asks for no particular number.
 */
const SUGGESTIONS = 8;

export function NativeCityPicker({ city, region, onRegion, onChange }: NativeCityPickerProps) {
  const t = useCopy();
  const [open, setOpen] = useState(false);
  const regions = useRemote('/locations/regions', 0, readRegions);
  // The path is built from the current props, so a change of text or region makes a new query, and
  // the first one goes out with both empty before the user types. Encoding keeps a typed "&"
  // inside `q` as %26 instead of starting another parameter.
  const towns = useRemote(
    `/locations/cities?q=${encodeURIComponent(city)}&region=${encodeURIComponent(region)}`,
    0,
    readTowns,
  );
  // Gives "" while the regions are loading, after they failed, or for an unknown id, so a
  // suggestion can be drawn without its region.
  const regionName = (id: string) => regions.data?.find((item) => item.id === id)?.name ?? '';

  // The town is emptied along with the region, since a town picked earlier may lie outside the new
  // one. The parent gets two calls, region first, and has to keep both changes.
  const chooseRegion = (id: string) => {
    onRegion(id);
    onChange(typedTown(''));
  };
  // Typing always reports a town without an id. Editing one letter of a chosen town therefore
  // drops its record until a suggestion is picked again.
  const type = (text: string) => {
    onChange(typedTown(text));
    setOpen(true);
  };
  // Passes on the whole record and hides the list. `onRegion` is not called, so the selected chip
  // stays the same even if the town lies in another region.
  const choose = (town: Town) => {
    onChange(town);
    setOpen(false);
  };

  return (
    <View style={styles.picker}>
      <Text style={styles.label}>{t('Województwo')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip title="Cała Polska" selected={region === ''} onPress={() => chooseRegion('')} />
        {(regions.data ?? []).map((item) => (
          <Chip
            key={item.id}
            title={item.name}
            selected={region === item.id}
            onPress={() => chooseRegion(item.id)}
          />
        ))}
      </ScrollView>
      <Field
        label={t('Miasto lub miejscowość')}
        placeholder={t('Wpisz nazwę lub alias, np. W-wa')}
        value={city}
        onChangeText={type}
      />
      {open ? (
        // A named group: a plain view may carry no name for screen readers.
        <View style={styles.suggestions} role="group" aria-label={t('Podpowiedzi miejscowości')}>
          {(towns.data ?? []).slice(0, SUGGESTIONS).map((town) => {
            // Empty parts are dropped before joining: "mazowieckie" and "Warszawa" give
            // "mazowieckie · Warszawa", one part stands without the dot, and with neither the row
            // shows just the town's name.
            const place = [regionName(town.region_id), town.district_name].filter(Boolean).join(' · ');
            return (
              <Pressable
                key={town.id}
                accessibilityRole="button"
                accessibilityLabel={place !== '' ? `${town.name} ${place}` : town.name}
                onPress={() => choose(town)}
                style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
              >
                <Text style={styles.town}>
                  {town.name}
                  {place !== '' ? <Text style={styles.place}>{'\n' + place}</Text> : null}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Text style={styles.attribution}>
        {t('Miejscowości i współrzędne: GeoNames (geonames.org), licencja CC BY 4.0')}
      </Text>
    </View>
  );
}

/**
 * The hidden overflow on `suggestions` clips the rows' pressed background to the rounded corners.
 */
const styles = StyleSheet.create({
  picker: { gap: theme.spacing.sm },
  label: { fontSize: theme.fontSizes.label, fontWeight: '600' },
  chips: { gap: theme.spacing.sm, paddingVertical: 2 },
  suggestions: {
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors.card,
    overflow: 'hidden',
  },
  suggestion: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  pressed: { backgroundColor: theme.colors.accentSoft },
  town: { fontSize: 15 },
  place: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
  attribution: { fontSize: 11, color: theme.colors.muted },
});
