/*
 * Shows what is known about a listing's recent price cut and lets the viewer switch a price alert
 * on or off. Two loads feed the render: the listing's price history, and, when signed in, the
 * account's list of alerts, from which this listing's entry is picked. Whether that entry exists
 * decides between the watching state and the form with the optional threshold. Both actions go
 * through run and reload the alert list after the server has answered, so the screen follows the
 * reloaded list and not a local flag.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Field } from '../kit/Field';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { useResource } from '../service/useResource';
import { useRemote } from '../service/useRemote';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { polishShortDate } from '../service/polishDates';
import { request } from '../service/request';
import { zlotyToGrosze } from '../service/zloty';
import type { Boot } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import { readOmnibus, readPriceAlerts } from './priceAlert';

interface Props {
  id: string;
  /** The listing's own price in grosze. */
  price: number | undefined;
  /**
   * True hides the alert part altogether, both the form and the watching state; the price history
   * is still shown.
   */
  own: boolean;
  boot: Boot;
  go: PageContext['go'];
  run: PageContext['run'];
}

/** The 30-day price information after a reduction, and the price alert of the listing. */
export function NativePriceInsight({ id, price, own, boot, go, run }: Props) {
  const t = useCopy();
  const signedIn = Boolean(boot.user);
  const path = '/listings/' + pathSegment(id);
  // Failures of both loads are silent: the block just shows less.
  const history = useRemote(path + '/price-history', 0, readOmnibus);
  const alerts = useResource(signedIn ? '/price-alerts' : null, 0, readPriceAlerts);
  // The list covers the account's alerts, so the entry is found by listing id. Until the list has
  // loaded, or without a match, this is undefined and the form is shown.
  const alert = alerts.data?.find((item) => item.listing_id === id);
  const [target, setTarget] = useState('');
  // An error hides the history even if data is present.
  const omnibus = history.error === '' ? history.data : undefined;

  // A signed-out press only leads to sign-in; nothing is sent.
  const enable = () => {
    if (!signedIn) return go('login');
    void run(async () => {
      // The field holds text in złoty. An empty field takes the same path through the conversion,
      // as the threshold is optional.
      await request('/price-alerts/' + pathSegment(id), 'PUT', { target: zlotyToGrosze(target) });
      // Reached only if the PUT succeeded. The reload brings in the new entry, which replaces the
      // form with the watching state.
      alerts.refresh();
    });
  };
  // After the reload the entry is no longer found, so the form returns with the text still held in
  // target.
  const disable = () =>
    void run(async () => {
      await request('/price-alerts/' + pathSegment(id), 'DELETE');
      alerts.refresh();
    });

  return (
    <View style={styles.block}>
      {omnibus ? (
        <View style={styles.info}>
          <Text style={styles.line}>
            {t('Najniższa cena z 30 dni przed obniżką:')}{' '}
            <Text style={styles.bold}>{money(omnibus.lowest30)}</Text>
            {omnibus.percent > 0 ? ` (\u2212${omnibus.percent}%)` : ''}
          </Text>
          <Text style={styles.second}>
            {`${t('Obniżka od')} ${polishShortDate(omnibus.reductionAt)}, poprzednio ${money(omnibus.previous)}`}
          </Text>
        </View>
      ) : null}
      {own ? null : alert ? (
        <View style={styles.watching}>
          <Text style={styles.watchingText}>
            {t('Obserwujesz cenę') + (alert.target !== null ? ' · próg ' + money(alert.target) : '')}
          </Text>
          <Button title={t('Wyłącz')} outline onPress={disable} />
        </View>
      ) : (
        <View style={styles.form}>
          <Field
            label={`${t('Powiadom o spadku ceny (opcjonalny próg, teraz')} ${money(price)})`}
            value={target}
            onChangeText={setTarget}
            placeholder="dowolny spadek"
            numeric
          />
          <Button title={t('Włącz alert ceny')} outline onPress={enable} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: theme.spacing.md },
  info: {
    gap: theme.spacing.xs,
    padding: theme.spacing.md,
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors.accentSoft,
  },
  line: { fontSize: theme.fontSizes.label, lineHeight: 20 },
  bold: { fontWeight: '700' },
  second: { fontSize: theme.fontSizes.small, color: theme.colors.text },
  watching: { gap: theme.spacing.sm },
  watchingText: { fontSize: theme.fontSizes.label, fontWeight: '600', color: theme.colors.accent },
  form: { gap: theme.spacing.sm },
});
