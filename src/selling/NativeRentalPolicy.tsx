// The rental terms card of the listing editor: the deposit per piece, the
// shortest and longest rental and the terms text. Every edit hands over the
// whole policy; nothing is checked here, the service answers for the values.
import { useState } from 'react';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/Card';
import { Field } from '../kit/Field';
import { Text } from '../kit/Text';
import { editorStyles } from './editorStyles';
import { DEFAULT_RENTAL_POLICY, daysOf, depositOf, depositText, type RentalPolicy } from './rentalPolicy';

interface Props {
  value: RentalPolicy | null | undefined;
  onChange: (policy: RentalPolicy) => void;
}

export function NativeRentalPolicy({ value, onChange }: Props) {
  const t = useCopy();
  const policy = value ?? DEFAULT_RENTAL_POLICY;
  // The numbers keep their text as typed; the policy holds what it reads as.
  const [deposit, setDeposit] = useState(() => depositText(policy.deposit));
  const [minDays, setMinDays] = useState(() => String(policy.minDays));
  const [maxDays, setMaxDays] = useState(() => String(policy.maxDays));
  const change = (next: Partial<RentalPolicy>) => onChange({ ...policy, ...next });
  return (
    <Card style={editorStyles.panel}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        {t('Warunki wynajmu')}
      </Text>
      <Text style={editorStyles.note}>{t('Cena oferty to cena za dobę jednej sztuki.')}</Text>
      <Field
        label={t('Kaucja za sztukę (zł)')}
        value={deposit}
        numeric
        onChangeText={(text) => {
          setDeposit(text);
          change({ deposit: depositOf(text) });
        }}
      />
      <Field
        label={t('Minimum dób')}
        value={minDays}
        numeric
        onChangeText={(text) => {
          setMinDays(text);
          change({ minDays: daysOf(text) });
        }}
      />
      <Field
        label={t('Maksimum dób')}
        value={maxDays}
        numeric
        onChangeText={(text) => {
          setMaxDays(text);
          change({ maxDays: daysOf(text) });
        }}
      />
      <Field
        label={t('Warunki odbioru, użytkowania, zwrotu i kaucji')}
        value={policy.terms}
        multiline
        onChangeText={(terms) => change({ terms })}
      />
    </Card>
  );
}
