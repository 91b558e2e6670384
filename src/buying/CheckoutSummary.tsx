// "Podsumowanie": the payment method, the priced lines, the credit switch,
// the total and the main button.
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { Toggle } from '../kit/Toggle';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import { NativeChoice } from '../pickers/NativeChoice';
import type { Cart, QuoteGroup } from './cartRecord';
import { BUSY_LABEL, mainLabel, orderingBlocked } from './cartRules';
import type { Checkout } from './useCheckout';

/**
 * The two kinds of price come from different places: cart holds the local subtotal and quantity,
 * while state.quote, when present, holds the checked prices that replace that subtotal.
 */
interface Props {
  cart: Cart;
  state: Checkout;
  /**
   * Adds the payment choice and is passed to mainLabel for the button title. The quote lines and
   * the total do not depend on it; they follow state.quote.
   */
  checkout: boolean;
}

/**
 * Gives the one delivery line of a seller group. The order of the checks matters: the method comes
 * first, so a group that is not sent by courier reads as pickup whatever its freeShipping flag or
 * cost says, and a free courier group returns before any cost is formatted.
 */
function groupLine(group: QuoteGroup): string {
  if (group.method !== 'courier') return 'Odbiór osobisty';
  if (group.freeShipping) return 'Darmowa dostawa';
  // Only null drops the hint about the amount missing to free delivery. A remainder of 0 is not
  // null, so it would still be printed as an amount.
  const missing =
    group.remainingToFree === null ? '' : ` · do darmowej brakuje ${money(group.remainingToFree)}`;
  return `Dostawa ${money(group.deliveryCost)}${missing}`;
}

/**
 * Renders from props and the checkout state alone; changes go back through setMethod, setUseCredit
 * and press. Without a quote the total is cart.subtotal, and the delivery lines and the badge
 * about the checked price are absent. The credit row tests for undefined, so a balance of 0 still
 * shows its switch. The discount line needs a quote with a discount above 0. While busy, the
 * button shows the busy label and is disabled; it is also disabled when orderingBlocked says so
 * for the cart.
 */
export function CheckoutSummary({ cart, state, checkout }: Props) {
  const t = useCopy();
  const { quote, options } = state;
  // Pickup is offered even before the options have loaded; the online entry joins it only once
  // options.available is true. Its label knows two names: 'stripe' gives Stripe, and every other
  // provider value gives Przelewy24.
  const paymentOptions = [
    { value: 'pickup', label: 'Przy odbiorze / za pobraniem' },
    ...(options?.available
      ? [{ value: 'online', label: `Online · ${options.provider === 'stripe' ? 'Stripe' : 'Przelewy24'}` }]
      : []),
  ];
  // Shared by the visible row text and the switch's own label, so both use the same translation.
  const creditLabel = t('Użyj salda');
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Podsumowanie')}
      </Text>
      {checkout ? (
        <NativeChoice
          label={t('Sposób płatności')}
          value={state.method}
          options={paymentOptions}
          onChange={(value) => state.setMethod(String(value))}
        />
      ) : null}
      <Text>{`${cart.quantity} szt. · koszt dostawy w podsumowaniu`}</Text>
      {quote && quote.discount > 0 ? (
        <Text>{`${t('Kupon')} ${quote.coupon}: −${money(quote.discount)}`}</Text>
      ) : null}
      {state.credit !== undefined ? (
        <View style={styles.row}>
          <Text style={styles.grow}>{`${creditLabel} ${money(state.credit)}`}</Text>
          <Toggle label={creditLabel} value={state.useCredit} onValueChange={state.setUseCredit} />
        </View>
      ) : null}
      {quote ? (
        <View style={styles.lines}>
          <Text>{`Dostawa: ${money(quote.deliveryCost)}`}</Text>
          <Text>{`Saldo: −${money(quote.creditUsed)}`}</Text>
          <Text>{`Po odbiorze: +${quote.earnPoints} pkt`}</Text>
          {quote.groups.map((group) => (
            <Text key={group.seller} style={styles.muted}>
              {groupLine(group)}
            </Text>
          ))}
        </View>
      ) : null}
      <Text
        style={styles.total}
        accessibilityLabel={`${t('Do zapłaty')} ${money(quote ? quote.total : cart.subtotal)}`}
      >
        {money(quote ? quote.total : cart.subtotal)}
      </Text>
      {quote ? <Text style={styles.badge}>{t('Cena sprawdzona · ważne 10 minut')}</Text> : null}
      <Text style={styles.muted}>
        {t(
          state.method === 'online'
            ? 'Po zamówieniu przejdziesz do płatności online. Potwierdzenie wpłaty pochodzi od operatora.'
            : 'Płatność przy odbiorze lub dostawie. Dostępność zostanie sprawdzona przy potwierdzeniu zamówienia.',
        )}
      </Text>
      <Button
        title={state.busy ? t(BUSY_LABEL) : mainLabel(false, checkout, quote)}
        onPress={state.press}
        disabled={state.busy || orderingBlocked(cart)}
      />
    </Card>
  );
}

/**
 * The badge needs overflow hidden because on iOS a Text does not clip its background to
 * borderRadius without it. Its alignSelf keeps the pill as wide as its text instead of stretching
 * across the card.
 */
const styles = StyleSheet.create({
  card: { gap: theme.spacing.md },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  grow: { flex: 1 },
  lines: { gap: theme.spacing.xs },
  muted: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
  total: { fontSize: 28, fontWeight: '700', color: theme.colors.accent },
  badge: {
    alignSelf: 'flex-start',
    fontSize: theme.fontSizes.small,
    fontWeight: '600',
    color: theme.colors.accent,
    backgroundColor: theme.colors.accentSoft,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: theme.radii.pill,
    overflow: 'hidden',
  },
});
