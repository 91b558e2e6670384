/*
 * Lays out one campaign's amounts as a card and passes the same record back through a callback
 * when the refund button is pressed. It keeps no state and sends no request; what follows the
 * press is up to the parent. The available amount is computed by `availableBudget`, while the
 * spent and reserved amounts are read directly from the record.
 */
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import { availableBudget, type CampaignBudget } from './campaignRecord';

interface Props {
  campaign: CampaignBudget;
  openRefund: (campaign: CampaignBudget) => void;
}

/** A campaign's budget: what is left, what was spent and what is on its way back. */
export function BudgetCard({ campaign, openRefund }: Props) {
  const t = useCopy();
  return (
    <Card>
      <T style={styles.title} accessibilityRole="header">
        {campaign.title}
      </T>
      <T>{`${t('Dostępny budżet:')} ${money(availableBudget(campaign))}`}</T>
      <Note>{`Wykorzystano ${money(campaign.data.spent)} · zwrot w toku ${money(campaign.data.refundReserved)}`}</Note>
      <Button title="Zgłoś zakończenie i zwrot budżetu" outline onPress={() => openRefund(campaign)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
});
