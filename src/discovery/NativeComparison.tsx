/*
 * Loads the comparison and lays it out as a sideways scrolling table, one column for each
 * available listing and one row for each compared property. The loaded state holds both the chosen
 * ids and the items that could be delivered; ids without an item count as unavailable and can be
 * removed together. Removals go through changeComparison inside run and then refresh the resource,
 * so the table changes when the new answer arrives and not before. The differences switch is local
 * state and filters rows already loaded, without another request.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Spinner } from '../kit/Spinner';
import { theme } from '../kit/theme';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Row } from '../kit/screen/Row';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { Toggle } from '../kit/Toggle';
import { imageSource } from '../service/imageSource';
import type { PageContext } from '../shell/pageContext';
import { ListHero } from './ListHero';
import { changeComparison, readComparison, type ComparisonState } from './comparisonState';
import { comparisonRows } from './comparisonTable';

/**
 * The listing heads and the value cells share this width, and the empty corner and the row labels
 * share LABEL_COLUMN. The rows are separate flex rows, not a real table, so only these equal
 * widths keep values under their listing.
 */
const COLUMN = 220;
const LABEL_COLUMN = 120;

/**
 * Only the first entry counts: an empty list, a value that is no array, or a first entry that is
 * not a string gives undefined, even if a later entry is a string.
 */
function firstPhoto(media: unknown): string | undefined {
  return Array.isArray(media) && typeof media[0] === 'string' ? media[0] : undefined;
}

/** The user's comparison side by side, with a switch that keeps only the rows that differ. */
export function NativeComparison({ go, run }: PageContext) {
  const t = useCopy();
  // The second argument is a constant here, where the price alerts page passes its tick. Reloading
  // after a change is therefore left to refresh.
  const comparison = useResource('/comparison', 0, readComparison);
  const [onlyDifferences, setOnlyDifferences] = useState(false);
  const { refresh } = comparison;

  // The explicit false asks for removal; the compare button leaves that argument out and gets a
  // toggle instead. When the change is rejected, refresh is not reached.
  const remove = (id: string) =>
    void run(async () => {
      await changeComparison(id, false);
      refresh();
    });
  // Removes the ids that have no item: with ids gone-1, a, gone-2 and the single item a, it
  // removes gone-1 and then gone-2. The changes must run one after another, because each reads the
  // version the previous one left behind; started together they could send the same version. A
  // rejection ends the loop and skips the refresh as well.
  const removeUnavailable = (state: ComparisonState) =>
    void run(async () => {
      const available = new Set(state.items.map((item) => item.id));
      for (const id of state.ids.filter((item) => !available.has(item))) await changeComparison(id, false);
      refresh();
    });

  const table = (state: ComparisonState) => {
    // With the switch off each row passes; with it on only rows marked as differing do. The marks
    // come from comparisonRows, so the filter itself compares no cells.
    const rows = comparisonRows(state.items, state.fields).filter((row) => !onlyDifferences || row.differs);
    return (
      <ScrollView horizontal contentContainerStyle={styles.table}>
        <View>
          <View style={styles.headRow}>
            <View style={styles.labelCell} />
            {state.items.map((item) => {
              // A listing without a usable photo gets an empty View in the same style, so the
              // titles and buttons of all columns stay at the same height.
              const photo = imageSource(firstPhoto(item.data.media));
              return (
                <View key={item.id} style={styles.head}>
                  {photo ? (
                    <Image
                      source={photo}
                      style={styles.photo}
                      resizeMode="cover"
                      accessibilityIgnoresInvertColors
                    />
                  ) : (
                    <View style={styles.photo} />
                  )}
                  <T style={styles.itemTitle} numberOfLines={2}>
                    {item.title}
                  </T>
                  <Button title="Zobacz ofertę" onPress={() => go('detail', item.id)} />
                  <Button title="Usuń" outline onPress={() => remove(item.id)} />
                </View>
              );
            })}
          </View>
          {rows.map((row) => (
            <View key={row.key} style={[styles.row, row.differs && styles.differs]}>
              <T style={[styles.labelCell, styles.label]}>{row.label}</T>
              {row.cells.map((cell, index) => (
                <T key={index} style={styles.cell}>
                  {cell}
                </T>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    );
  };

  // Error and content are decided separately. No data and no error shows the spinner, no data with
  // an error shows the message alone, and data is drawn even below an error. The button for
  // unavailable listings stands outside these branches: with two ids and no items, the page shows
  // the empty text and that button together.
  const state = comparison.data;
  return (
    <ScrollView contentContainerStyle={s.page}>
      <ListHero
        eyebrow={t('TWÓJ PRZEMYŚLANY WYBÓR')}
        title={t('Spójrz na różnice.')}
        text={t('Do czterech ofert, z aktualnymi cenami i parametrami sprzedających.')}
      />
      <Button title="Dodaj kolejne oferty" asWritten outline onPress={() => go('home')} />
      {comparison.error !== '' ? (
        <T style={styles.error} accessibilityRole="alert">
          {comparison.error}
        </T>
      ) : null}
      {state === undefined ? (
        comparison.error === '' ? (
          <Spinner />
        ) : null
      ) : state.items.length === 0 ? (
        <Card>
          <T>
            {t('Wybierz „Porównaj” na szczegółach oferty. Twój wybór będzie też dostępny w przeglądarce.')}
          </T>
        </Card>
      ) : (
        <>
          <Row>
            <T style={s.label}>{t('Tylko różnice')}</T>
            <Toggle label={t('Tylko różnice')} value={onlyDifferences} onValueChange={setOnlyDifferences} />
          </Row>
          {table(state)}
        </>
      )}
      {state && state.ids.length > state.items.length ? (
        <Button title={t('Usuń niedostępne oferty')} outline onPress={() => removeUnavailable(state)} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The fixed photo height and the minimum title height keep the buttons below them roughly level
 * across columns.
 */
const styles = StyleSheet.create({
  table: { paddingBottom: theme.spacing.sm },
  headRow: { flexDirection: 'row' },
  head: { width: COLUMN, gap: theme.spacing.sm, padding: theme.spacing.sm },
  photo: {
    width: '100%',
    height: 120,
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors.background,
  },
  itemTitle: { fontWeight: '700', minHeight: 42 },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: theme.colors.border },
  differs: { backgroundColor: theme.colors.warningSoft },
  labelCell: { width: LABEL_COLUMN, padding: theme.spacing.sm },
  label: { fontWeight: '600' },
  cell: { width: COLUMN, padding: theme.spacing.sm },
  error: { color: theme.colors.danger },
});
