// A field that opens a full-screen browser of the category tree, level by
// level, with a search over names and aliases in both languages.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { useMobileLocale } from '../copy/useMobileLocale';
import type { Category } from '../shell/category';
import { Button } from '../kit/Button';
import { LineText } from '../kit/LineText';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { parentOf } from './categoryRecord';
import { categoryIndex, type CategoryRow } from './categorySearch';
import { FullScreenList } from './FullScreenList';
import { PickerField } from './PickerField';
import { pickerStyles } from './pickerStyles';
import { path } from './path';

/**
 * This title is not passed through t, so it stays Polish in the English locale; the tests rely on
 * that.
 */
const ALL_DEPARTMENTS = 'Wszystkie działy';
/**
 * One shared array keeps the same identity between renders. A [] written as the default would be
 * new each time and make the path memo below recompute on every render.
 */
const NO_CATEGORIES: readonly Category[] = [];

/** A row's title, with "›" when it has subcategories to enter. */
const rowName = (row: CategoryRow) => (row.leaf ? row.title : `${row.title} ›`);

interface Props {
  categories?: readonly Category[];
  /** The chosen category id; "" or absent for none. */
  value: string | null | undefined;
  /** Receives the chosen id, or "" for all categories. */
  onChange: (id: string) => void;
  /** Only leaf categories can be chosen. */
  leaf?: boolean;
}

/**
 * The chosen id belongs to the parent and is only reported through onChange. The component itself
 * keeps just what browsing needs: whether the sheet is open, the level shown and the search text.
 */
export function NativeCategoryPicker({ categories = NO_CATEGORIES, value, onChange, leaf = false }: Props) {
  const t = useCopy();
  const locale = useMobileLocale();
  const [open, setOpen] = useState(false);
  // Holds the id of the category whose children are listed; the empty id stands for the root.
  const [level, setLevel] = useState('');
  const [search, setSearch] = useState('');
  // Null and undefined become the empty id, so the code below has one form of "none" to deal with.
  const current = value ?? '';
  const currentPath = useMemo(() => path(categories, current, locale), [categories, current, locale]);
  // The index is built when the browser first opens, then kept per category list and locale.
  const index = open ? categoryIndex(categories, locale) : null;
  // While the sheet is closed there is no index, and an empty list stands in so that the rendering
  // below needs no separate branch.
  const list = index ? index.list(level, search) : { rows: [], more: false };
  // The text is compared untrimmed, so a single space already switches the rows to showing their
  // paths.
  const searching = search !== '';

  // Each opening starts afresh beside the current choice: for a value of 'sofy' under 'meble' the
  // level becomes 'meble'. An id that is not in the list opens the root, and a search left over
  // from last time is dropped.
  const show = () => {
    const chosen = categories.find((category) => category.id === current);
    setLevel(chosen ? parentOf(chosen) : '');
    setSearch('');
    setOpen(true);
  };
  const close = () => setOpen(false);
  // Serves leaf rows, side buttons and the whole-level button alike. At the root that last one
  // passes the empty level id, which is how "all categories" is reported.
  const pick = (id: string) => {
    setOpen(false);
    onChange(id);
  };
  // Used for going down and up. The search must be cleared with the move, or the list would go on
  // showing matches instead of the children of the new level.
  const enter = (id: string) => {
    setLevel(id);
    setSearch('');
  };
  // Pressing a department only enters it, even when departments may be chosen; choosing one takes
  // its side button or the whole-level button.
  const pressRow = (row: CategoryRow) => (row.leaf ? pick(row.id) : enter(row.id));

  // The leaf prop removes both ways of choosing a department, the whole-level button and the side
  // buttons, so only leaf rows can reach pick. A side button carries its row's path as a hint,
  // because all of them share one label.
  return (
    <>
      <PickerField
        label={t('Kategoria i podkategorie')}
        title={currentPath || ALL_DEPARTMENTS}
        onPress={show}
        icon="chevron-forward"
        heading
      />
      <FullScreenList
        open={open}
        onClose={close}
        title={t('Znajdź właściwą kategorię')}
        search={search}
        onSearch={setSearch}
        searchLabel={t('Szukaj kategorii')}
        searchPlaceholder={t('Nazwa lub inne określenie')}
      >
        <Text style={styles.levelPath}>{(index && index.pathOf(level)) || ALL_DEPARTMENTS}</Text>
        {level !== '' ? (
          <Button
            title={t('‹ Poziom wyżej')}
            onPress={() => enter(index ? index.parentOf(level) : '')}
            outline
          />
        ) : null}
        {!leaf ? (
          <Button
            title={level === '' ? t('Wszystkie kategorie') : t('Wybierz cały ten dział')}
            onPress={() => pick(level)}
          />
        ) : null}
        {list.rows.map((row) => (
          <View key={row.id} style={[pickerStyles.box, styles.row]}>
            <Pressable
              accessibilityRole="button"
              // A found row also names its path: the same name can stand in several departments.
              accessibilityLabel={searching ? `${rowName(row)}, ${row.path}` : rowName(row)}
              onPress={() => pressRow(row)}
              style={({ pressed }) => [styles.rowMain, pressed && pickerStyles.pressed]}
            >
              <LineText style={styles.rowTitle}>{rowName(row)}</LineText>
              {searching ? <Text style={styles.rowPath}>{row.path}</Text> : null}
            </Pressable>
            {!leaf && !row.leaf ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Wybierz')}
                accessibilityHint={row.path}
                onPress={() => pick(row.id)}
                style={({ pressed }) => [styles.pickButton, pressed && pickerStyles.pressed]}
              >
                <Text style={styles.pickTitle}>{t('Wybierz')}</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
        {list.more ? (
          <Text style={styles.note}>{t('Zawęź wyszukiwanie, aby zobaczyć dalsze wyniki.')}</Text>
        ) : null}
      </FullScreenList>
    </>
  );
}

/**
 * rowMain takes the free width, so the side button keeps its own size at the row's end, and its
 * minimum height keeps short titles easy to tap.
 */
const styles = StyleSheet.create({
  levelPath: { fontSize: theme.fontSizes.label, fontWeight: '600', color: theme.colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  rowMain: { flex: 1, minHeight: 46, justifyContent: 'center', paddingVertical: theme.spacing.sm, gap: 2 },
  rowTitle: { fontSize: 15 },
  rowPath: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
  pickButton: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 6,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.accent,
  },
  pickTitle: { fontSize: theme.fontSizes.label, fontWeight: '600', color: theme.colors.accent },
  note: { fontSize: theme.fontSizes.small, color: theme.colors.muted, textAlign: 'center' },
});
