// One order as its buyer or seller sees it, with what that viewer can do next.
import { Image, StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { theme } from '../kit/theme';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { Row } from '../kit/screen/Row';
import { T } from '../kit/screen/T';
import { imageSource } from '../service/imageSource';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { Boot } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import { statusLabelOrCode } from '../shell/statusLabels';
import { NativeOrderDocuments } from './NativeOrderDocuments';
import { NativePickup } from './NativePickup';
import { NativeShipment } from './NativeShipment';
import type { Order } from './orderRecord';
import { isCourier, mayCancel, nextStep } from './orderSteps';
import { useGuard } from '../kit/useGuard';

/**
 * The card keeps no copy of the order: after a change it calls refresh, and the new state arrives
 * through the order prop.
 */
interface Props {
  order: Order;
  boot: Boot;
  run: PageContext['run'];
  refresh: () => void;
}

/**
 * Every code other than the two named ones, an empty one included, gets the online payment text.
 * OrderCard compares the first text literally to decide whether to translate it, so a change of
 * wording here has to be made there too.
 */
function paymentLine(payment: string): string {
  if (payment === 'on_pickup') return 'Rozliczenie przy odbiorze';
  if (payment === 'cash_on_delivery') return 'Płatność za pobraniem';
  return 'Płatność online — sprawdź historię płatności';
}

export function OrderCard({ order, boot, run, refresh }: Props) {
  const t = useCopy();
  const guard = useGuard();
  // An empty seller matches nobody, and without a signed-in user the comparison is with undefined,
  // so in both cases the card takes the buyer's view.
  const seller = order.seller !== '' && order.seller === boot.user?.id;
  // The same code serves as the button's label and as the status it sends. With no next step the
  // button is left out.
  const next = nextStep(seller ? 'seller' : 'buyer', order);
  const payment = paymentLine(order.payment);

  // Cancelling and the next step share one guard, so while either request is pending both buttons
  // are disabled and a second tap sends nothing. If run rejects, refresh is skipped.
  const move = (status: string) =>
    guard.run(async () => {
      // Waiting here makes the reload start after the status change has been answered; an earlier
      // one could fetch the old status.
      await run(() => request('/orders/' + pathSegment(order.id) + '/status', 'POST', { status }));
      refresh();
    });

  return (
    <Card>
      <T style={styles.title} accessibilityRole="header">
        {order.title}
      </T>
      <Note>{`${t(seller ? 'Zamówienie klienta' : 'Mój zakup')} · ${statusLabelOrCode(order.status)}`}</Note>
      {order.items.map((line, index) => {
        // A line without a usable image source is shown without a picture, and its text takes the
        // free width.
        const photo = imageSource(line.media);
        // The index keeps keys distinct when two lines hold the same listing and variant.
        return (
          <Row key={`${index}:${line.listing}:${line.variantId}`} style={styles.line}>
            {photo ? <Image source={photo} style={styles.photo} accessibilityIgnoresInvertColors /> : null}
            <T style={styles.lineTitle}>
              {`${line.title}${line.variantLabel !== '' ? ` · ${line.variantLabel}` : ''} × ${line.quantity}`}
            </T>
            <T style={styles.amount}>{money(line.price * line.quantity)}</T>
          </Row>
        );
      })}
      <T style={styles.total}>{money(order.total)}</T>
      {order.address !== '' ? <T>{order.address}</T> : null}
      {order.discount > 0 ? <Note>{`${t('Kupon')} ${order.coupon}: −${money(order.discount)}`}</Note> : null}
      <Note>
        {`Dostawa: ${money(order.deliveryCost)} · saldo: −${money(order.creditUsed)} · punkty: ${order.earnPoints}`}
      </Note>
      {isCourier(order) ? (
        <NativeShipment order={order} seller={seller} run={run} refresh={refresh} />
      ) : (
        <NativePickup order={order} boot={boot} run={run} refresh={refresh} />
      )}
      {mayCancel(order.status) ? (
        <Button
          title="Anuluj zamówienie"
          outline
          disabled={guard.busy}
          onPress={() => void move('cancelled')}
        />
      ) : null}
      <NativeOrderDocuments order={order} />
      <Note>{payment === 'Rozliczenie przy odbiorze' ? t(payment) : payment}</Note>
      {next ? (
        <Button
          title={<T style={styles.stepTitle}>{statusLabelOrCode(next)}</T>}
          accessibilityLabel={statusLabelOrCode(next)}
          disabled={guard.busy}
          onPress={() => void move(next)}
        />
      ) : null}
    </Card>
  );
}

/**
 * The photo's background colour fills its square until the image is drawn. The line title flexes,
 * so the amount keeps its place at the row's end.
 */
const styles = StyleSheet.create({
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  line: { gap: theme.spacing.sm },
  photo: { width: 48, height: 48, borderRadius: theme.radii.sm, backgroundColor: theme.colors.background },
  lineTitle: { flex: 1 },
  amount: { fontWeight: '600' },
  total: { fontSize: theme.fontSizes.price, fontWeight: '700', color: theme.colors.accent },
  stepTitle: { fontSize: 15, fontWeight: '600', color: theme.colors.onAccent, textAlign: 'center' },
});
