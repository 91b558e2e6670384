// Stock and price work over the seller's listings: search (titles, variants,
// SKUs), multi-select bulk actions and the quick price and stock editor.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { useGuard } from '../kit/useGuard';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { statusLabelOrCode } from '../shell/statusLabels';
import { readAccountListings } from './accountListing';
import {
  bulkItems,
  inventoryBody,
  matchesSearch,
  startEditing,
  STOCKED_MODES,
  typePrice,
  typeStock,
  type Editing,
} from './inventoryRows';
import { NativeVariants } from './NativeVariants';
import { Button } from './shopKit/Button';
import { Card } from './shopKit/Card';
import { Field } from './shopKit/Field';
import { Hero } from './shopKit/Hero';
import { Status } from './shopKit/Status';
import { useRows } from './shopKit/useRows';

/**
 * The rows come from the service and are never changed here: a bulk action or a save sends its
 * request, and after success the rows are loaded again. The selection and the open editor are kept
 * apart from the rows, so both outlive such a reload. Both kinds of request go through the one
 * guard.
 */
export function InventoryPage({ run, go }: Pick<PageContext, 'run' | 'go'>) {
  const t = useCopy();
  const rows = useRows('/account/listing', readAccountListings);
  const [search, setSearch] = useState('');
  // Ids are kept, not rows. A selected listing that the search hides stays selected, so the count
  // can say 3 while one checkbox is visible.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Null means that the editor is closed. Otherwise it holds the row as it was on opening,
  // together with the edited copy and the typed texts.
  const [editing, setEditing] = useState<Editing | null>(null);
  const guard = useGuard();
  const scroll = useRef<ScrollView>(null);
  // The effect below depends on this boolean, not on `editing`, which is a new object after every
  // keystroke; with that as the dependency the page would scroll to its end at each typed
  // character.
  const editorOpen = editing !== null;
  // The editor stands below the rows: bring it into view when it opens.
  useEffect(() => {
    if (editorOpen) scroll.current?.scrollToEnd({ animated: true });
  }, [editorOpen]);
  // The search narrows only what is drawn; bulk actions still work from the full `rows.data`.
  const shown = rows.data.filter((row) => matchesSearch(row, search));

  const toggle = (id: string) =>
    setSelected((current) => {
      // The set is copied because React skips an update that returns the same object.
      const next = new Set(current);
      // `delete` returns true when the id was there, so one call both tests and removes. With {a,
      // b}, toggling b gives {a}; toggling it again finds nothing to delete and adds it back.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // The items are built from all rows and the selection, so a listing hidden by the search is
  // paused or archived too.
  const bulk = (action: 'pause' | 'archive') =>
    void guard.run(async () => {
      const done = await run(() =>
        request('/seller/listings/bulk', 'POST', { action, items: bulkItems(rows.data, selected) }),
      );
      // Undefined counts as not done: the selection stays, and the same button can be pressed
      // again without ticking everything anew.
      if (done === undefined) return;
      setSelected(new Set());
      rows.refresh();
    });

  // The editor works on its own copy; each change replaces the copy's fields.
  const change = (next: Partial<Editing['edit']>) =>
    setEditing((open) => open && { ...open, edit: { ...open.edit, ...next } });
  // The typing helpers get the whole Editing, not just its `edit`, because the texts shown in the
  // fields (`priceText`, `stockText`) stand beside `edit`. A closed editor stays null.
  const type = (typed: (open: Editing, text: string) => Editing, text: string) =>
    setEditing((open) => open && typed(open, text));

  // The version sent is that of the row held since the editor was opened, not of a row reloaded in
  // the meantime, so it names the state the user's changes started from. `open` is the editor as
  // drawn when the button was pressed.
  const save = (open: Editing) =>
    void guard.run(async () => {
      const done = await run(() =>
        request(
          '/seller/listings/' + pathSegment(open.row.id) + '/inventory',
          'PATCH',
          inventoryBody(open.row.version, open.edit),
        ),
      );
      // Without an answer the editor stays open and the typed values are not lost.
      if (done === undefined) return;
      setEditing(null);
      rows.refresh();
    });

  // The editor button appears only for listings whose mode is in STOCKED_MODES. A listing with
  // variants is then edited through its variants, one without them through the two number fields,
  // so the two ways never show together.
  return (
    <ScrollView ref={scroll} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Hero title={t('Magazyn pod kontrolą.')} subtitle="Warianty, SKU i ceny. Wszystko w jednym miejscu." />
      <Field label={t('Szukaj oferty lub SKU')} value={search} onChange={setSearch} />
      {selected.size > 0 ? (
        <Card>
          <Text style={styles.strong}>{`${selected.size} ${t('wybranych ofert')}`}</Text>
          <Button title={t('Wstrzymaj')} outline onPress={() => bulk('pause')} />
          <Button title={t('Archiwizuj')} outline onPress={() => bulk('archive')} />
        </Card>
      ) : null}
      <Status rows={rows} />
      {shown.map((row) => (
        <Card key={row.id}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected.has(row.id) }}
            aria-checked={selected.has(row.id)}
            accessibilityLabel={row.title}
            onPress={() => toggle(row.id)}
          >
            <Text style={styles.strong}>{`${selected.has(row.id) ? '☑' : '☐'} ${row.title}`}</Text>
          </Pressable>
          <Text style={styles.muted}>
            {`${statusLabelOrCode(row.status)} · ${row.data.stock}${t(' szt. · ')}${row.data.variants.length} ${t('wariantów')}`}
          </Text>
          <Text style={styles.price}>{money(row.data.price)}</Text>
          <Button title={t('Edytuj ogłoszenie')} outline onPress={() => go('sell', row.id)} />
          {STOCKED_MODES.has(row.data.mode) ? (
            <Button title={t('Cena i stan')} outline onPress={() => setEditing(startEditing(row))} />
          ) : null}
        </Card>
      ))}
      {editing ? (
        <Card>
          <Text style={styles.heading} accessibilityRole="header">
            {`${t('Cena i dostępność ·')} ${editing.row.title}`}
          </Text>
          {editing.edit.variants.length > 0 ? (
            <NativeVariants
              stockOnly
              value={editing.edit.variants}
              onChange={(variants) => change({ variants })}
            />
          ) : (
            <>
              <Field
                label={t('Cena (zł)')}
                value={editing.priceText}
                numeric
                onChange={(text) => type(typePrice, text)}
              />
              <Field
                label={t('Sztuki')}
                value={editing.stockText}
                numeric
                onChange={(text) => type(typeStock, text)}
              />
            </>
          )}
          <Button title={t('Zapisz cenę i stan')} onPress={() => save(editing)} />
          <Button title={t('Zamknij')} outline onPress={() => setEditing(null)} />
        </Card>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl, gap: theme.spacing.md },
  strong: { fontWeight: '700' },
  muted: { color: theme.colors.muted, fontSize: theme.fontSizes.small },
  price: { fontWeight: '700', color: theme.colors.accent },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
});
