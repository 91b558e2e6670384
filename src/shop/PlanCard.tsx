/*
 * Turns a package and the chosen period into a quote through planQuote and lays out the result.
 * The parts of the quote may be missing independently: a null gross shows a text in place of the
 * price, and the net line needs both net and VAT. The card keeps no state, so a new cycle from the
 * parent is enough to reprice it.
 */
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import { planQuote, vatLabel, type Cycle, type SellerPlan } from './planQuote';

/** One package quoted for the chosen period. */
export function PlanCard({ plan, cycle }: { plan: SellerPlan; cycle: Cycle }) {
  const t = useCopy();
  const quote = planQuote(plan.data, cycle);
  // The comparison note also requires a gross above zero, so a package quoted at 0 shows its price
  // without a remark on twelve monthly periods.
  return (
    <Card>
      <T style={styles.title} accessibilityRole="header">
        {plan.title}
      </T>
      <T style={styles.price}>{quote.gross === null ? 'Cena do zatwierdzenia' : money(quote.gross)}</T>
      <T>{`${plan.data.limit ?? 0} ofert · ${quote.days} dni · cena brutto`}</T>
      {quote.net !== null && quote.vat !== null ? (
        <Note>{`${money(quote.net)} netto · VAT ${vatLabel(quote.vat)}`}</Note>
      ) : null}
      {plan.data.description ? <T>{plan.data.description}</T> : null}
      {quote.isComparison && quote.gross !== null && quote.gross > 0 ? (
        <Note>{t('Porównanie 12 okresów miesięcznych. Cena roczna czeka na zatwierdzenie.')}</Note>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  price: { fontSize: theme.fontSizes.price, fontWeight: '700', color: theme.colors.accent },
});
