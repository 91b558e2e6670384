// A card of three things that make a good listing, each ticked once done;
// the hint to choose a subcategory goes once a leaf category is chosen.
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/Card';
import { Icon, type IconName } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { isLeafChoice } from '../pickers/categoryRecord';
import type { Category } from '../shell/category';
import { photoCount, type DraftRecord } from './draftRecord';
import { editorStyles } from './editorStyles';

interface Props {
  draft: DraftRecord;
  /** The snapshot's categories, to tell a leaf category from a department. */
  categories?: readonly Category[];
}

/**
 * One constant array as the default keeps the reference stable between renders when the caller
 * passes no categories.
 */
const NO_CATEGORIES: readonly Category[] = [];

export function NativeListingChecklist({ draft, categories = NO_CATEGORIES }: Props) {
  const t = useCopy();
  // An empty category is ruled out first, so isLeafChoice is asked about a real choice only.
  const leafChosen = draft.category !== '' && isLeafChoice(categories, draft.category);
  // The thresholds are two photos (a count of 1 isn't enough) and 80 characters of description
  // after trimming, so 75 letters followed by ten spaces stay unticked. The icon serves as the
  // React key below, so any row added here needs an icon of its own.
  const rows: { icon: IconName; text: string; done: boolean }[] = [
    { icon: 'images-outline', text: 'Dodaj zdjęcie całości i ważnego detalu.', done: photoCount(draft) > 1 },
    {
      icon: 'create-outline',
      text: 'Opisz stan, wyposażenie i widoczne wady.',
      done: draft.description.trim().length >= 80,
    },
  ];
  // This row exists only while the step is undone, so it never appears ticked: choosing a leaf
  // category takes the list from three rows to two.
  if (!leafChosen) {
    rows.push({
      icon: 'pricetags-outline',
      text: 'Wybierz podkategorię, aby zobaczyć właściwe parametry.',
      done: false,
    });
  }
  return (
    <Card style={editorStyles.panel}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        {t('Przygotuj dobrą ofertę')}
      </Text>
      {rows.map((row) => (
        <View
          key={row.icon}
          style={styles.row}
          accessible
          accessibilityLabel={(row.done ? '✓ ' : '') + row.text}
        >
          <Icon
            name={row.done ? 'checkmark-circle' : row.icon}
            size={20}
            color={row.done ? theme.colors.success : theme.colors.icon}
          />
          <Text style={styles.text}>{row.text}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  text: { flex: 1 },
});
