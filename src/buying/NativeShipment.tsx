// Courier dispatch: the carrier and tracking number once sent; before that the
// seller's form, and for the buyer a note that the number follows.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { theme } from '../kit/theme';
import { Button } from '../kit/screen/Button';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { TextInput } from '../kit/TextInput';
import { s } from '../kit/screen/s';
import { NativeChoice } from '../pickers/NativeChoice';
import { request } from '../service/request';
import { pathSegment } from '../service/pathSegment';
import type { PageContext } from '../shell/pageContext';
import type { Order } from './orderRecord';
import { dispatchFormShown } from './orderSteps';
import { useGuard } from '../kit/useGuard';

/**
 * The chosen text is both the label and the value sent as the carrier, so changing a name here
 * also changes what the service receives. The form starts on 'InPost', which therefore has to stay
 * in the list.
 */
const CARRIERS = ['InPost', 'DPD', 'DHL', 'GLS', 'UPS', 'FedEx', 'Poczta Polska', 'Inny'];

interface Props {
  order: Order;
  seller: boolean;
  run: PageContext['run'];
  refresh: () => void;
}

/**
 * Settles on one of three views in a fixed order: the sent shipment, the waiting note, or the
 * dispatch form. Nothing is stored locally after sending; the refreshed order brings the shipment
 * and so replaces the form.
 */
export function NativeShipment({ order, seller, run, refresh }: Props) {
  const t = useCopy();
  const [carrier, setCarrier] = useState('InPost');
  const [tracking, setTracking] = useState('');
  // The state and the guard come before the early returns below, because React needs the same
  // hooks to run on every render.
  const guard = useGuard();

  // Checked first, so an order that has a shipment shows its number to both sides, whatever its
  // status.
  if (order.shipment) {
    return (
      <View style={styles.box}>
        <T style={styles.heading} accessibilityRole="header">
          {order.shipment.carrier}
        </T>
        <T>{`${t('Numer przesyłki:')} ${order.shipment.tracking}`}</T>
      </View>
    );
  }
  // The note covers every remaining case in which the form is not shown, so a seller can see it
  // too, not just the buyer.
  if (!dispatchFormShown(seller ? 'seller' : 'buyer', order.status)) {
    return <Note>{t('Sprzedawca przekaże numer po nadaniu.')}</Note>;
  }
  // The guard wraps the request and the refresh together, and its busy flag disables the button
  // meanwhile. The order's version goes along with the carrier and number, so the service is told
  // which state of the order the seller was looking at.
  const dispatch = () =>
    guard.run(async () => {
      await run(() =>
        request('/orders/' + pathSegment(order.id) + '/shipment', 'POST', {
          version: order.version,
          carrier,
          tracking,
        }),
      );
      // Waits for run to finish, so the order is not read again before the dispatch request has
      // ended.
      refresh();
    });
  return (
    <View style={styles.box}>
      <NativeChoice
        label="Przewoźnik"
        value={carrier}
        values={CARRIERS}
        onChange={(value) => setCarrier(String(value))}
      />
      <TextInput
        accessibilityLabel="Numer przesyłki"
        placeholder="Numer przesyłki"
        autoCapitalize="characters"
        value={tracking}
        onChangeText={setTracking}
        style={s.input}
      />
      <Button title="Potwierdź nadanie" asWritten disabled={guard.busy} onPress={() => void dispatch()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: theme.spacing.sm },
  heading: { fontWeight: '700', fontSize: theme.fontSizes.heading },
});
