// Purchases and sales in one list: search, scope and status filters, one card
// per order with its next steps, and paging.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Empty } from '../kit/Empty';
import { RemoteState } from '../kit/RemoteState';
import { TextInput } from '../kit/TextInput';
import { theme } from '../kit/theme';
import { useRemote } from '../service/useRemote';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { Row } from '../kit/screen/Row';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { NativeChoice } from '../pickers/NativeChoice';
import type { PageContext } from '../shell/pageContext';
import { statusLabelOrCode } from '../shell/statusLabels';
import { OrderCard } from './OrderCard';
import { ordersPath, type OrderScope } from './orderQuery';
import { readOrderList } from './orderRecord';
import { useOrderSearch } from './useOrderSearch';

/**
 * The values go into the request as the scope. An empty choice from the picker is turned into
 * 'all' in the handler, so the query always names a scope.
 */
const SCOPES = [
  { value: 'all', label: 'Zakupy i sprzedaż' },
  { value: 'buyer', label: 'Moje zakupy' },
  { value: 'seller', label: 'Zamówienia klientów' },
];
/**
 * The empty value means no status filter and is sent as an empty parameter. Labels for the other
 * codes are looked up once, when the module loads.
 */
const STATUSES = [
  { value: '', label: 'Wszystkie statusy' },
  ...['placed', 'accepted', 'ready', 'shipped', 'received', 'cancelled', 'refunded'].map((code) => ({
    value: code,
    label: statusLabelOrCode(code),
  })),
];

export function OrdersPage({ boot, run, tick }: Pick<PageContext, 'boot' | 'run' | 'tick'>) {
  const t = useCopy();
  // Keeps the typed text apart from the query. The text follows each keystroke, while the query
  // takes it over 350 ms after the last one and goes back to page 1, so typing does not send a
  // request per letter.
  const search = useOrderSearch();
  // Counts finished actions on this page; the number serves only to trigger a reload.
  const [actions, setActions] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const path = ordersPath(search.query);
  // A new path loads another list. When only the sum changes, the same path is loaded again: with
  // tick at 2, one action moves it from 2 to 3, and the viewer stays on the same page and filters.
  const orders = useRemote(path, tick + actions, readOrderList);
  // Uses the updater form, because a card may call it after an await, from an older render, and
  // the step must still count.
  const refresh = () => setActions((count) => count + 1);
  // The paging buttons sit below the list, so the view goes back to the top for the new page. The
  // page passed in is worked out from the one the service answered with: from page 1 of 4 the next
  // button asks for 2.
  const turn = (page: number) => {
    search.setPage(page);
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  // The list is keyed by path, so another page or filter mounts fresh cards and drops what was
  // typed in the old ones. A reload after an action keeps the path, and so keeps the half-filled
  // fields of the cards still listed.
  return (
    <ScrollView ref={scroll} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <T style={s.title} accessibilityRole="header">
        {t('Zakupy i sprzedaż')}
      </T>
      <Card>
        <TextInput
          accessibilityLabel={t('Szukaj zamówienia')}
          placeholder={t('Numer lub produkt…')}
          maxLength={120}
          value={search.typed}
          onChangeText={search.type}
          autoCapitalize="none"
          style={s.input}
        />
        <NativeChoice
          label={t('Rodzaj zamówień')}
          value={search.query.scope}
          options={SCOPES}
          onChange={(value) => search.setScope((value === '' ? 'all' : value) as OrderScope)}
        />
        <NativeChoice
          label={t('Status zamówienia')}
          value={search.query.status}
          options={STATUSES}
          onChange={(value) => search.setStatus(String(value))}
        />
        {orders.data ? (
          <Note>{`${orders.data.total} ${t('zamówień · strona')} ${orders.data.page} z ${orders.data.pages}`}</Note>
        ) : null}
      </Card>
      <RemoteState data={orders.data} error={orders.error}>
        {(list) => (
          <View key={path} style={styles.list}>
            {list.items.length === 0 ? (
              <Empty title={t('Brak zamówień')} text="Tu znajdziesz zakupy, sprzedaż i historię odbioru." />
            ) : (
              list.items.map((order) => (
                <OrderCard key={order.id} order={order} boot={boot} run={run} refresh={refresh} />
              ))
            )}
            <Row>
              <Button
                title="← Poprzednia strona"
                outline
                disabled={list.page <= 1}
                onPress={() => turn(list.page - 1)}
              />
              <Button
                title="Następna strona →"
                outline
                disabled={!list.hasMore}
                onPress={() => turn(list.page + 1)}
              />
            </Row>
          </View>
        )}
      </RemoteState>
    </ScrollView>
  );
}

/**
 * The gap is set on both levels because the cards lie in the inner list view, which the page's own
 * gap does not reach.
 */
const styles = StyleSheet.create({
  page: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl, gap: theme.spacing.lg },
  list: { gap: theme.spacing.lg },
});
