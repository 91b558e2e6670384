// The basket ("cart") and the checkout ("checkout") in one screen: the shell
// keeps this one instance while the user moves between the two pages.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { Empty } from '../kit/Empty';
import { Field } from '../kit/Field';
import { Icon } from '../kit/Icon';
import { RemoteState } from '../kit/RemoteState';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import type { PageContext } from '../shell/pageContext';
import type { Cart, CartItem } from './cartRecord';
import { methodInForce } from './cartRules';
import { CartItemRow, UNAVAILABLE } from './CartItemRow';
import { CheckoutSummary } from './CheckoutSummary';
import { NativeDelivery } from './NativeDelivery';
import { NativeInvoiceFields } from './NativeInvoiceFields';
import { useCheckout, type Checkout } from './useCheckout';

/**
 * Only go and run are taken from the page context. checkout can change while the screen stays
 * mounted, so nothing may treat it as fixed at the first render.
 */
interface Props extends Pick<PageContext, 'go' | 'run'> {
  checkout: boolean;
}

/**
 * Lists the items put aside, each with a way back to the cart and a way out. A line without a
 * listing shows UNAVAILABLE, while its price comes from the line itself and stays visible. The
 * count is joined on after translation, so three items read "Na później (3)". Both actions go
 * through the same change as the cart lines and do not wait for its promise.
 */
function SavedBlock({ saved, change }: { saved: CartItem[]; change: Checkout['change'] }) {
  const t = useCopy();
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">{`${t('Na później (')}${saved.length})`}</Text>
      {saved.map((item) => (
        <View key={item.key} style={styles.savedRow}>
          <View style={styles.grow}>
            <Text>{item.listing?.title ?? UNAVAILABLE}</Text>
            <Text style={styles.muted}>{money(item.price)}</Text>
          </View>
          <Pressable
            accessibilityRole="link"
            onPress={() => void change(item, { action: 'restore' })}
            hitSlop={6}
          >
            <Text style={styles.link}>{t('Do koszyka')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Usuń odłożoną pozycję')}
            onPress={() => void change(item, { action: 'remove' })}
            hitSlop={6}
          >
            <Icon name="trash-outline" size={20} color={theme.colors.danger} />
          </Pressable>
        </View>
      ))}
    </Card>
  );
}

/**
 * Holds no state of its own: each value is read from the checkout state and each edit goes back
 * there. That is why a typed coupon survives a visit to the cart page, where this block is not
 * drawn. An empty contactId means that the user types the address, so picking a saved contact
 * hides that field. A negotiated price puts a note in place of the coupon field.
 */
function DeliveryData({ state, go }: { state: Checkout; go: PageContext['go'] }) {
  const t = useCopy();
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Zapisane kontakty')}
      </Text>
      <View style={styles.chips}>
        <Chip
          title={t('Wpiszę dane')}
          selected={state.contactId === ''}
          onPress={() => state.setContactId('')}
        />
        {state.contacts.map((contact) => (
          <Chip
            key={contact.id}
            title={contact.title}
            selected={state.contactId === contact.id}
            onPress={() => state.setContactId(contact.id)}
          />
        ))}
      </View>
      <Button title={t('Zarządzaj kontaktami')} outline onPress={() => go('contacts')} />
      {state.negotiated ? (
        <Text style={styles.muted}>{t('Uzgodnionej ceny nie łączymy z kuponem.')}</Text>
      ) : (
        <Field label={t('Kod rabatowy')} value={state.coupon} onChangeText={state.setCoupon} />
      )}
      {state.contactId === '' ? (
        <Field
          label={t('Imię, kontakt i pełny adres dostawy / odbioru')}
          placeholder={t('Dane do odbioru')}
          value={state.address}
          onChangeText={state.setAddress}
          multiline
        />
      ) : null}
    </Card>
  );
}

/**
 * Draws one card per seller, because each seller gets a separate order and so a separate delivery
 * choice. The choice shown comes from methodInForce and not straight from state.choices, so a
 * group for which nothing was picked still gets its method worked out.
 */
function Basket({
  cart,
  state,
  checkout,
  go,
}: {
  cart: Cart;
  state: Checkout;
  checkout: boolean;
  go: PageContext['go'];
}) {
  const t = useCopy();
  // With no items the checkout page shows this too, without delivery data or summary. Items put
  // aside are drawn by CartPage, outside this component, and stay reachable. The return must come
  // after useCopy, since hooks have to run on every render.
  if (cart.items.length === 0) return <Empty title={t('Koszyk czeka na Twoje odkrycia')} />;
  return (
    <>
      {cart.groups.map((group) => (
        <Card key={group.seller} style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            {group.name}
          </Text>
          {group.items.map((item) => (
            <CartItemRow
              key={item.key}
              item={item}
              change={(line, action) => void state.change(line, action)}
            />
          ))}
          <NativeDelivery
            group={group}
            choice={methodInForce(group, state.choices)}
            onChange={(method) => state.choose(group.seller, method)}
          />
        </Card>
      ))}
      {checkout ? <DeliveryData state={state} go={go} /> : null}
      <CheckoutSummary cart={cart} state={state} checkout={checkout} />
    </>
  );
}

/**
 * The state for both pages comes from one useCheckout call at the top, above the parts that depend
 * on checkout or on a loaded cart. Moved into one of those parts, it would be lost whenever that
 * part left the screen.
 */
export function CartPage({ go, run, checkout }: Props) {
  const t = useCopy();
  const state = useCheckout({ go, run }, checkout);
  // This is the state of loading, with data and error, and not the cart itself; the cart is the
  // value RemoteState hands to its child function as loaded.
  const { cart } = state;
  // With "handled", a tap on a button works at once while the keyboard is open; by default the
  // first tap would only close the keyboard. The invoice fields stand outside RemoteState, so at
  // checkout they do not wait for the cart.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text style={styles.title} accessibilityRole="header">
        {t(checkout ? 'Dostawa i potwierdzenie' : 'Twoje dobre wybory.')}
      </Text>
      <Text style={styles.lead}>{t('Jeden koszyk. Osobne zamówienie dla każdego sprzedawcy.')}</Text>
      {checkout ? <NativeInvoiceFields value={state.invoice} onChange={state.setInvoice} /> : null}
      <RemoteState data={cart.data} error={cart.error}>
        {(loaded) => (
          <>
            <Basket cart={loaded} state={state} checkout={checkout} go={go} />
            {loaded.saved.length > 0 ? <SavedBlock saved={loaded.saved} change={state.change} /> : null}
          </>
        )}
      </RemoteState>
    </ScrollView>
  );
}

/**
 * paddingBottom overrides padding for the lower edge alone. grow gives the text in a saved row the
 * free width, which keeps the two controls at the end of the row.
 */
const styles = StyleSheet.create({
  page: { gap: theme.spacing.lg, padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  title: { fontSize: 22, fontWeight: '700' },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  card: { gap: theme.spacing.sm },
  muted: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
  lead: { fontSize: theme.fontSizes.label, color: theme.colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  savedRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  grow: { flex: 1 },
  link: { color: theme.colors.accent, fontWeight: '600' },
});
