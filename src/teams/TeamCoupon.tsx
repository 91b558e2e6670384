// A new percent coupon for the store; the fields keep their values after creating.
import { useState } from 'react';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { percentCoupon } from './workspaceRecord';

interface Props {
  /**
   * Gets the finished result of percentCoupon, not the raw field texts, so the caller can send it
   * on unchanged.
   */
  save: (coupon: ReturnType<typeof percentCoupon>) => void;
}

/**
 * All four fields stay text while they are edited; percentCoupon turns them into one coupon when
 * the button is pressed. Date.now() is read inside that press, so the period counts from the press
 * and not from when the form opened: 7 days end at now + 7 * 86400000 ms.
 */
export function TeamCoupon({ save }: Props) {
  const t = useCopy();
  // Upper-cased on each change, so typing "lato-26" shows and sends "LATO-26".
  const [code, setCode] = useState('');
  const [percent, setPercent] = useState('10');
  const [days, setDays] = useState('7');
  const [limit, setLimit] = useState('100');
  return (
    <Card>
      <T style={s.heading} accessibilityRole="header">
        Nowy kupon procentowy
      </T>
      <Field label="Kod" value={code} onChange={(typed) => setCode(typed.toUpperCase())} />
      <Field label="Rabat (%)" numeric value={percent} onChange={setPercent} />
      <Field label="Ważność w dniach" numeric value={days} onChange={setDays} />
      <Field label="Limit wykorzystań" numeric value={limit} onChange={setLimit} />
      <Note>{t('Jedno wykorzystanie na kupującego.')}</Note>
      <Button
        title="Utwórz kupon"
        onPress={() => save(percentCoupon(code, percent, days, limit, Date.now()))}
      />
    </Card>
  );
}
