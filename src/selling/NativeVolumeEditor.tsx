// The volume discount editor: up to five thresholds, each a minimum number of
// pieces and a percentage off. Its texts read the same in both languages.
import { View } from 'react-native';

import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { editorStyles } from './editorStyles';
import { NativeChoice } from '../pickers/NativeChoice';
import {
  MAX_TIERS,
  MINIMUM_RANGE,
  PERCENT_RANGE,
  nextTier,
  range,
  tierValue,
  type VolumeTier,
} from './volumeTiers';

interface Props {
  value?: readonly VolumeTier[];
  onChange: (tiers: VolumeTier[]) => void;
}

/**
 * A single shared empty list, so a missing value gives the same array on each render instead of a
 * new one.
 */
const NO_TIERS: readonly VolumeTier[] = [];
/**
 * Both lists of choices depend only on constants, so they are built once when the module loads and
 * shared by all thresholds.
 */
const MINIMUMS = range(MINIMUM_RANGE.low, MINIMUM_RANGE.high);
const PERCENTS = range(PERCENT_RANGE.low, PERCENT_RANGE.high);

/**
 * Keeps no state: each change reports a complete new list. Adding appends whatever nextTier
 * derives from the present thresholds and is disabled at MAX_TIERS.
 */
export function NativeVolumeEditor({ value = NO_TIERS, onChange }: Props) {
  // A threshold is identified by its position. With minimums 2, 5 and 10, changing position 1 to 6
  // reports 2, 6, 10. The list is not sorted here, so a threshold keeps its place while being
  // edited; NativeVolumeDetails orders them for display.
  const change = (position: number, tier: VolumeTier) =>
    onChange(value.map((item, at) => (at === position ? tier : item)));
  return (
    <Card style={editorStyles.panel}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        Rabaty ilościowe
      </Text>
      <Text style={editorStyles.note}>
        Do pięciu rosnących progów. Cena z negocjacji ma pierwszeństwo i nie łączy się z rabatem ilościowym.
      </Text>
      {value.map((tier, position) => (
        <View key={position} style={editorStyles.subCard}>
          <NativeChoice
            label={`Od ilu sztuk · próg ${position + 1}`}
            value={tier.minimum}
            values={MINIMUMS}
            onChange={(next) => change(position, { ...tier, minimum: tierValue(next) })}
          />
          <NativeChoice
            label={`Rabat procentowy · próg ${position + 1}`}
            value={tier.percent}
            values={PERCENTS}
            onChange={(next) => change(position, { ...tier, percent: tierValue(next) })}
          />
          <Button
            title="Usuń próg"
            outline
            onPress={() => onChange(value.filter((_, at) => at !== position))}
          />
        </View>
      ))}
      <Button
        title="Dodaj próg"
        outline
        disabled={value.length >= MAX_TIERS}
        onPress={() => onChange([...value, nextTier(value)])}
      />
    </Card>
  );
}
