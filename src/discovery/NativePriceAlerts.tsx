/*
 * Loads the user's price alerts and shows each as a card with the current price and the threshold.
 * Pressing the text of a card opens its listing, while a separate button deletes the alert and
 * then reloads the list. The list is read through useResource, so it reloads both when tick moves
 * and after a deletion calls refresh. Nothing is removed from the screen ahead of the server's
 * answer.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { theme } from '../kit/theme';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { ListHero } from './ListHero';
import { readPriceAlerts, type PriceAlert } from './priceAlert';

/** "Teraz … · próg …" or "· każdy spadek". */
export function alertLine(alert: PriceAlert): string {
  // Only null counts as missing, so a price or target of 0 is still formatted as money. A price of
  // 239900 with target 15000 gives both amounts; a null price with a null target gives "Teraz — ·
  // każdy spadek".
  const now = alert.price === null ? '—' : money(alert.price);
  const threshold = alert.target !== null ? 'próg ' + money(alert.target) : 'każdy spadek';
  return `Teraz ${now} · ${threshold}`;
}

/** The price alerts set on listing pages, reloaded whenever the refresh counter moves. */
export function NativePriceAlerts({ go, run, tick }: PageContext) {
  const t = useCopy();
  const alerts = useResource('/price-alerts', tick, readPriceAlerts);
  const { refresh } = alerts;
  // Alerts are addressed by listing, so this takes listing_id and not the alert's own id. A failed
  // deletion skips the refresh and leaves the list as it was.
  const disable = (listingId: string) =>
    void run(async () => {
      await request('/price-alerts/' + pathSegment(listingId), 'DELETE');
      refresh();
    });

  // Error, loading, empty and list exclude one another, and the error is tested first: while there
  // is one, no cards are drawn, even if data is present.
  return (
    <ScrollView contentContainerStyle={s.page}>
      <ListHero
        title={t('Alerty cenowe')}
        text="Powiadomimy Cię, gdy cena obserwowanej oferty spadnie lub osiągnie ustawiony próg."
      />
      {alerts.error !== '' ? (
        <T style={styles.error} accessibilityRole="alert">
          {alerts.error}
        </T>
      ) : alerts.data === undefined ? (
        <T>{t('Ładowanie…')}</T>
      ) : alerts.data.length === 0 ? (
        <Card>
          <T>Brak alertów. Na stronie oferty wybierz „Włącz alert ceny”.</T>
        </Card>
      ) : (
        alerts.data.map((alert) => {
          // An empty title marks a listing that can no longer be named. Its card keeps both
          // actions, so the alert can still be turned off.
          const title = alert.title !== '' ? alert.title : 'Oferta niedostępna';
          const line = alertLine(alert);
          // The delete button is a sibling of the pressable text and not inside it, so pressing it
          // does not also open the listing.
          return (
            <Card key={alert.id}>
              <Pressable
                accessibilityRole="button"
                onPress={() => go('detail', alert.listing_id)}
                style={styles.open}
              >
                <T style={s.heading}>{title}</T>
                <Note>{line}</Note>
              </Pressable>
              <Button title="Wyłącz alert" asWritten outline onPress={() => disable(alert.listing_id)} />
            </Card>
          );
        })
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  open: { gap: theme.spacing.xs },
  error: { color: theme.colors.danger },
});
