// Dispatching one of the store's courier orders: the carrier and the tracking number.
import { useState } from 'react';

import { Button } from '../kit/screen/Button';
import { Field } from '../kit/screen/Field';
import { NativeChoice } from '../pickers/NativeChoice';
import type { WorkspaceOrder } from './workspaceRecord';

/**
 * These strings are both the choices offered and the carrier value sent in the body, so rewording
 * one changes what the service receives.
 */
export const CARRIERS = [
  'InPost',
  'DPD',
  'DHL',
  'UPS',
  'GLS',
  'FedEx',
  'Poczta Polska',
  'Orlen Paczka',
  'Inny',
];

interface Props {
  order: WorkspaceOrder;
  /**
   * TeamWorkspace passes this body on to the order's shipment operation as it is.
   */
  save: (body: { version: number; carrier: string; tracking: string }) => void;
}

/**
 * Carrier and tracking number live only in this form until the press, which joins them with the
 * version of the order currently passed in.
 */
export function TeamShipment({ order, save }: Props) {
  // Has to be one of CARRIERS, so that the choice starts on an offered value.
  const [carrier, setCarrier] = useState('InPost');
  const [tracking, setTracking] = useState('');
  return (
    <>
      <NativeChoice
        label="Przewoźnik"
        value={carrier}
        values={CARRIERS}
        onChange={(value) => setCarrier(String(value))}
      />
      <Field label="Numer śledzenia przesyłki" value={tracking} onChange={setTracking} />
      <Button
        title="Potwierdź faktyczne nadanie"
        onPress={() => save({ version: order.version, carrier, tracking })}
      />
    </>
  );
}
