// Place and radius of the search: the device position or a chosen town.
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { NativeCityPicker } from '../pickers/NativeCityPicker';
import type { SearchState } from './searchState';

interface Props {
  state: SearchState;
  /**
   * While this is true the first button shows the progress title and its presses do nothing, so a
   * second position request can't start from here.
   */
  locating: boolean;
  onLocate: () => void;
  /**
   * Takes just the fields that change, for example { km: '25' } or { gps: null }; this card keeps
   * no copy of the search.
   */
  change: (patch: Partial<SearchState>) => void;
}

/**
 * Kilometres as strings, because a chip counts as selected when its value is strictly equal to
 * state.km.
 */
const RADII = ['5', '10', '25', '50', '100', '200', '500'];

/**
 * Everything shown follows from the props. A set state.gps swaps the town picker for the active
 * badge, and its link clears gps, which brings the picker back on the next render.
 */
export function LocationCard({ state, locating, onLocate, change }: Props) {
  const t = useCopy();
  // The locating check comes first, so refreshing a position that is already active shows progress
  // too.
  const title = locating
    ? t('Ustalanie lokalizacji…')
    : state.gps
      ? 'Odśwież moją lokalizację'
      : 'Użyj mojej lokalizacji';
  // Pairs of chip label and km value. The whole country ('') and the town alone ('0') are offered
  // only without a device position, which makes nine chips; with one, the seven distances remain.
  // '' and '0' are different choices, so neither may be treated as merely falsy.
  const radii: [string, string][] = [
    ...(state.gps
      ? []
      : ([
          ['Cała Polska', ''],
          ['Tylko miejscowość', '0'],
        ] as [string, string][])),
    ...RADII.map((km): [string, string] => [`${km} km`, km]),
  ];
  return (
    <Card style={styles.card}>
      <Button
        title={title}
        outline
        icon="locate-outline"
        onPress={() => (locating ? undefined : onLocate())}
      />
      {state.gps ? (
        <View style={styles.active}>
          <Text style={styles.badge}>{t('Twoja lokalizacja jest aktywna')}</Text>
          <Pressable accessibilityRole="link" onPress={() => change({ gps: null })} hitSlop={8}>
            <Text style={styles.link}>{t('Wybierz miejscowość ręcznie')}</Text>
          </Pressable>
        </View>
      ) : (
        <NativeCityPicker
          city={state.town.name}
          region={state.region}
          onRegion={(region) => change({ region })}
          onChange={(town) => change({ town: { name: town.name, id: town.id } })}
        />
      )}
      <Text style={styles.label}>{t('Odległość')}</Text>
      <View style={styles.chips}>
        {radii.map(([label, km]) => (
          <Chip key={label} title={label} selected={state.km === km} onPress={() => change({ km })} />
        ))}
      </View>
      <Text style={styles.note}>
        {t('Odległość w linii prostej. Pozycja służy bieżącemu wyszukiwaniu, nie jest zapisywana w profilu.')}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.md },
  active: { gap: theme.spacing.xs },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 4,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.accentSoft,
    color: theme.colors.accent,
    fontWeight: '600',
  },
  link: { fontSize: theme.fontSizes.label, fontWeight: '600', color: theme.colors.accent },
  label: { fontSize: theme.fontSizes.label, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  note: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
});
