/*
 * Shows a fixed card of advice with a heading and two notes; it takes no props, keeps no state and
 * sends nothing. The notes are looked up through t, while the heading is passed to T as a literal,
 * so wrapping it in t would change which texts follow the language.
 */
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';

/** Advice before a campaign starts; the heading reads in Polish in both languages. */
export function NativeCampaignChecklist() {
  const t = useCopy();
  return (
    <Card>
      <T style={styles.heading} accessibilityRole="header">
        Przed startem kampanii
      </T>
      <Note>
        {t(
          'Wybierz cel i miejsca emisji. Przygotuj osobną grafikę dla telefonu, sprawdź stronę docelową i ustaw limit dzienny.',
        )}
      </Note>
      <Note>{t('Kampania płatna startuje po zatwierdzeniu i zasileniu budżetu.')}</Note>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
});
