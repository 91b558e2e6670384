/*
 * Collects the reason for ending one campaign and hands it to the parent together with that
 * campaign. The text lives in the card's own state, so it lasts only as long as the card stays
 * mounted; sending and closing are left to the parent.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../kit/Button';
import { Field } from '../kit/Field';
import { Card } from '../kit/screen/Card';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import type { CampaignBudget } from './campaignRecord';

/**
 * Counted after trimming: "za drogo" has 8 characters, so the button stays disabled however many
 * spaces surround it. The reason itself is sent as typed.
 */
export const MIN_REASON = 10;

interface Props {
  campaign: CampaignBudget;
  busy: boolean;
  send: (campaign: CampaignBudget, reason: string) => void;
}

/** The request to end a campaign and refund its unspent budget; the reason starts empty. */
export function RefundCard({ campaign, busy, send }: Props) {
  const [reason, setReason] = useState('');
  return (
    <Card>
      <T style={styles.title} accessibilityRole="header">
        {campaign.title}
      </T>
      <Field label="Powód zakończenia kampanii" value={reason} onChangeText={setReason} multiline />
      <Button
        title="Wstrzymaj kampanię i wyślij wniosek"
        disabled={busy || reason.trim().length < MIN_REASON}
        onPress={() => send(campaign, reason)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
});
